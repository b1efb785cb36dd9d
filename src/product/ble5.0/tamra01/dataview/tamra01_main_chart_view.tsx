import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../../../ui/screen';
import { MyGridView, type CellRatio } from '../../../../sdk/dataview/modular/main_chart/controls/grid_view';
import type { Vec3 } from '../../../../sdk/dataview/modular/main_chart/controls/model_scene';
import { DataMainChartView, type ModelPose } from '../../../../sdk/dataview/modular/main_chart/main_chart_view';
import { parseDecimalOrThrow } from '../../../../sdk/dataview/utils/parse_double';

/**
 * The inclinometer's model: made at (30, 180, 0) and turned to (AngleX, 180, -AngleY); a missing angle
 * counts as 0. The model page opened from it shows the model alone, to be turned by touch.
 */
export const tamraPose: ModelPose = {
  creation: [30, 180, 0],
  rotation(read): Vec3 {
    const x = parseDecimalOrThrow(read('AngleX') ?? '0');
    const y = parseDecimalOrThrow(read('AngleY') ?? '0');
    if (!Number.isFinite(x) || !Number.isFinite(y)) throw new RangeError(`Angle is not finite: ${x}, ${y}`);
    return [x, 180, -y];
  },
  pageFollowsDevice: false,
};

const upperCells: CellRatio = { portrait: 2, landscape: 4 };
const lowerCells: CellRatio = { portrait: 3, landscape: 4 };
const ROW_GAP = 14;

/** The tiles of one card: the two tilt angles large in two columns, the others below in `columns`. */
export function TamraGridChart({ tiles, columns }: { tiles: readonly ReactElement[]; columns: number }): ReactElement {
  const [{ firstTiles, otherTiles }] = useState(() => ({ firstTiles: tiles.slice(0, 2), otherTiles: tiles.slice(2) }));
  const { height } = useScreenSize();
  // Each grid sits in the middle of its box.
  const box = { overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
  return (
    <Box data-tamra-grid>
      <Box sx={{ ...box, height: Math.round(height * 0.2) }} data-upper-tiles>
        <MyGridView columns={2} cells={upperCells} rowGap={ROW_GAP}>
          {firstTiles}
        </MyGridView>
      </Box>
      <Box sx={{ ...box, height: Math.round(height * 0.15) }} data-lower-tiles>
        <MyGridView columns={columns} cells={lowerCells} rowGap={ROW_GAP}>
          {otherTiles}
        </MyGridView>
      </Box>
    </Box>
  );
}

/** The TAMRA01 "Main" page: per device its name, the model turned by the tilt, and the tiles. */
export class Tamra01MainChartView extends DataMainChartView {
  protected override get modelPose(): ModelPose {
    return tamraPose;
  }

  protected override tileGrid(tiles: ReactElement[]): ReactElement {
    return <TamraGridChart tiles={tiles} columns={this._col} />;
  }
}

/*
 * Lays a flat list of six texts out as three rows: row i shows entry i as position and entry i + 3
 * as speed. The texts come from `useValueTexts`, which also receives the outer element and the
 * caller's ref, so this component keeps no values of its own.
 */
import { useMemo, useRef, type ReactElement, type Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import { useScreenSize } from '../../../../ui/screen';
import { useValueTexts, type MyDataShowHandle } from '../../../../sdk/dataview/modular/page_chart/page_chart_view';
import type { PageChartViewOption } from '../../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';

/**
 * The order must follow the option's keys: Y has index 1 and so shows keys 1 and 4.
 */
const rowLabels = ['X', 'Y', 'Z'];

/**
 * The trajectory page's table: one row per axis with its position and its speed (the option's keys
 * 0-2 and 3-5), lines between the cells and none at the outer sides.
 */
export function MyDataShow({
  deviceModel,
  option,
  ref,
}: {
  deviceModel?: DeviceModel;
  option: PageChartViewOption;
  ref?: Ref<MyDataShowHandle>;
}): ReactElement {
  const { height } = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const keys = option.keys;
  const data = useValueTexts(deviceModel, keys, box, ref);
  const divider = useTheme().palette.divider;
  // Rebuilt only when the divider colour changes; the three widths add up to 100%.
  const styles = useMemo(() => {
    const line = `1px solid ${divider}`;
    const cell = { height: 40, textAlign: 'center', fontSize: 15, padding: 0 } as const;
    return {
      row: { borderTop: line, borderBottom: line },
      label: { ...cell, width: '24%', borderRight: line },
      first: { ...cell, width: '38%', borderRight: line },
      second: { ...cell, width: '38%' },
    };
  }, [divider]);
  // An option with fewer than six keys still renders: a missing key gives an empty unit, and a
  // missing text falls back to 0.00.
  const unit = (i: number) => keys[i]?.unit ?? '';
  return (
    <div ref={box} style={{ height: Math.round(height * 0.3), margin: 16, overflowY: 'auto' }} data-trajectory-table>
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <tbody>
          {rowLabels.map((label, i) => (
            <tr key={label} style={styles.row}>
              <td style={styles.label}>{label}</td>
              <td style={styles.first} data-value={keys[i]?.key}>{`${data[i] ?? '0.00'} ${unit(i)}`}</td>
              <td style={styles.second} data-value={keys[i + 3]?.key}>{`${data[i + 3] ?? '0.00'} ${unit(i + 3)}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

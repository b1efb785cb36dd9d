/*
 * Shows a page that gives each device a compass with a spirit level, a line chart and a value
 * table. AngleChartView extends PageChartView and registers the handles of all three parts by
 * device name, so the inherited onRealUpdate still feeds the chart. On each tick onAutoUpdate
 * calls refresh on the compass handle, which reads the angle texts from the device and stores them
 * as a live value. CompassView draws from that value, turning the rose and shifting the droplet.
 * Handles are null until the cards are mounted, so display and build come before a tick has any
 * effect.
 */
import { createRef, useImperativeHandle, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../../../ui/screen';
import type { DeviceModel } from '../../../sensor/device/device_model';
import { useLiveValue } from '../../utils/on_screen';
import { parseDecimalOrThrow } from '../../utils/parse_double';
import arrowImage from '../../../../../assets/images/arrow.png';
import compassImage from '../../../../../assets/images/compass.png';
import gradienterImage from '../../../../../assets/images/gradienter.png';
import dropletImage from '../../../../../assets/images/droplet.png';
import { DeviceCard, placeholderDeviceName } from '../../widgets/data_card';
import { MyDataShow, MyLineChart, PageChartView, type MyDataShowHandle, type MyLineChartHandle } from './page_chart_view';

/**
 * These keys are read straight from the device, not from the page's option, so the compass turns
 * even when the page lists no AngleZ.
 */
const angleKeys = { x: 'AngleX', y: 'AngleY', z: 'AngleZ' } as const;

export interface CompassAngles {
  /** AngleX cut towards zero and limited to -90 ... 90 (the droplet's offset to the right). */
  angleX: number;
  /** AngleY cut towards zero, not limited (the droplet's offset upwards). */
  angleY: number;
  /** AngleZ in radians (the rose's turn, clockwise). */
  angleZ: number;
}

export interface CompassViewHandle {
  readonly deviceModel: DeviceModel | undefined;
  readonly angles: CompassAngles;
  /** Reads the device's angles; a text that is no finite number fails, keeping the angles read before it. */
  refresh(): void;
}

/**
 * Strict comparison is enough here because readAngle lets no NaN through; a NaN would differ from
 * itself and count as a change on every tick.
 */
function sameAngles(a: CompassAngles, b: CompassAngles): boolean {
  return a.angleX === b.angleX && a.angleY === b.angleY && a.angleZ === b.angleZ;
}

/**
 * A key without a value reads as 0, while a text that cannot be parsed throws. A parsed NaN or
 * infinity is refused too, so neither reaches the CSS transforms.
 */
function readAngle(device: DeviceModel, key: string): number {
  const v = parseDecimalOrThrow(device.getData(key) ?? '0');
  if (!Number.isFinite(v)) throw new RangeError(`${key} is not finite: ${v}`);
  return v;
}

/** A compass rose turned by the heading, with a spirit level whose droplet follows the tilt. */
export function CompassView({ deviceModel, ref }: { deviceModel?: DeviceModel; ref?: Ref<CompassViewHandle> }): ReactElement {
  const { height: h } = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const [angles, live] = useLiveValue<CompassAngles>({ angleX: 0, angleY: 0, angleZ: 0 }, box, sameAngles);

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      // A getter, because the handle is rebuilt only when the device or the live value object
      // changes; a plain field would keep the angles of that moment.
      get angles() {
        return live.latest;
      },
      refresh() {
        if (!deviceModel) return;
        // Works on a copy of the last angles: an angle not reached because an earlier one throws
        // keeps its previous value, and live.latest stays unchanged for the comparison below.
        const next = { ...live.latest };
        try {
          // Cut first, then limited: 135.7 becomes 135, then 90. Adding 0 turns the -0 that
          // Math.trunc gives for -0.9 into a plain 0.
          next.angleX = Math.max(-90, Math.min(90, Math.trunc(readAngle(deviceModel, angleKeys.x)))) + 0;
          next.angleY = Math.trunc(readAngle(deviceModel, angleKeys.y)) + 0;
          // Degrees to radians without cutting, so 90 gives about 1.5708.
          next.angleZ = readAngle(deviceModel, angleKeys.z) * 0.017453292519943295;
        } finally {
          // Runs on failure as well, so angles already read are stored before the error goes on to
          // the caller. Equal angles are not set again.
          if (!sameAngles(next, live.latest)) live.set(next);
        }
      },
    }),
    [deviceModel, live],
  );

  const rose = Math.round(0.3 * h);
  const level = Math.round(0.19 * h);
  // The 50% offsets put an image's top left corner in the middle, so each transform must begin
  // with translate(-50%, -50%) to centre it. The inline transforms repeat that part because they
  // set the whole property. The droplet moves one pixel per degree, with y negated since CSS y
  // grows downwards.
  const centered = { position: 'absolute', left: '50%', top: '50%' } as const;
  return (
    <Box ref={box} sx={{ position: 'relative', height: rose, width: '100%', overflow: 'hidden', '& img': { pointerEvents: 'none', userSelect: 'none' } }} data-compass>
      <Box
        component="img"
        draggable={false}
        src={arrowImage}
        alt=""
        sx={{ position: 'absolute', top: 0, left: '50%', width: 0.01 * h, height: 0.02 * h, transform: 'translateX(-50%)' }}
      />
      <Box
        component="img"
        draggable={false}
        src={compassImage}
        alt=""
        data-rose
        sx={{ ...centered, width: rose, height: rose }}
        style={{ transform: `translate(-50%, -50%) rotate(${angles.angleZ}rad)` }}
      />
      <Box component="img"
        draggable={false} src={gradienterImage} alt="" sx={{ ...centered, width: level, height: level, transform: 'translate(-50%, -50%)' }} />
      <Box
        component="img"
        draggable={false}
        src={dropletImage}
        alt=""
        data-droplet
        sx={{ ...centered, width: 20, height: 20, transition: 'transform 200ms' }}
        style={{ transform: `translate(-50%, -50%) translate(${angles.angleX}px, ${-angles.angleY}px)` }}
      />
    </Box>
  );
}

/** The generic angle page: per device a compass with spirit level, a line chart and a value table. */
export class AngleChartView extends PageChartView {
  compassKeys = new Map<string, RefObject<CompassViewHandle | null>>();
  protected override chartShare = 0.2;

  /**
   * Overrides the base card, so it must fill the inherited maps itself; without the lineChartKeys
   * entry onRealUpdate would find no chart. The index in the React key keeps cards apart when two
   * devices share a name.
   */
  protected override deviceCard(device: DeviceModel, index: number): ReactElement {
    const compass = createRef<CompassViewHandle>();
    const chart = createRef<MyLineChartHandle>();
    const table = createRef<MyDataShowHandle>();
    this.compassKeys.set(device.deviceName, compass);
    this.lineChartKeys.set(device.deviceName, chart);
    this.dataShowKeys.set(device.deviceName, table);
    return (
      <DeviceCard key={`${index}:${device.deviceName}`} name={device.deviceName}>
        <CompassView ref={compass} deviceModel={device} />
        <MyLineChart ref={chart} deviceModel={device} option={this.option} heightShare={this.chartShare} />
        <MyDataShow ref={table} deviceModel={device} option={this.option} />
      </DeviceCard>
    );
  }

  /**
   * No refs are passed and nothing is registered, so ticks do not reach this card and its compass
   * stays at zero.
   */
  protected override emptyCard(): ReactElement {
    return (
      <DeviceCard key="empty" name={placeholderDeviceName}>
        <CompassView />
        <MyLineChart option={this.option} heightShare={this.chartShare} />
        <MyDataShow option={this.option} />
      </DeviceCard>
    );
  }

  /**
   * The table is refreshed before the compass, so it has the new texts even when a bad angle makes
   * the compass refresh throw.
   */
  override onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const table = this.dataShowKeys.get(device.deviceName)?.current;
      if (table?.deviceModel) table.refresh();
      const compass = this.compassKeys.get(device.deviceName)?.current;
      if (compass?.deviceModel) compass.refresh();
      this.lineChartKeys.get(device.deviceName)?.current?.onAutoUpdate();
    }
  }
}

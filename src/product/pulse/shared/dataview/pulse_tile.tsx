import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import type { DKey } from '../../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { useLiveValue } from '../../../../sdk/dataview/utils/on_screen';

export interface PulseTileHandle {
  readonly dKey: DKey;
  readonly deviceModel: DeviceModel | undefined;
  readonly value: string;
  /** Shows a new value text. */
  setValue(value: string): void;
}

/** Font sizes of a tile: the value, the unit (0: beside the value without a blank) and the name. */
export interface PulseTileLook {
  value: number;
  unit: number;
  name: number;
}

/** The KVPULSE-BT50 tile: value and unit together at 12, the name at 9. */
export const compactTile: PulseTileLook = { value: 12, unit: 0, name: 9 };
/** The PULSE-BT50(old) tile: the value and a blank at 15, the unit at 10, the name at 11. */
export const spacedTile: PulseTileLook = { value: 15, unit: 10, name: 11 };

/**
 * One value tile of the vibration Main pages: the value with its unit in the accent colour, the key's
 * name below; at most 100 high. A tile scrolled out of view keeps its latest value for when it returns.
 */
export function PulseTile({ dKey, deviceModel, look, ref }: { dKey: DKey; deviceModel?: DeviceModel; look: PulseTileLook; ref?: Ref<PulseTileHandle> }): ReactElement {
  const accent = useTheme().palette.primary.main;
  const box = useRef<HTMLDivElement>(null);
  const [value, live] = useLiveValue('0.0', box);
  useImperativeHandle(
    ref,
    () => ({
      dKey,
      deviceModel,
      get value() {
        return live.latest;
      },
      setValue: (text: string) => live.set(text),
    }),
    [dKey, deviceModel, live],
  );
  const together = look.unit === 0;
  return (
    <div
      ref={box}
      data-tile={dKey.key}
      style={{ width: '100%', height: '100%', maxHeight: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', textAlign: 'center' }}
    >
      {/* Long texts (the chip clock) wrap at their blank instead of being cut. */}
      <div style={{ color: accent, lineHeight: 1.3, maxWidth: '100%', overflowWrap: 'anywhere' }}>
        <span style={{ fontSize: look.value }} data-tile-value>
          {together ? value : `${value} `}
        </span>
        <span style={{ fontSize: together ? look.value : look.unit }}>{dKey.unit}</span>
      </div>
      <div style={{ fontSize: look.name, lineHeight: together ? '14px' : 1.3, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {dKey.getLocalName()}
      </div>
    </div>
  );
}

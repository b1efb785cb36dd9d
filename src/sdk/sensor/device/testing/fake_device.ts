import type { IDeviceComponent } from '../compoment/i_device_component';
import { DeviceModel } from '../device_model';
import { FakeConnector } from './fake_connector';

export interface FakeDevice<T> {
  connector: FakeConnector;
  device: DeviceModel;
  /** What each active-key update saw, in order. */
  updates: T[];
  /** Hands chunks to the device as its link would. */
  feed(...chunks: (Uint8Array | readonly number[])[]): void;
  /** The data map (sorted by key) and the updates: what a stream left behind. */
  outcome(): { data: Record<string, string>; updates: T[] };
}

/**
 * An open device on a fake link with `components`; `see` records what each active-key listener
 * call saw. `prepare` runs before the open (playback flag, stored values).
 */
export function fakeDevice<T>(
  name: string,
  components: IDeviceComponent[],
  activeKeys: string[],
  see: (device: DeviceModel) => T,
  prepare?: (device: DeviceModel) => void,
): FakeDevice<T> {
  const connector = new FakeConnector();
  const device = new DeviceModel(name, connector, components, activeKeys);
  prepare?.(device);
  const updates: T[] = [];
  device.addActiveKeyListener({ onUpdate: (m) => updates.push(see(m)) });
  device.open();
  return {
    connector,
    device,
    updates,
    feed: (...chunks) => {
      for (const c of chunks) connector.onReceive(c instanceof Uint8Array ? c : Uint8Array.from(c));
    },
    outcome: () => ({ data: Object.fromEntries([...device.data.entries()].sort()), updates }),
  };
}

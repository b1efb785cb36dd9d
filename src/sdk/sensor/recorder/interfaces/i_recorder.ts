import type { DeviceModel } from '../../device/device_model';

/**
 * A recorder of a product. One object serves every recording of its product, one after another.
 * `T` is the type of its option.
 */
export interface IRecorder<T = unknown> {
  readonly option?: T;
  /** True from a start that opened its output for at least one device until the next `stop`. */
  readonly isRecording: boolean;
  /**
   * Begins recording `devices` into `dayDir/<folderName>` (the start time as HHmmss when no name is
   * given). Does nothing for an empty list. Rejects when the output could not be opened; the recorder
   * then stays idle.
   */
  start(dayDir: string, devices: readonly DeviceModel[], time: Date, folderName?: string): Promise<void>;
  /** Ends the recording and closes its files; does nothing when not recording. */
  stop(): Promise<void>;
  /**
   * Called when the recorder stops by itself (its file failed); set by whoever started it, so a
   * record button can follow the real state.
   */
  onStateChange?: () => void;
  /**
   * A recorded device was closed (by the user or because its link ended): what is kept for it alone
   * (its own file) is finished now. Recorders that keep nothing per device need not implement it.
   */
  deviceClosed?(device: DeviceModel): Promise<void>;
}

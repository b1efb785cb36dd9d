import type { IConnector } from '../connector/interfaces/i_core_connector';
import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import type { IDeviceComponent } from './compoment/i_device_component';
import type { DataSlot } from './device_data';
import { DeviceReader } from './device_reader';
import { INTEGER_TEXT, type NumberText } from './number_text';

/** One sensor: its data map, listener lists, read queue, link and protocol components. */
export class DeviceModel extends DeviceReader implements IReceiveListener {
  readonly deviceName: string;
  readonly components: readonly IDeviceComponent[];
  readonly connector: IConnector;
  readonly keys: readonly string[];
  readonly activeKey: string = '';
  isOpen = false;
  /** Set by the playback manager for a replay device. */
  isPlayback = false;

  constructor(deviceName: string, connector: IConnector, components: readonly IDeviceComponent[], keys: readonly string[]) {
    super();
    this.deviceName = deviceName;
    this.connector = connector;
    this.components = components;
    this.keys = keys;
    this.loadDeviceReader(connector, components);
    if (keys.length > 0) this.activeKey = keys[0];
    this.bindingComponents();
  }

  bindingComponents(): void {
    for (const component of this.components) {
      this.addActiveKeyListener(component);
      this.addKeyListener(component);
      this.addDeviceOpenListener(component);
      this.addDeviceCloseListener(component);
      this.addReceiveListener(component);
    }
  }

  /**
   * Stores one value. The active-key listeners run when the active key ends with `key` (a plain suffix
   * test), then the key listeners always.
   */
  setData(key: string, value: string): void {
    this.putData(key, value);
    if (this.activeKey.endsWith(key)) this.invokeActiveKeyListener(this);
    this.invokeKeyListener(this, key, value);
  }

  /**
   * `setData(slot.key, value)` for a slot of this device, without looking the key up: for code that
   * stores the same keys on every frame. `number`: what `value` reads as, when the caller made it from one.
   */
  setSlot(slot: DataSlot, value: string, number = NaN): void {
    if (this.putSlotEndsActive(slot, value, number, this.activeKey)) this.invokeActiveKeyListener(this);
    this.invokeKeyListener(this, slot.key, value);
  }

  /**
   * `setSlot(slot, String(n), n)` for an integer `n` (a raw word of a frame): the text is made only when
   * something reads it, and the key listeners get it only when one of them does something with it.
   */
  setSlotInteger(slot: DataSlot, n: number): void {
    this.setNumberSlot(slot, n, INTEGER_TEXT, n);
  }

  /** `setSlot(slot, format.text(x))`, the text made only when something reads it (see `setSlotInteger`). */
  setSlotFormatted(slot: DataSlot, x: number, format: NumberText): void {
    this.setNumberSlot(slot, x, format, NaN);
  }

  private setNumberSlot(slot: DataSlot, x: number, format: NumberText, number: number): void {
    if (this.putFormattedEndsActive(slot, x, format, number, this.activeKey)) this.invokeActiveKeyListener(this);
    if (this.hearsKeys()) this.tellKeyListeners(this, slot.key, slot.value!);
  }

  onReceive(bytes: Uint8Array): void {
    this.invokeReceiveListener(bytes);
  }

  open(): void {
    const connector = this.connector;
    connector.removeOnReceiveListener(this);
    connector.addOnReceiveListener(this);
    connector.connect();
    this.isOpen = true;
    this.invokeDeviceOpenListener(this);
  }

  close(): void {
    this.connector.disconnect();
    this.isOpen = false;
    this.invokeDeviceCloseListener(this);
  }

  /** The way out for read commands and bytes passed on unchanged. */
  sendData(bytes: Uint8Array): void {
    this.invokeReadListener(bytes);
    this.connector.sendData(bytes);
  }

  /** The way out for register writes and configuration commands. */
  writeData(bytes: Uint8Array): void {
    this.invokeWriteListener(bytes);
    this.connector.sendData(bytes);
  }
}

import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { storeRegisterReply } from '../../components/lantrawifi_resolver';
import { ParseData } from '../../components/parse_data';
import { readCommand } from '../../components/wifi_frame';
import { WifiRegister } from '../../components/wifi_registers';

/** Every read of the WiFi settings collects replies for 200 ms. */
export const WIFI_READ_MS = 200;

/** A numeric read the resolver answers itself. */
export function readRegister(device: DeviceModel, register: number): void {
  device.readData(new ReadTask(readCommand(register), WIFI_READ_MS));
}

/**
 * Queues a read whose reply `store` handles; resolves once its window has closed, or at once when no
 * component of the device queued it.
 */
function queued(device: DeviceModel, register: number, store: (collected: Uint8Array, command: Uint8Array) => void): Promise<void> {
  return new Promise((resolve) => {
    const command = readCommand(register);
    const before = device.taskQueue.length;
    device.readData(
      new ReadTask(command, WIFI_READ_MS, (collected) => {
        try {
          store(collected, command);
        } finally {
          resolve();
        }
      }),
    );
    if (device.taskQueue.length === before) resolve();
  });
}

/** A text read (eight characters), stored by `ParseData.parseString`. */
export function readText(device: DeviceModel, register: number): Promise<void> {
  return queued(device, register, (collected, command) => ParseData.parseString(collected, command, device));
}

/** A numeric read whose end can be awaited. */
export function readNumber(device: DeviceModel, register: number): Promise<void> {
  return queued(device, register, (collected, command) => storeRegisterReply(device, collected, command));
}

/** The stored texts of `registers` joined, every NUL removed; a register never read adds nothing. */
export function joinedText(device: DeviceModel, registers: readonly number[]): string {
  return registers.map((r) => device.getData(String(r)) ?? '').join('').replace(/\0/g, '');
}

export function getIp(device: DeviceModel): string {
  return joinedText(device, WifiRegister.serverIp);
}

export function getWifi(device: DeviceModel): string {
  return joinedText(device, WifiRegister.ssid);
}

export function getPassWord(device: DeviceModel): string {
  return joinedText(device, WifiRegister.password);
}

/** The port register as the unsigned number it is, or empty when never read. */
export function getPort(device: DeviceModel): string {
  const text = device.getData(String(WifiRegister.port));
  if (text === undefined || !/^-?\d+$/.test(text)) return '';
  return String(Number(text) & 0xffff);
}

/** Drops the password's registers from the data map, once nothing needs them any more. */
export function forgetPassword(device: DeviceModel): void {
  for (const r of WifiRegister.password) device.removeData(String(r));
}

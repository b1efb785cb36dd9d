import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { RadioChoiceDialog } from './radio_choice_dialog';
import { offeredOnly, queuedRead, readOverLink, requestRegister, showRegisterChoiceDialog, type RegisterRead } from './register_choice_dialog';

/** The installation-direction register (0 horizontal, 1 vertical). */
export const INSTALL_DIRECTION_REGISTER = 35;
/** The algorithm register (0 nine-axis, 1 six-axis). */
export const ALGORITHM_REGISTER = 36;

/** The serial sensors' reads: queued, 500 ms reply window. */
export const serialSelectRead: RegisterRead = queuedRead(500);
/** LANTRAWIFI-55's reads: queued, 200 ms reply window. */
export const wifiSelectRead: RegisterRead = queuedRead(200);

/** What sets a copy of the two-choice dialog apart. */
export interface SelectOptions {
  /** How the register is asked for (default: straight to the link). */
  read?: RegisterRead;
  /** Sends the register value of the choice (0 or 1); by default the register is written and saved. */
  write?: (device: DeviceModel, register: number, value: number) => void;
}

/** Asks the sensor for the register; the resolver stores the reply under its number. */
export function readConfigReg(deviceModel: DeviceModel, register: number, read: RegisterRead = readOverLink): void {
  requestRegister(deviceModel, register, read);
}

const twoChoices = (labels: readonly [string, string]) => [
  { label: labels[0], value: 1 },
  { label: labels[1], value: 2 },
];

/** Two radio choices: 1 and 2 mark a row, any other preset marks none. */
export function SelectPopupDialog({
  title,
  labels,
  selectValue,
  close,
}: {
  title: string;
  labels: readonly [string, string];
  selectValue: number;
  close: (result: PopResult<number>) => void;
}) {
  return <RadioChoiceDialog testId="select-dialog" title={title} choices={twoChoices(labels)} preset={selectValue} close={close} />;
}

/**
 * Reads `register`, shows the two choices a second later and writes choice n as n - 1 on OK. The
 * register comes from the caller, never from the title, so every language works alike.
 */
export function showSelectDialog(
  title: string,
  labels: readonly [string, string],
  deviceModel: DeviceModel,
  register: number,
  { read = readOverLink, write }: SelectOptions = {},
): void {
  const choices = twoChoices(labels);
  showRegisterChoiceDialog(deviceModel, {
    register,
    read,
    title: () => title,
    choices,
    toSelection: (stored) => stored + 1,
    toValue: offeredOnly(choices, (choice) => choice - 1),
    write,
    testId: 'select-dialog',
  });
}

import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { useScreenSize, type ScreenSize } from '../../../../../ui/screen';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../components/ble5_processor';
import { postMessage, RadioChoiceDialog, storedRegister, type RadioChoice } from './radio_choice_dialog';

/** How a settings dialog asks the sensor for its register before it opens. */
export type RegisterRead =
  /** The command goes straight to the link; the resolver picks the reply out of the live stream. */
  | { readonly via: 'link' }
  /** A read in the device's queue: replies are collected for `waitMs` after the command went out. */
  | { readonly via: 'queue'; readonly waitMs: number };

export const readOverLink: RegisterRead = { via: 'link' };

export function queuedRead(waitMs: number): RegisterRead {
  return { via: 'queue', waitMs };
}

/** Asks for the register; the device's resolver stores the reply under the register number. */
export function requestRegister(device: DeviceModel, register: number, read: RegisterRead): void {
  const command = readCommand(register);
  if (read.via === 'link') device.writeData(command);
  else device.readData(new ReadTask(command, read.waitMs));
}

/** The stored value's stand-in when the register was never read. */
export const UNREAD = -1;

/** Everything that sets one register's choice dialog apart from another's. */
export interface RegisterChoiceParams {
  readonly register: number;
  readonly read: RegisterRead;
  readonly title: (s: S) => string;
  readonly choices: readonly RadioChoice[];
  /** The selection the dialog opens with, from the stored register value (`UNREAD` when none). */
  readonly toSelection: (stored: number) => number;
  /** The value OK writes for a selection; undefined writes nothing and reports "Setting failed". */
  readonly toValue: (selection: number) => number | undefined;
  /** Sends the value; by default the register is written and saved. */
  readonly write?: (device: DeviceModel, register: number, value: number) => void;
  /** Size of the list area. */
  readonly listSx?: (screen: ScreenSize) => object;
  readonly testId: string;
}

/** A `toValue` that takes only a selection some row offers, through `map`. */
export function offeredOnly(choices: readonly RadioChoice[], map: (selection: number) => number = (v) => v): (selection: number) => number | undefined {
  return (selection) => (choices.some((c) => c.value === selection) ? map(selection) : undefined);
}

function writeSaved(device: DeviceModel, register: number, value: number): void {
  SendDataUtils.sendData(device, register, value, true);
}

/** What a copy's dialog component takes; `params` defaults to the copy's own set. */
export interface ChoiceDialogProps {
  /** The selection the dialog opens with. */
  preset: number;
  close: (result: PopResult<number>) => void;
  params?: RegisterChoiceParams;
}

export function RegisterChoiceDialog({ params, preset, close }: ChoiceDialogProps & { params: RegisterChoiceParams }) {
  const s = useS();
  const screen = useScreenSize();
  return (
    <RadioChoiceDialog
      testId={params.testId}
      title={params.title(s)}
      choices={params.choices}
      preset={preset}
      close={close}
      contentSx={params.listSx?.(screen)}
    />
  );
}

/**
 * Announces the read, asks for the register, shows the dialog one second later with the value then
 * stored, and on OK writes the choice and announces it. The second counts from the request, not from
 * its reply: a late reply only updates the stored value for the next opening. Returns at once.
 */
export function showRegisterChoiceDialog(device: DeviceModel, params: RegisterChoiceParams): void {
  postMessage(S.current.ReadConfig);
  requestRegister(device, params.register, params.read);
  setTimeout(() => {
    const preset = params.toSelection(storedRegister(device.getData(String(params.register)), UNREAD));
    void showDialog<PopResult<number>>((close) => <RegisterChoiceDialog params={params} preset={preset} close={close} />).then((result) => {
      if (!result?.button) return;
      const value = result.value === undefined ? undefined : params.toValue(result.value);
      if (value === undefined) {
        postMessage(S.current.SetFailed);
        return;
      }
      (params.write ?? writeSaved)(device, params.register, value);
      postMessage(S.current.SetSucceed);
    });
  }, 1000);
}

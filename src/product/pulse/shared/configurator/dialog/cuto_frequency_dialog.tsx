import { S } from '../../../../../generated/l10n';
import { log } from '../../../../../platform/log';
import { parseDecimal } from '../../../../../sdk/dataview/utils/parse_double';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite, SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../../../ble5.0/orbis5/components/ble5_processor';
import { postMessage, storedRegister } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { showNumberSetting } from './number_field_dialog';

/** Cut-off frequency: whole hertz in register 93, hundredths in 94. */
export const CUTOFF_REGISTER = 93;
export const CUTOFF_HUNDREDTHS_REGISTER = 94;

/** What a typed cut-off frequency becomes: the two register values, no number, or out of range. */
export type CutoffValue = { hz: number; hundredths: number } | 'not a number' | 'out of range';

/** Reads the text as a number rounded to two decimals; 0 to 100.99 is in range. */
export function cutoffValue(text: string): CutoffValue {
  const v = parseDecimal(text);
  if (!Number.isFinite(v)) return 'not a number';
  // A negative value has no register form: its hundredths would go out as a negative word.
  if (v < 0) return 'out of range';
  const rounded = Number(v.toFixed(2));
  const hz = Math.trunc(rounded);
  if (hz > 100) return 'out of range';
  return { hz, hundredths: Math.round((rounded % 1) * 100) };
}

/** The field's preset: "93.94" with two digits of hundredths, when both registers are known. */
export function cutoffPreset(device: DeviceModel): string | undefined {
  const hz = storedRegister(device.getData(String(CUTOFF_REGISTER)), NaN);
  const hundredths = storedRegister(device.getData(String(CUTOFF_HUNDREDTHS_REGISTER)), NaN);
  if (Number.isNaN(hz) || Number.isNaN(hundredths)) return undefined;
  return `${hz}.${String(hundredths).padStart(2, '0')}`;
}

/** Asks the sensor for registers 93 to 96. */
export function readData(deviceModel: DeviceModel): void {
  deviceModel.writeData(readCommand(CUTOFF_REGISTER));
}

/** Writes a typed cut-off frequency (saved) and tells the user; out-of-range input writes nothing. */
export function writeCutoff(deviceModel: DeviceModel, text: string): void {
  const value = cutoffValue(text);
  if (value === 'not a number') {
    log.debug('截止频率输入错误: ', new Error(`not a number: "${text}"`));
    postMessage(S.current.SetFailed);
    return;
  }
  if (value === 'out of range') return;
  SendDataUtils.sendDataList(deviceModel, [registerWrite(CUTOFF_REGISTER, value.hz), registerWrite(CUTOFF_HUNDREDTHS_REGISTER, value.hundredths)]);
  postMessage(S.current.SetSucceed);
}

/** Reads the cut-off frequency, shows the dialog a second later and writes what is typed on OK. Returns at once. */
export function ShowCutoFreqDialog(deviceModel: DeviceModel): void {
  showNumberSetting(deviceModel, {
    register: CUTOFF_REGISTER,
    title: S.current.CutoffFrequency,
    hint: S.current.PleseInputCutoffFrequency,
    range: '(0.00-100.00hz)',
    testId: 'cutoff-dialog',
    preset: cutoffPreset,
    write: writeCutoff,
  });
}

import { S } from '../../../../../generated/l10n';
import { log } from '../../../../../platform/log';
import { parseDecimal } from '../../../../../sdk/dataview/utils/parse_double';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../../../ble5.0/orbis5/components/ble5_processor';
import { postMessage } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { showNumberSetting } from './number_field_dialog';

/** The detection period, 1 to 100. */
export const PERIOD_REGISTER = 95;

/** A typed period rounded down, no number, or out of range. */
export function periodValue(text: string): number | 'not a number' | 'out of range' {
  const v = parseDecimal(text);
  if (!Number.isFinite(v)) return 'not a number';
  const n = Math.floor(v);
  return n >= 1 && n <= 100 ? n : 'out of range';
}

/** Asks the sensor for registers 95 to 98. */
export function readData(deviceModel: DeviceModel): void {
  deviceModel.writeData(readCommand(PERIOD_REGISTER));
}

/** Writes a typed period (saved) and tells the user; out-of-range input writes nothing. */
export function writePeriod(deviceModel: DeviceModel, text: string): void {
  const n = periodValue(text);
  if (n === 'not a number') {
    log.debug('检测周期输入错误: ', new Error(`not a number: "${text}"`));
    postMessage(S.current.SetFailed);
    return;
  }
  if (n === 'out of range') return;
  SendDataUtils.sendData(deviceModel, PERIOD_REGISTER, n, true);
  postMessage(S.current.SetSucceed);
}

/** Reads the detection period, shows the dialog a second later and writes what is typed on OK. Returns at once. */
export function ShowDetectionPeriodDialog(deviceModel: DeviceModel): void {
  showNumberSetting(deviceModel, {
    register: PERIOD_REGISTER,
    title: S.current.Period,
    hint: S.current.PleseInputPeriod,
    range: '(1-100hz)',
    testId: 'period-dialog',
    preset: (device) => device.getData(String(PERIOD_REGISTER)),
    write: writePeriod,
  });
}

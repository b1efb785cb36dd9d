import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import {
  periodRateDialog,
  readConfigReg as readRate,
  SetRateDialog as RateDialog,
  showRateDialog as showRate,
} from '../../../../ble5.0/orbis5/configurator/dialog/return_rate_dialog';
import type { ChoiceDialogProps } from '../../../../ble5.0/orbis5/configurator/dialog/register_choice_dialog';

/** Queues the read of the output period (register 104). */
export function readConfigReg(deviceModel: DeviceModel): void {
  readRate(deviceModel, periodRateDialog);
}

/** The eight rates in hertz; `preset` is the rate the stored period marks. */
export function SetRateDialog(props: ChoiceDialogProps) {
  return <RateDialog {...props} params={periodRateDialog} />;
}

/** Reads the period, shows the rates a second later and writes the chosen rate's period on OK. */
export function showRateDialog(deviceModel: DeviceModel): void {
  showRate(deviceModel, periodRateDialog);
}

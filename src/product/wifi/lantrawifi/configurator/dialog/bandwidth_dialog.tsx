import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import {
  readConfigReg as readBandwidth,
  SetBandwidthDialog as BandwidthDialog,
  showBandwidthDialog as showBandwidth,
  wifiBandwidthDialog,
} from '../../../../ble5.0/orbis5/configurator/dialog/bandwidth_dialog';
import type { ChoiceDialogProps } from '../../../../ble5.0/orbis5/configurator/dialog/register_choice_dialog';

/** Queues the read of the bandwidth register. */
export function readConfigReg(deviceModel: DeviceModel): void {
  readBandwidth(deviceModel, wifiBandwidthDialog);
}

export function SetBandwidthDialog(props: ChoiceDialogProps) {
  return <BandwidthDialog {...props} params={wifiBandwidthDialog} />;
}

/** Reads the bandwidth, shows the seven choices a second later and writes the choice on OK. */
export function showBandwidthDialog(deviceModel: DeviceModel): void {
  showBandwidth(deviceModel, wifiBandwidthDialog);
}

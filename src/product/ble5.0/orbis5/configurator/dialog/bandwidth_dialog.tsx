import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import type { RadioChoice } from './radio_choice_dialog';
import {
  offeredOnly,
  queuedRead,
  readOverLink,
  RegisterChoiceDialog,
  requestRegister,
  showRegisterChoiceDialog,
  type ChoiceDialogProps,
  type RegisterChoiceParams,
} from './register_choice_dialog';

/** The bandwidth register; it holds the choice number minus one. */
export const BANDWIDTH_REGISTER = 31;

/** Choice numbers 1 to 7; register 31 holds the number minus one. */
export const bandwidthChoices: readonly RadioChoice[] = ['256hz', '188hz', '98hz', '42hz', '20hz', '10hz', '5hz'].map((label, i) => ({
  label,
  value: i + 1,
}));

/** The BLE 5.0 copy: the read goes straight to the link; the list takes a share of the screen. */
export const ble5BandwidthDialog: RegisterChoiceParams = {
  register: BANDWIDTH_REGISTER,
  read: readOverLink,
  title: (s) => s.Bandwidth,
  choices: bandwidthChoices,
  toSelection: (stored) => stored + 1,
  toValue: (choice) => (choice === 0 ? undefined : choice - 1),
  listSx: ({ width, height }) => ({ height: height * 0.35, width: width * 0.5, boxSizing: 'content-box' }),
  testId: 'bandwidth-dialog',
};

/** The serial sensors' copy: a queued read with a 500 ms reply window, a list 300 high, offered choices only. */
export const serialBandwidthDialog: RegisterChoiceParams = {
  ...ble5BandwidthDialog,
  read: queuedRead(500),
  toValue: offeredOnly(bandwidthChoices, (choice) => choice - 1),
  listSx: () => ({ height: 300 }),
};

/** LANTRAWIFI-55: as the serial copy with a 200 ms reply window. */
export const wifiBandwidthDialog: RegisterChoiceParams = { ...serialBandwidthDialog, read: queuedRead(200) };

/** Asks the sensor for its bandwidth; the resolver stores the reply under "31". */
export function readConfigReg(deviceModel: DeviceModel, params: RegisterChoiceParams = ble5BandwidthDialog): void {
  requestRegister(deviceModel, params.register, params.read);
}

/** The dialog: `preset` is the stored code plus one, 0 when none was read. */
export function SetBandwidthDialog({ preset, close, params = ble5BandwidthDialog }: ChoiceDialogProps) {
  return <RegisterChoiceDialog params={params} preset={preset} close={close} />;
}

/** Reads the bandwidth, shows the dialog a second later and writes the choice on OK. Returns at once. */
export function showBandwidthDialog(deviceModel: DeviceModel, params: RegisterChoiceParams = ble5BandwidthDialog): void {
  showRegisterChoiceDialog(deviceModel, params);
}

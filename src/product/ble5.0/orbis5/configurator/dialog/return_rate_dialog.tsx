import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import type { RadioChoice } from './radio_choice_dialog';
import {
  offeredOnly,
  queuedRead,
  readOverLink,
  RegisterChoiceDialog,
  requestRegister,
  showRegisterChoiceDialog,
  UNREAD,
  type ChoiceDialogProps,
  type RegisterChoiceParams,
} from './register_choice_dialog';

/** The return-rate register. */
export const RATE_REGISTER = 3;
/** The LANTRAWIFI-55 output period in milliseconds; it stands in for the return rate. */
export const PERIOD_REGISTER = 104;

/** The rates in display order with the code each writes; no row has code 10. */
export const rateChoices: readonly RadioChoice[] = [
  { label: '0.2hz', value: 1 },
  { label: '0.5hz', value: 2 },
  { label: '1hz', value: 3 },
  { label: '2hz', value: 4 },
  { label: '5hz', value: 5 },
  { label: '10hz', value: 6 },
  { label: '20hz', value: 7 },
  { label: '50hz', value: 8 },
  { label: '100hz', value: 9 },
  { label: '200hz', value: 11 },
];

/** The LANTRAWIFI-55 rates; each row's value is its rate in hertz. */
export const periodRateChoices: readonly RadioChoice[] = [1, 2, 5, 10, 20, 50, 100, 200].map((hz) => ({ label: `${hz}hz`, value: hz }));

/** The rate in hertz a stored period marks; a period of 0 marks none. */
export function periodToRate(periodMs: number): number {
  return periodMs === 0 ? 0 : Math.floor(1000 / periodMs);
}

/** The period in milliseconds written for a rate in hertz. */
export function rateToPeriod(hz: number): number {
  return Math.floor(1000 / hz);
}

const listSx = () => ({ height: 300 });

/** The BLE 5.0 copy: the read goes straight to the link; a code no row shows is written back. */
export const ble5RateDialog: RegisterChoiceParams = {
  register: RATE_REGISTER,
  read: readOverLink,
  title: (s) => s.RRate,
  choices: rateChoices,
  toSelection: (stored) => stored,
  toValue: (code) => (code === UNREAD ? undefined : code),
  listSx,
  testId: 'rate-dialog',
};

/** The serial sensors' copy: a queued read with a 500 ms reply window; only an offered rate is written. */
export const serialRateDialog: RegisterChoiceParams = {
  ...ble5RateDialog,
  read: queuedRead(500),
  toValue: offeredOnly(rateChoices),
};

/** LANTRAWIFI-55: register 104 holds the period; eight rates in hertz; a 200 ms reply window. */
export const periodRateDialog: RegisterChoiceParams = {
  ...ble5RateDialog,
  register: PERIOD_REGISTER,
  read: queuedRead(200),
  choices: periodRateChoices,
  toSelection: periodToRate,
  toValue: offeredOnly(periodRateChoices, rateToPeriod),
};

/** Asks the sensor for its return rate; the resolver stores the reply under the register number. */
export function readConfigReg(deviceModel: DeviceModel, params: RegisterChoiceParams = ble5RateDialog): void {
  requestRegister(deviceModel, params.register, params.read);
}

/** The dialog: `preset` is the selection it opens with (-1: none read). */
export function SetRateDialog({ preset, close, params = ble5RateDialog }: ChoiceDialogProps) {
  return <RegisterChoiceDialog params={params} preset={preset} close={close} />;
}

/** Reads the rate, shows the dialog a second later and writes the choice on OK. Returns at once. */
export function showRateDialog(deviceModel: DeviceModel, params: RegisterChoiceParams = ble5RateDialog): void {
  showRegisterChoiceDialog(deviceModel, params);
}

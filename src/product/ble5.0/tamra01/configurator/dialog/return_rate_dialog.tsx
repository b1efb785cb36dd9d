// TAMRA01's copy behaves exactly like the ORBIS5.0 one.
export { readConfigReg, SetRateDialog, showRateDialog } from '../../../orbis5/configurator/dialog/return_rate_dialog';

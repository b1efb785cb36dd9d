// Tracer's copy behaves exactly like the ORBIS5.0 one.
export { readConfigReg, SelectPopupDialog, showSelectDialog } from '../../../orbis5/configurator/dialog/select_popup_dialog';

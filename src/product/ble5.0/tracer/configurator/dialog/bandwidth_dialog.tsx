// Tracer's copy behaves exactly like the ORBIS5.0 one.
export { readConfigReg, SetBandwidthDialog, showBandwidthDialog } from '../../../orbis5/configurator/dialog/bandwidth_dialog';

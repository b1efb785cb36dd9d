// LIBRA9's copy behaves exactly like the NIMBUS9 one.
export * from '../../../nimbus9/configurator/dialog/bandwidth_dialog';

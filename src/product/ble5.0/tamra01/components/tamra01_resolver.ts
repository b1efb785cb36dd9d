import { Ble5Resolver } from '../../orbis5/components/ble5_resolver';

/** Frames of a TAMRA01: the shared BLE 5.0 parser. */
export class Tamra01Resolver extends Ble5Resolver {}

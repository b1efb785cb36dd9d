import { Ble5Resolver } from '../../orbis5/components/ble5_resolver';

/** Frames of a TRACER-BT50: the shared BLE 5.0 parser. */
export class TracerResolver extends Ble5Resolver {}

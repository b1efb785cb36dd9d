import { Hc2Resolver } from '../../shared/components/hc2_resolver';

/** The KOBRA6 frame parser: the shared Bluetooth 2.0 one. */
export class Kobra6Resolver extends Hc2Resolver {}

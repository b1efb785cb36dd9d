import { Hc2Resolver } from '../../shared/components/hc2_resolver';

/** The NIMBUS9 frame parser: the shared Bluetooth 2.0 one. */
export class Nimbus9Resolver extends Hc2Resolver {}

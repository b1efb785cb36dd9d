import { dualAntennaEnabling, RtkResolver, type EnablingStep } from './rtk_resolver';

/** KVRTK-A9, the dual-antenna receiver: heading and navigation logs; the correction age from "#ADRNAVA". */
export class KvRTKA9Resolver extends RtkResolver {
  protected readonly readsNavigationLog = true;
  protected readonly readsGgaAge = false;
  protected readonly enablingSteps: readonly EnablingStep[] = dualAntennaEnabling;
}

import { nmeaEnabling, RtkResolver, type EnablingStep } from '../../kvrtka9/components/rtk_resolver';

/** KVRTK-A8: the NMEA set; the correction age from "#ADRNAVA". */
export class KvRTKA8Resolver extends RtkResolver {
  protected readonly readsNavigationLog = true;
  protected readonly readsGgaAge = false;
  protected readonly enablingSteps: readonly EnablingStep[] = nmeaEnabling;
}

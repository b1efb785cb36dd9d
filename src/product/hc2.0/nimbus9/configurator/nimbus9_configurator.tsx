import { Hc2Configurator, registerEntry } from '../../shared/configurator/hc2_set_view';
import { nineAxisSections } from '../../shared/configurator/nine_axis_sections';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

/** The LIBRA9 panel and Zero Altitude: register 1 = 3 zeroes the height. */
export const nimbus9Sections = nineAxisSections({ showRateDialog, showBandwidthDialog, showSelectDialog }, [
  registerEntry((s) => s.HeightClear, 1, 3, true, (s) => s.SetSucceed),
]);

/** The NIMBUS9 settings panel. */
export class Nimbus9Configurator extends Hc2Configurator {
  protected readonly sections = nimbus9Sections;
}

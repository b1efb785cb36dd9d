/*
 * Builds the panel's sections once, at module load, by handing this product's three dialog openers
 * to nineAxisSections; every Libra9Configurator instance then shares that same result.
 */
import { Hc2Configurator } from '../../shared/configurator/hc2_set_view';
import { nineAxisSections } from '../../shared/configurator/nine_axis_sections';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

export const libra9Sections = nineAxisSections({ showRateDialog, showBandwidthDialog, showSelectDialog });

/** The LIBRA9 settings panel. */
export class Libra9Configurator extends Hc2Configurator {
  protected readonly sections = libra9Sections;
}

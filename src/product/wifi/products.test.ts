/*
 * Checks the options that the two WiFi products hand to the rest of the program, and their place
 * in the product register. One table-driven test runs the same assertions on both products, with
 * each row supplying only what differs: name, components, configurator and recorded columns. A
 * second test starts from the registered classes and follows the product names to the searchers
 * that DeviceSearcher picks for them.
 */
import { describe, expect, it } from 'vitest';
import { MainChartViewOption } from '../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { AngleChartView } from '../../sdk/dataview/modular/page_chart/angle_chart_view';
import { PageChartView } from '../../sdk/dataview/modular/page_chart/page_chart_view';
import { DataMainChartView } from '../../sdk/dataview/modular/main_chart/main_chart_view';
import { DeviceSearcher } from '../../sdk/sensor/searcher/context/device_searcher';
import { TextRecorder } from '../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../sdk/sensor/recorder/vrec_recorder';
import { productClasses, productOrder } from '../register';
import { LantrawifiProcessor } from './lantrawifi/components/lantrawifi_processor';
import { LantrawifiResolver } from './lantrawifi/components/lantrawifi_resolver';
import { LantrawifiConfigurator } from './lantrawifi/configurator/lantrawifi_configurator';
import { Lantrawifi } from './lantrawifi/lantrawifi';
import { LantrawifiOldProcessor } from './lantrawifiold/components/lantrawifi_old_processor';
import { LantrawifiOldResolver } from './lantrawifiold/components/lantrawifi_old_resolver';
import { LantrawifiOldConfigurator } from './lantrawifiold/configurator/lantrawifi_old_configurator';
import { LantrawifiOld } from './lantrawifiold/lantrawifi_old';

/**
 * Shared by both rows of the table, so the two Main pages must show the same keys in the same
 * order. With 4 columns the 19 keys make four full rows and a last one of three.
 */
const MAIN = ['AccX', 'AccY', 'AccZ', 'Acc', 'AsX', 'AsY', 'AsZ', 'Gyro', 'AngleX', 'AngleY', 'AngleZ', 'T', 'HX', 'HY', 'HZ', 'MAG', 'ElectricQuantityPercentage', 'Rssi', 'VersionNumber'];
/**
 * These are key strings, not constant names: K.Battery in lantrawifiOldRecordKeys appears here as
 * ElectricQuantityPercentage. Order matters, because the first row of the table takes slice(0,
 * 14), which drops only VersionNumber, and then puts Rssi in front of it, giving 17 columns with
 * ChipTime.
 */
const RECORDED = ['AccX', 'AccY', 'AccZ', 'AsX', 'AsY', 'AsZ', 'AngleX', 'AngleY', 'AngleZ', 'HX', 'HY', 'HZ', 'T', 'ElectricQuantityPercentage', 'VersionNumber'];

describe('WiFi product definitions', () => {
  it.each([
    [new Lantrawifi(), 'LANTRAWIFI-55', [LantrawifiResolver, LantrawifiProcessor], LantrawifiConfigurator, ['ChipTime', ...RECORDED.slice(0, 14), 'Rssi', 'VersionNumber']],
    [new LantrawifiOld(), 'LANTRAWIFI-53', [LantrawifiOldResolver, LantrawifiOldProcessor], LantrawifiOldConfigurator, RECORDED],
  ])('%#: %s', (product, name, components, configurator, recorded) => {
    const option = product.getProductOption();
    expect([option.name, option.image]).toEqual([name, 'assets/product/lantrawifi.png']);
    expect(option.deviceOption.componentTypes).toEqual(components);
    expect(option.deviceOption.keys).toEqual(['s_0']);
    expect(option.configuratorType).toBe(configurator);
    expect(option.containerViewOption.swipeEnabled).toBe(true);
    const pages = option.containerViewOption.pages;
    expect(pages.map((p) => [p.tabName, p.viewClass])).toEqual([
      ['Main', DataMainChartView],
      ['Acc', PageChartView],
      ['Gyro', PageChartView],
      ['Angle', AngleChartView],
      ['MagField', PageChartView],
    ]);
    const main = pages[0] as MainChartViewOption;
    expect([main.keys.map((k) => k.key), main.columns]).toEqual([MAIN, 4]);
    const [text, vrec] = option.recorderOption.recorders;
    expect(vrec).toBeInstanceOf(VrecRecorder);
    expect((text as TextRecorder).option.keys.map((k) => k.key)).toEqual(recorded);
    // A second call has to build a new text recorder, so that two options do not share one
    // instance.
    expect(product.getProductOption().recorderOption.recorders[0]).not.toBe(text);
  });

  it('are the tenth and eleventh products, and their names choose their searches', () => {
    const names = productClasses.map((type) => new type().getProductOption().name);
    // indexOf counts from zero, so 9 is the tenth place; the next check only asks that the older
    // product directly follows.
    expect(productOrder.indexOf('LANTRAWIFI-55')).toBe(9);
    expect(names.indexOf('LANTRAWIFI-53')).toBe(names.indexOf('LANTRAWIFI-55') + 1);
    const searcher = DeviceSearcher.instance;
    expect(searcher.searchersFor('LANTRAWIFI-55')).toEqual({ searchers: [searcher.udpSearcher, searcher.tcpSearcher, searcher.usbSearcher], fetch: true });
    expect(searcher.searchersFor('LANTRAWIFI-53')).toEqual({ searchers: [searcher.oldUdpSearcher], fetch: true });
  });
});

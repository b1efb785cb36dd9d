/*
 * Checks the complete option that each of the two vibration products supplies, from its name and
 * components to its pages and recorders. One table-driven test serves both: a row holds the values
 * that are specific to a product, while the body spells out what they have in common, such as the
 * image, the tab names and the recorded keys.
 */
import { describe, expect, it } from 'vitest';
import { MainChartViewOption } from '../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { PageChartView } from '../../sdk/dataview/modular/page_chart/page_chart_view';
import { TextRecorder } from '../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../sdk/sensor/recorder/vrec_recorder';
import { KvpulseResolver } from './kvpulse/components/kvpulse_resolver';
import { KvpulseConfigurator } from './kvpulse/configurator/kvpulse_configurator';
import { PulseMainChartView } from './kvpulse/dataview/main_chart/pulse_main_chart_view';
import { ScatterChartView } from './kvpulse/dataview/page_chart/scatter_chart_view';
import { Kvpulse } from './kvpulse/kvpulse';
import { KvpulseProcessor } from './kvpulseold/components/kvpulse_processor';
import { KvpulseResolver as OldResolver } from './kvpulseold/components/kvpulse_resolver';
import { KvpulseConfigurator as OldConfigurator } from './kvpulseold/configurator/kvpulse_configurator';
import { PulseMainChartView as OldMainView } from './kvpulseold/dataview/main_chart/pulse_main_chart_view';
import { ScatterChartView as OldScatterView } from './kvpulseold/dataview/page_chart/scatter_chart_view';
import { KvpulseOld } from './kvpulseold/kvpulseold';

/**
 * The order matters, because toEqual compares arrays position by position. These are 15 keys, the
 * same number as the tiles on the older product's Main page.
 */
const RECORDED = ['SpeedX', 'SpeedY', 'SpeedZ', 'AngleX', 'AngleY', 'AngleZ', 'DisplacementX', 'DisplacementY', 'DisplacementZ', 'FrequencyX', 'FrequencyY', 'FrequencyZ', 'T', 'VersionNumber', 'Electricity'];

describe('vibration product definitions', () => {
  it.each([
    [new Kvpulse(), 'KVPULSE-BT50', [KvpulseResolver], ['flag'], KvpulseConfigurator, [PulseMainChartView, PageChartView, PageChartView, ScatterChartView, PageChartView], 23],
    [new KvpulseOld(), 'PULSE-BT50(old)', [OldResolver, KvpulseProcessor], ['61_0'], OldConfigurator, [OldMainView, PageChartView, PageChartView, OldScatterView, PageChartView], 15],
  ])('%#: %s', (product, name, components, keys, configurator, views, tiles) => {
    const option = product.getProductOption();
    expect([option.name, option.image]).toEqual([name, 'assets/product/kvpulsebt50.png']);
    // Classes compare by identity here, so a resolver of the same name from the other product
    // would not pass.
    expect(option.deviceOption.componentTypes).toEqual(components);
    expect(option.deviceOption.keys).toEqual(keys);
    expect(option.configuratorType).toBe(configurator);
    expect(option.containerViewOption.swipeEnabled).toBe(true);
    const pages = option.containerViewOption.pages;
    expect(pages.map((p) => p.tabName)).toEqual(['Main', 'Velocity', 'Angle', 'Displacement', 'Frequency']);
    expect(pages.map((p) => p.viewClass)).toEqual(views);
    // The cast has no effect at run time; the tile count and the three columns are checked on the
    // next line.
    const main = pages[0] as MainChartViewOption;
    expect([main.keys.length, main.columns]).toEqual([tiles, 3]);
    // Recorders are taken by position: text first, then vrec.
    const [text, vrec] = option.recorderOption.recorders;
    expect((text as TextRecorder).option.keys.map((k) => k.key)).toEqual(RECORDED);
    expect(vrec).toBeInstanceOf(VrecRecorder);
    // A second call must build a new text recorder, so two options never share one recorder
    // object.
    expect(product.getProductOption().recorderOption.recorders[0]).not.toBe(text);
  });
});

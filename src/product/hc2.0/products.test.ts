/*
 * Checks the definitions of three related products against one table and then builds a device from
 * each. A row goes from the product to its option, and from there to the pages, the recorders and
 * the device components. Key lists are compared as space-joined strings, so a changed order fails
 * just as a missing key does.
 */
import { describe, expect, it } from 'vitest';
import { MainChartViewOption } from '../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { PageChartViewOption } from '../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { EmptyConnect } from '../../sdk/sensor/connector/empty_connect';
import { DeviceModelFactory } from '../../sdk/sensor/device/utils/device_model_factory';
import { TextRecorder } from '../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../sdk/sensor/recorder/vrec_recorder';
import { Reflector } from '../../sdk/reflect/reflector';
import { buildReflectable } from '../../main.reflectable';
import { Kobra6Processor } from './kobra6/components/kobra6_processor';
import { Kobra6Resolver } from './kobra6/components/kobra6_resolver';
import { Kobra6Configurator } from './kobra6/configurator/kobra6_configurator';
import { Kobra6 } from './kobra6/kobra6';
import { Libra9Processor } from './libra9/components/libra9_processor';
import { Libra9Resolver } from './libra9/components/libra9_resolver';
import { Libra9Configurator } from './libra9/configurator/libra9_configurator';
import { Libra9 } from './libra9/libra9';
import { Nimbus9Processor } from './nimbus9/components/nimbus9_processor';
import { Nimbus9Resolver } from './nimbus9/components/nimbus9_resolver';
import { Nimbus9Configurator } from './nimbus9/configurator/nimbus9_configurator';
import { HeightChartView } from './nimbus9/dataview/height_page_view';
import { Nimbus9 } from './nimbus9/nimbus9';

/**
 * The tiles of the main page in display order; this product has no magnetic, quaternion or
 * pressure tiles.
 */
const KOBRA6_TILES = 'AccX AccY AccZ Acc AsX AsY AsZ Gyro AngleX AngleY AngleZ T VersionNumber ElectricQuantityPercentage';
const NIMBUS9_TILES =
  'AccX AccY AccZ Acc AsX AsY AsZ Gyro AngleX AngleY AngleZ T HX HY HZ MAG Q0 Q1 Q2 Q3 Pressure Height VersionNumber ElectricQuantityPercentage';
const NIMBUS9_COLUMNS = 'ChipTime AccX AccY AccZ AsX AsY AsZ AngleX AngleY AngleZ HX HY HZ Q0 Q1 Q2 Q3 T Pressure Height VersionNumber ElectricQuantityPercentage';
/**
 * Derives the LIBRA9 lists from the NIMBUS9 ones. The leading space goes with the two names, so
 * "Q3 Pressure Height VersionNumber" becomes "Q3 VersionNumber". This needs the two names to stay
 * adjacent in both lists.
 */
const noBaro = (keys: string) => keys.replace(' Pressure Height', '');

describe('Bluetooth 2.0 product definitions', () => {
  // Each row holds the name, product, component types in creation order, configurator, tab names,
  // main page tiles and text recorder columns.
  it.each([
    ['KOBRA6', new Kobra6(), [Kobra6Resolver, Kobra6Processor], Kobra6Configurator, ['Main', 'Acc', 'Gyro', 'Angle'], KOBRA6_TILES, 'AccX AccY AccZ AsX AsY AsZ AngleX AngleY AngleZ T VersionNumber ElectricQuantityPercentage'],
    ['LIBRA9', new Libra9(), [Libra9Resolver, Libra9Processor], Libra9Configurator, ['Main', 'Acc', 'Gyro', 'Angle', 'MagField'], noBaro(NIMBUS9_TILES), noBaro(NIMBUS9_COLUMNS)],
    ['NIMBUS9', new Nimbus9(), [Nimbus9Resolver, Nimbus9Processor], Nimbus9Configurator, ['Main', 'Acc', 'Gyro', 'Angle', 'MagField', 'Height'], NIMBUS9_TILES, NIMBUS9_COLUMNS],
  ])('%s', (name, product, components, configurator, tabs, tiles, columns) => {
    const option = product.getProductOption();
    // The three products share one picture, so the path is fixed here and not a column of the
    // table.
    expect([option.name, option.image]).toEqual([name, 'assets/product/libra9.png']);
    expect(option.deviceOption.componentTypes).toEqual(components);
    expect(option.deviceOption.keys).toEqual(['51_0']);
    expect(option.configuratorType).toBe(configurator);
    expect(option.containerViewOption.swipeEnabled).toBe(true);
    expect(option.containerViewOption.pages.map((p) => p.tabName)).toEqual(tabs);
    const main = option.containerViewOption.pages[0] as MainChartViewOption;
    expect([main.keys.map((k) => k.key).join(' '), main.columns]).toEqual([tiles, 4]);
    // The position counts: the text recorder comes first and the vrec recorder second.
    const [text, vrec] = option.recorderOption.recorders;
    expect(vrec).toBeInstanceOf(VrecRecorder);
    expect((text as TextRecorder).option.keys.map((k) => k.key).join(' ')).toBe(columns);
    // A second call has to build a new recorder, so that two options do not share one recorder
    // object.
    expect(product.getProductOption().recorderOption.recorders[0]).not.toBe(text);

    // A device of the product: resolver first, then processor; "51_0" is its active key.
    Reflector.instance.install(buildReflectable());
    const device = DeviceModelFactory.createDevice('HC-06(01)', option.deviceOption, new EmptyConnect());
    // The device holds instances, so their constructors are compared with the types listed in the
    // option, order included.
    expect(device.components.map((c) => c.constructor)).toEqual(components);
    expect(device.activeKey).toBe('51_0');
  });

  it('the Height page draws from pressure and height', () => {
    // The Height page is the last one. Its option still holds both keys, although the chart in
    // HeightChartView draws just the second.
    const page = new Nimbus9().getProductOption().containerViewOption.pages.at(-1) as PageChartViewOption;
    expect(page.viewClass).toBe(HeightChartView);
    expect(page.keys.map((k) => [k.key, k.unit])).toEqual([
      ['Pressure', 'kPa'],
      ['Height', 'm'],
    ]);
  });
});

/*
 * Pins down what the four BLE 5.0 product definitions hand to the rest of the program. One table
 * row describes each product, and a single test body builds its option tree and compares the parts
 * with that row. A changed key list, page order or component class therefore shows up here and has
 * to be matched in the table.
 */
import { describe, expect, it } from 'vitest';
import { MainChartViewOption } from '../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { TextRecorder } from '../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../sdk/sensor/recorder/vrec_recorder';
import { MemoraProcessor } from './memora/components/memora_processor';
import { MemoraResolver } from './memora/components/memora_resolver';
import { Memora } from './memora/memora';
import { MemoraConfigurator } from './memora/configurator/memora_configurator';
import { Orbis5Processor } from './orbis5/components/orbis5_processor';
import { Orbis5Resolver } from './orbis5/components/orbis5_resolver';
import { Orbis5Configurator } from './orbis5/configurator/orbis5_configurator';
import { Orbis5 } from './orbis5/orbis5';
import { Tamra01Processor } from './tamra01/components/tamra01_processor';
import { Tamra01Resolver } from './tamra01/components/tamra01_resolver';
import { Tamra01 } from './tamra01/tamra01';
import { Tamra01Configurator } from './tamra01/configurator/tamra01_configurator';
import { Tamra01MainChartView } from './tamra01/dataview/tamra01_main_chart_view';
import { DataMainChartView } from '../../sdk/dataview/modular/main_chart/main_chart_view';
import { TracerProcessor } from './tracer/components/tracer_processor';
import { TracerResolver } from './tracer/components/tracer_resolver';
import { TracerConfigurator } from './tracer/configurator/tracer_configurator';
import { Tracer } from './tracer/tracer';

describe('BLE 5.0 product definitions', () => {
  // A row holds the product, its name, image, component classes in order, configurator class, tab
  // names in order, class of the main view, number of main-page tiles, number of columns and
  // number of recorded keys. The last count is separate from the tiles: TRACER-BT50 shows 22 and
  // records 25.
  it.each([
    [new Orbis5(), 'ORBIS5.0', 'assets/product/libra9.png', [Orbis5Resolver, Orbis5Processor], Orbis5Configurator, ['Main', 'Acc', 'Gyro', 'Angle', 'MagField'], DataMainChartView, 24, 4, 21],
    [new Tracer(), 'TRACER-BT50', 'assets/product/tracer.png', [TracerResolver, TracerProcessor], TracerConfigurator, ['Main', 'Acc', 'Gyro', 'Angle', 'MagField', 'Trajectory'], DataMainChartView, 22, 4, 25],
    [new Memora(), 'MEMORA-BT50', 'assets/product/libra9.png', [MemoraResolver, MemoraProcessor], MemoraConfigurator, ['Main', 'Acc', 'Gyro', 'Angle', 'MagField'], DataMainChartView, 24, 4, 21],
    [new Tamra01(), 'TAMRA01', 'assets/product/libra9.png', [Tamra01Resolver, Tamra01Processor], Tamra01Configurator, ['Main', 'Angle'], Tamra01MainChartView, 5, 3, 5],
  ])('%#: %s', (product, name, image, components, configurator, tabs, mainView, tiles, columns, recorded) => {
    const option = product.getProductOption();
    expect([option.name, option.image]).toEqual([name, image]);
    expect(option.deviceOption.componentTypes).toEqual(components);
    expect(option.deviceOption.keys).toEqual(['61_0']);
    expect(option.configuratorType).toBe(configurator);
    expect(option.containerViewOption.swipeEnabled).toBe(true);
    // Compares names and order at once, so swapping two pages fails as well as dropping one.
    expect(option.containerViewOption.pages.map((p) => p.tabName)).toEqual(tabs);
    // The cast gives access to the view class, keys and columns of the main chart, and relies on
    // that page being first.
    const main = option.containerViewOption.pages[0] as MainChartViewOption;
    expect([main.viewClass, main.keys.length, main.columns]).toEqual([mainView, tiles, columns]);
    const [text, vrec] = option.recorderOption.recorders;
    expect(text).toBeInstanceOf(TextRecorder);
    expect(vrec).toBeInstanceOf(VrecRecorder);
    // Checks the number of recorded keys, not which keys they are or their order.
    expect((text as TextRecorder).option.keys).toHaveLength(recorded);
    // Every call builds new option objects.
    expect(product.getProductOption().recorderOption.recorders[0]).not.toBe(text);
  });
});

import { reflectable, Reflector, type ReflectableEntry } from './sdk/reflect/reflector';
import { DataMainChartView } from './sdk/dataview/modular/main_chart/main_chart_view';
import { AngleChartView } from './sdk/dataview/modular/page_chart/angle_chart_view';
import { PageChartView } from './sdk/dataview/modular/page_chart/page_chart_view';
import { EmptyProcessor } from './sdk/sensor/processor/empty_processor';
import { EmptyResolver } from './sdk/sensor/resolver/empty_resolver';
import { Orbis5Processor } from './product/ble5.0/orbis5/components/orbis5_processor';
import { Orbis5Resolver } from './product/ble5.0/orbis5/components/orbis5_resolver';
import { Orbis5Configurator } from './product/ble5.0/orbis5/configurator/orbis5_configurator';
import { TracerProcessor } from './product/ble5.0/tracer/components/tracer_processor';
import { TracerResolver } from './product/ble5.0/tracer/components/tracer_resolver';
import { TracerConfigurator } from './product/ble5.0/tracer/configurator/tracer_configurator';
import { MemoraProcessor } from './product/ble5.0/memora/components/memora_processor';
import { MemoraResolver } from './product/ble5.0/memora/components/memora_resolver';
import { Tamra01Processor } from './product/ble5.0/tamra01/components/tamra01_processor';
import { Tamra01Resolver } from './product/ble5.0/tamra01/components/tamra01_resolver';
import { Tamra01Configurator } from './product/ble5.0/tamra01/configurator/tamra01_configurator';

/**
 * Every class that can be created from its type. Each class takes its own numbered slot: import it above
 * and put `reflectable('ClassName', ClassName),` on its line. Same-named classes of two product folders
 * are two entries (import one of them under another local name).
 */
const _data: readonly ReflectableEntry[] = [
  reflectable('Orbis5Processor', Orbis5Processor), // 0
  reflectable('Orbis5Resolver', Orbis5Resolver), // 1
  reflectable('DataMainChartView', DataMainChartView), // 2
  reflectable('AngleChartView', AngleChartView), // 3
  reflectable('Orbis5Configurator', Orbis5Configurator), // 4
  reflectable('TracerProcessor', TracerProcessor), // 5
  reflectable('TracerResolver', TracerResolver), // 6
  reflectable('TracerConfigurator', TracerConfigurator), // 7
  // 8 Line3DPageView           product/ble5.0/tracer
  reflectable('MemoraProcessor', MemoraProcessor), // 9
  reflectable('MemoraResolver', MemoraResolver), // 10
  // 11 MemoraConfigurator      product/ble5.0/memora
  // 12 Nimbus9Processor        product/hc2.0/nimbus9
  // 13 Nimbus9Resolver         product/hc2.0/nimbus9
  // 14 Nimbus9Configurator     product/hc2.0/nimbus9
  // 15 HeightChartView         product/hc2.0/nimbus9
  // 16 Libra9Configurator      product/hc2.0/libra9
  // 17 Libra9Processor         product/hc2.0/libra9
  // 18 Libra9Resolver          product/hc2.0/libra9
  // 19 Kobra6Processor         product/hc2.0/kobra6
  // 20 Kobra6Resolver          product/hc2.0/kobra6
  // 21 Kobra6Configurator      product/hc2.0/kobra6
  reflectable('Tamra01Processor', Tamra01Processor), // 22
  reflectable('Tamra01Resolver', Tamra01Resolver), // 23
  reflectable('Tamra01Configurator', Tamra01Configurator), // 24
  // 25 Tamra01MainChartView    product/ble5.0/tamra01
  // 26 KvRTKA8Resolver         product/rtk
  // 27 KvRTKA6Resolver         product/rtk
  // 28 KvRTKA9Resolver         product/rtk
  // 29 KvRtkA9Configurator     product/rtk
  // 30 RtkHomeView             product/rtk
  // 31 RecordCoordView         product/rtk
  // 32 RtcmDownView            product/rtk
  reflectable('EmptyProcessor', EmptyProcessor), // 33
  // 34 KvpulseResolver         product/pulse/kvpulse
  // 35 KvpulseConfigurator     product/pulse/kvpulse
  // 36 PulseMainChartView      product/pulse/kvpulse
  // 37 ScatterChartView        product/pulse/kvpulse
  // 38 KvpulseProcessor        product/pulse/kvpulseold
  // 39 KvpulseResolver         product/pulse/kvpulseold
  // 40 KvpulseConfigurator     product/pulse/kvpulseold
  // 41 PulseMainChartView      product/pulse/kvpulseold
  // 42 ScatterChartView        product/pulse/kvpulseold
  // 43 LantrawifiConfigurator  product/wifi/lantrawifi
  // 44 LantrawifiProcessor     product/wifi/lantrawifi
  // 45 LantrawifiResolver      product/wifi/lantrawifi
  // 46 LantrawifiOldConfigurator product/wifi/lantrawifiold
  // 47 LantrawifiOldProcessor  product/wifi/lantrawifiold
  // 48 LantrawifiOldResolver   product/wifi/lantrawifiold
  reflectable('PageChartView', PageChartView), // 49
  reflectable('EmptyResolver', EmptyResolver), // 50
];

/** Installs the component type registry; `main` calls it before anything else. */
export function initializeReflectable(): void {
  Reflector.instance.install(_data);
}

/*
 * Checks how the product manager registers products, picks the current one and remembers the
 * choice, against an in-memory preference store. The platform stub is installed once, but its
 * closures read `store`, `writes` and `openFails` at call time, so the fresh values set before
 * each test reach it. A test must therefore set a saved name or a failure before it calls
 * `registered`, because registration opens the store and reads the saved choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform, type PlatformServices, type Preferences } from '../../../platform/platform';
import { productClasses } from '../../../product/register';
import { ProductOption } from '../entity/product_option';
import type { IProduct } from '../interfaces/i_product';
import { ProductModelManager } from './product_model_manager';
import { DeviceOption } from '../../sensor/device/entity/device_option';
import { ContainerViewOption } from '../../dataview/entity/container_view_option';
import { RecorderOption } from '../../sensor/recorder/entity/recorder_option';
import { EmptyResolver } from '../../sensor/resolver/empty_resolver';
import { BlankConfigurator } from '../../sensor/configurator/testing/blank_configurator';

const table = [
  'ORBIS5.0', 'TRACER-BT50', 'MEMORA-BT50', 'LIBRA9', 'KOBRA6', 'NIMBUS9', 'TAMRA01',
  'PULSE-BT50(old)', 'KVPULSE-BT50', 'LANTRAWIFI-55', 'LANTRAWIFI-53', 'KVRTK-A9', 'KVRTK-A6', 'KVRTK-A8',
];

/**
 * Builds the option once, so repeated calls on one product return the same instance; only the name
 * varies between products.
 */
function product(name: string): IProduct {
  const option = new ProductOption(name, 'assets/product/libra9.png', new DeviceOption([EmptyResolver], ['61_0']),
    new ContainerViewOption(), BlankConfigurator, new RecorderOption([]));
  return { getProductOption: () => option };
}

let store: Map<string, string>;
let writes: string[];
let openFails: boolean;

function memoryPrefs(): Preferences {
  return {
    getString: (k) => store.get(k) ?? null,
    // The body has no await, so a write is recorded during the call itself, in call order.
    setString: async (k, v) => {
      writes.push(`${k}=${v}`);
      store.set(k, v);
    },
  } as Preferences;
}

Platform.set({
  preferences: async () => {
    if (openFails) throw new Error('no store');
    return memoryPrefs();
  },
  log: { debug: () => {} },
} as unknown as PlatformServices);

beforeEach(() => {
  store = new Map();
  writes = [];
  openFails = false;
});

const registered = async (names = table) => {
  const m = new ProductModelManager();
  await m.register(names.map(product));
  return m;
};

describe('ProductModelManager', () => {
  it('fails before registration', () => {
    expect(() => new ProductModelManager().getCurrentOption()).toThrow('没有当前产品配置');
  });

  it('registers in order; first run takes the first product and writes nothing', async () => {
    const m = await registered();
    expect(m.getOptionList().map((o) => o.name)).toEqual(table);
    expect(m.getCurrentOption().name).toBe('ORBIS5.0');
    expect(writes).toEqual([]);
    // The list is a fresh array on each call, so popping from it leaves the manager's 14 entries
    // intact.
    m.getOptionList().pop();
    expect(m.getOptionList()).toHaveLength(14);
  });

  it('a later equal name replaces the option and keeps its place', async () => {
    // Setting an existing Map key keeps its original position, so the second A stays ahead of B.
    const m = await registered(['A', 'B', 'A']);
    expect(m.getOptionList().map((o) => o.name)).toEqual(['A', 'B']);
  });

  it.each([
    ['LIBRA9', false, 'LIBRA9'],
    ['OLD-PRODUCT', false, 'ORBIS5.0'],
    ['LIBRA9', true, 'ORBIS5.0'],
  ])('saved %j (store fails: %s) gives %j', async (saved, fails, expected) => {
    store.set('curProductModel', saved);
    // With the store failing, registration goes on without preferences: the saved LIBRA9 is never
    // read and the first product, ORBIS5.0, is taken.
    openFails = fails;
    const m = await registered();
    expect(m.getCurrentOption().name).toBe(expected);
  });

  it('saves a chosen product; an unregistered choice fails until another is chosen', async () => {
    const m = await registered();
    m.setCurProductModel('KOBRA6');
    expect(m.getCurrentOption().name).toBe('KOBRA6');
    // The name is stored and saved without a lookup; only `getCurrentOption` finds that it is
    // unregistered, which is why NOPE still appears among the writes.
    m.setCurProductModel('NOPE');
    expect(() => m.getCurrentOption()).toThrow('没有当前产品配置');
    await Promise.resolve();
    expect(writes).toEqual(['curProductModel=KOBRA6', 'curProductModel=NOPE']);
  });

  it('the product list keeps the fixed order', () => {
    const names = productClasses.map((type) => new type().getProductOption().name);
    // Filtering the table lets a listed product be absent, but an unlisted name, a duplicate or a
    // swapped pair breaks the equality.
    expect(names).toEqual(table.filter((n) => names.includes(n)));
  });
});

describe('ProductModelManager with a faulty product', () => {
  it('registers the others', async () => {
    const m = new ProductModelManager();
    const faulty: IProduct = {
      getProductOption: () => {
        throw new Error('bad');
      },
    };
    // The faulty product comes first, so B becomes current only if the loop carries on after the
    // throw.
    await m.register([faulty, product('B')]);
    expect(m.getCurrentOption().name).toBe('B');
  });
});

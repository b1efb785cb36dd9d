/*
 * Checks how a device stores values and whom it tells, in which order, using a fake connector in
 * place of a real link. The test resolver and processor append a line to the shared `events` list
 * on each call, so most ordering tests compare that list with the expected sequence. The log
 * service and the component types are installed once at load, before a device is made, because the
 * factory tests depend on both. `events` and `logLines` are emptied before each test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform, type PlatformServices } from '../../../platform/platform';
import { reflectable, Reflector } from '../../reflect/reflector';
import { IDataProcessor } from '../processor/interfaces/i_data_processor';
import { IProtocolResolver } from '../resolver/interfaces/i_protocol_resolver';
import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import { DeviceModel } from './device_model';
import type { ReadTask } from './device_reader';
import { DeviceOption } from './entity/device_option';
import type { IActiveKeyListener } from './interfaces/i_active_key_listener';
import { FakeConnector } from './testing/fake_connector';
import { DeviceModelFactory } from './utils/device_model_factory';
import { EmptyConnect } from '../connector/empty_connect';

/**
 * Replaced by a new array before each test; the components look the variable up at each push, so
 * they write to the current one.
 */
let events: string[] = [];

class TestResolver extends IProtocolResolver {
  onOpen(): void {
    events.push('resolver.open');
  }
  onClose(): void {
    events.push('resolver.close');
  }
  onReceive(bytes: Uint8Array): void {
    events.push(`resolver.receive ${bytes.length}`);
  }
  /**
   * Records what is stored under 61_1 at the moment of the call, which shows whether earlier
   * values of a frame are already readable when the update comes; '-' stands for no value.
   */
  onUpdate(model: DeviceModel): void {
    events.push(`resolver.update ${model.getData('61_1') ?? '-'}`);
  }
  readData(_task: ReadTask): void {}
}

class TestProcessor extends IDataProcessor {
  onOpen(): void {
    events.push('processor.open');
  }
  onClose(): void {
    events.push('processor.close');
  }
  onUpdate(): void {
    events.push('processor.update');
  }
  /**
   * Overriding this makes the processor a key listener that is not idle, so devices from
   * `makeDevice` do walk their key listeners.
   */
  override onKeyUpdate(_m: DeviceModel, key: string, value: string): void {
    events.push(`processor.key ${key}=${value}`);
  }
}

/**
 * Registered like the others, but its constructor throws, so creation fails after the type has
 * been found.
 */
class Broken extends TestResolver {
  constructor() {
    super();
    throw new Error('boom');
  }
}

const logLines: string[] = [];
// Only `log.debug` exists here; the cast hides that the other services are absent, so a test that
// reaches one of them must add it first.
Platform.set({ log: { debug: (text: string) => logLines.push(text) } } as unknown as PlatformServices);
Reflector.instance.install([
  reflectable('TestResolver', TestResolver),
  reflectable('TestProcessor', TestProcessor),
  reflectable('Broken', Broken),
]);

/**
 * The resolver is listed before the processor, and the tests rely on that order in `events`. With
 * the default key list the active key is 61_0.
 */
function makeDevice(keys: string[] = ['61_0']) {
  const connector = new FakeConnector();
  const device = DeviceModelFactory.createDevice('dev', new DeviceOption([TestResolver, TestProcessor], keys), connector);
  return { device, connector };
}

const listener = (name: string): IActiveKeyListener => ({ onUpdate: () => events.push(`${name}.update`) });

beforeEach(() => {
  events = [];
  logLines.length = 0;
});

describe('DeviceModel.setData', () => {
  // 61_1 does not end the active key 61_0, so storing it reaches only the key listener. Storing
  // 61_0 fires the update walk first (resolver, processor, container) and the key walk after it,
  // and the resolver already reads the 7 stored before.
  it('tells the components in order, then later listeners, then the key listeners', () => {
    const { device } = makeDevice();
    device.addActiveKeyListener(listener('container'));
    device.setData('61_1', '7');
    device.setData('61_0', '5');
    expect(device.getData('61_0')).toBe('5');
    expect(events).toEqual([
      'processor.key 61_1=7',
      'resolver.update 7',
      'processor.update',
      'container.update',
      'processor.key 61_0=5',
    ]);
  });

  // The rule is `activeKey.endsWith(key)`, not equality: '0' and '_0' both end '61_0' and fire,
  // '60' does not. An empty active key is ended only by an empty key, so 'AccX' fires nothing
  // there.
  it.each([
    ['61_0', '61_0', true],
    ['61_0', '1_0', true],
    ['61_0', '_0', true],
    ['61_0', '0', true],
    ['61_0', '60', false],
    ['61_0', '61_1', false],
    ['', 'AccX', false],
    ['', '', true],
  ])('active key %j, stored key %j fires: %s', (activeKey, key, fires) => {
    // An empty key list is what gives a device an empty active key.
    const { device } = makeDevice(activeKey === '' ? [] : [activeKey]);
    expect(device.activeKey).toBe(activeKey);
    device.setData(key, 'v');
    expect(events.includes('resolver.update -')).toBe(fires);
  });

  // The walk goes by index over the live list. `adder` at index 2 appends `late` at index 5;
  // `remover` at index 3 takes itself out, so `skipped` slides to 3 and `late` to 4. The walk goes
  // on at 4, hears `late` and passes over `skipped`.
  it('tells a listener added during the walk, and a removal shifts the rest down', () => {
    const { device } = makeDevice();
    const late = listener('late');
    const skipped = listener('skipped');
    const adder: IActiveKeyListener = {
      onUpdate: (m) => {
        events.push('adder.update');
        m.addActiveKeyListener(late);
      },
    };
    const remover: IActiveKeyListener = {
      onUpdate: (m) => {
        events.push('remover.update');
        m.removeActiveKeyListener(remover);
      },
    };
    device.addActiveKeyListener(adder);
    device.addActiveKeyListener(remover);
    device.addActiveKeyListener(skipped);
    device.setData('61_0', '1');
    // The filter drops the `processor.key` line, which belongs to the key walk.
    expect(events.filter((e) => e.includes('.update'))).toEqual([
      'resolver.update -',
      'processor.update',
      'adder.update',
      'remover.update',
      'late.update',
    ]);
  });

  // The list ignores the second add, so the first store is heard once and the single removal is
  // enough to silence the second store.
  it('keeps a listener once, and one removal ends it', () => {
    const { device } = makeDevice();
    const keyListener = { onKeyUpdate: () => events.push('key') };
    device.addKeyListener(keyListener);
    device.addKeyListener(keyListener);
    device.setData('x', '1');
    device.removeKeyListener(keyListener);
    device.setData('x', '2');
    expect(events.filter((e) => e === 'key')).toHaveLength(1);
  });
});

describe('DeviceModel links', () => {
  // `toBe` checks identity: listeners share one array, so one that changes the bytes changes them
  // for those after it.
  it('passes a chunk, uncopied, to the components and then to later receive listeners', () => {
    const { device, connector } = makeDevice();
    const seen: Uint8Array[] = [];
    device.addReceiveListener({ onReceive: (b) => seen.push(b) });
    // Opening is what puts the device into the connector's receive list; the chunk reaches it
    // through that list.
    device.open();
    const chunk = Uint8Array.of(1, 2, 3);
    connector.onReceive(chunk);
    expect(events).toContain('resolver.receive 3');
    expect(seen[0]).toBe(chunk);
  });

  // The second open moves the device behind `other`, giving [other, device]: it is taken out and
  // added again. The connector keeps duplicates, so a plain second add would deliver each chunk
  // twice.
  it('open twice: in the connector list once, components told twice; close leaves it there', () => {
    const { device, connector } = makeDevice();
    const other: IReceiveListener = { onReceive: () => {} };
    device.open();
    connector.addOnReceiveListener(other);
    device.open();
    expect(connector.receiveListeners.toArray()).toEqual([other, device]);
    expect(device.isOpen).toBe(true);
    expect(events.filter((e) => e === 'resolver.open')).toHaveLength(2);
    device.close();
    expect(connector.calls).toEqual(['connect', 'connect', 'disconnect']);
    expect(device.isOpen).toBe(false);
    // Closing changes `isOpen` but leaves the registration in place, which is why a later open has
    // to cope with a device already listed.
    expect(connector.receiveListeners).toContain(device);
    expect(events.slice(-2)).toEqual(['resolver.close', 'processor.close']);
  });

  // Closing does not depend on an earlier open: the disconnect and the close events happen all the
  // same.
  it('close without open disconnects and tells the components', () => {
    const { device, connector } = makeDevice();
    device.close();
    expect(connector.calls).toEqual(['disconnect']);
    expect(device.isOpen).toBe(false);
    expect(events).toEqual(['resolver.close', 'processor.close']);
  });

  it('tells the read listeners before the bytes go to the connector', () => {
    const { device, connector } = makeDevice();
    // The listeners write into the connector's own call list, so one sequence shows both sides.
    // `sendData` reports through `onRead` and `writeData` through `onWrite`, yet both reach the
    // connector as 'send'.
    device.addReadListener({
      onRead: (b) => connector.calls.push(`read ${b[0]}`),
      onWrite: (b) => connector.calls.push(`write ${b[0]}`),
    });
    device.sendData(Uint8Array.of(1));
    device.writeData(Uint8Array.of(2));
    expect(connector.calls).toEqual(['read 1', 'send', 'write 2', 'send']);
  });
});

describe('connector fan-out', () => {
  // Unlike the device's lists, this one keeps duplicates. When `remover` at index 2 leaves and
  // appends `late`, the list becomes twice, twice, next, late; the walk goes on at index 3, so
  // `late` is told and `next` is missed.
  it('delivers twice to a listener added twice, to one added meanwhile, and skips after a removal', () => {
    const connector = new FakeConnector();
    connector.deliver(0); // no listeners: dropped
    const got: string[] = [];
    const twice: IReceiveListener = { onReceive: () => got.push('twice') };
    const late: IReceiveListener = { onReceive: () => got.push('late') };
    const next: IReceiveListener = { onReceive: () => got.push('next') };
    const remover: IReceiveListener = {
      onReceive: () => {
        got.push('remover');
        connector.removeOnReceiveListener(remover);
        connector.addOnReceiveListener(late);
      },
    };
    connector.addOnReceiveListener(twice);
    connector.addOnReceiveListener(twice);
    connector.addOnReceiveListener(remover);
    connector.addOnReceiveListener(next);
    connector.deliver(1);
    expect(got).toEqual(['twice', 'twice', 'remover', 'late']);
  });
});

describe('DeviceData conversions', () => {
  // With undefined nothing is stored, so the key is absent rather than empty.
  const data = (text: string | undefined) => {
    const { device } = makeDevice();
    if (text !== undefined) device.putData('k', text);
    return device;
  };

  // The integer reader wants digits alone or a 0x form, so '12.5' and '1e3' give undefined there
  // although both are valid doubles. For '-0x10' the sign is split off, 10 is read in base 16 as
  // 16, and the result is -16.
  it.each([
    ['12', 12, 12],
    [' -7 ', -7, -7],
    ['0x1F', 31, 31],
    ['-0x10', -16, -16],
    ['12.5', undefined, 12.5],
    ['1e3', undefined, 1000],
    ['.5', undefined, 0.5],
    [undefined, undefined, undefined],
  ])('%j gives int %j and double %j', (text, asInt, asDouble) => {
    const d = data(text);
    expect(d.getDataToInt('k')).toBe(asInt);
    // Hexadecimal is accepted only by `getDataToInt`; the double reader would throw on these
    // texts, so its column is not checked for them.
    if (text?.startsWith('0x') || text?.startsWith('-0x')) return;
    expect(d.getDataToDouble('k')).toBe(asDouble);
  });

  // The patterns cover the whole text, so a valid start is not enough: '12px' is refused where
  // `parseInt` would give 12.
  it.each(['abc', '', '1.2.3', '12px'])('%j is no number: int none, double throws', (text) => {
    const d = data(text);
    expect(d.getDataToInt('k')).toBeUndefined();
    expect(() => d.getDataToDouble('k')).toThrow();
  });

  it('reads back every number written as text', () => {
    const d = data(undefined);
    // NaN is left out because it does not equal itself. Infinity stays in, as its text is
    // accepted, and -0 is compared as 0 because `String(-0)` is '0'. The blanks around `n` check
    // that surrounding space is ignored.
    fc.assert(
      fc.property(fc.double({ noNaN: true }), fc.integer(), (x, n) => {
        d.putData('x', String(x));
        d.putData('n', ` ${n} `);
        return d.getDataToDouble('x') === (x === 0 ? 0 : x) && d.getDataToInt('n') === n;
      }),
    );
  });

  it('removes a key', () => {
    const d = data('1');
    d.removeData('k');
    expect(d.getData('k')).toBeUndefined();
  });
});

describe('DeviceData slots', () => {
  it('a slot is the key\'s place for good: stores, removals and setSlot show in it and in getData', () => {
    const { device } = makeDevice();
    const slot = device.slot('AngleX');
    expect(slot.value).toBeUndefined();
    device.setData('AngleX', '1.5');
    expect([slot.value, device.slot('AngleX')]).toEqual(['1.5', slot]);
    // The third argument is the number the text reads as, given by the caller. The `putData` that
    // follows passes none, so `number` falls back to NaN instead of keeping a stale -2.
    device.setSlot(slot, '-2', -2);
    expect([device.getData('AngleX'), slot.number]).toEqual(['-2', -2]);
    device.putData('AngleX', '3');
    expect(slot.number).toBeNaN();
    device.removeData('AngleX');
    expect([slot.value, device.getData('AngleX')]).toEqual([undefined, undefined]);
    const keys = ['a', 'b'];
    // The list is remembered by the identity of the key array: pass the same array object to get
    // the same list back, since an equal copy gets a new one.
    expect(device.slots(keys)).toBe(device.slots(keys));
    expect(device.slots(keys)[1]).toBe(device.slot('b'));
  });

  // The order matches `setData`: for 61_0 the update listeners hear 'frame' before the key
  // listener hears the value.
  it('setSlot tells the listeners as setData does, and refuses a slot of another device', () => {
    const { device } = makeDevice();
    const heard: string[] = [];
    device.addActiveKeyListener({ onUpdate: () => heard.push('frame') });
    device.addKeyListener({ onKeyUpdate: (_m, k, v) => heard.push(`${k}=${v}`) });
    device.setSlot(device.slot('61_1'), '5');
    device.setSlot(device.slot('61_0'), '6');
    expect(heard.filter((h) => !h.startsWith('resolver') && !h.startsWith('processor'))).toEqual(['61_1=5', 'frame', '61_0=6']);
    // The same key on a second device is still a different slot; the owner check throws before
    // anything is stored.
    expect(() => device.setSlot(makeDevice().device.slot('61_0'), '1')).toThrow(/another device/);
  });

  it('data is a live map of the stored values', () => {
    const { device } = makeDevice();
    device.putData('a', '1');
    device.putData('b', '2');
    // Asking for a slot creates an empty one, and removing 'b' leaves its slot behind. The map
    // view must pass over both, hence a size of 2 from four slots.
    device.slot('never');
    device.removeData('b');
    device.data.set('c', '3');
    expect([...device.data]).toEqual([
      ['a', '1'],
      ['c', '3'],
    ]);
    expect([device.data.size, device.data.has('b'), device.data.get('c'), device.getData('c')]).toEqual([2, false, '3', '3']);
    expect(device.data.delete('a')).toBe(true);
    expect([...device.data.keys()]).toEqual(['c']);
  });

  // The text is made from the number on first read, so each way of reading has to yield '-32768',
  // and the key listeners must be given text too.
  it('an integer stored by setSlotInteger reads as its decimal text everywhere, and a later text replaces it', () => {
    const { device } = makeDevice();
    const heard: string[] = [];
    device.addKeyListener({ onKeyUpdate: (_m, k, v) => heard.push(`${k}=${v}`) });
    const slot = device.slot('61_1');
    device.setSlotInteger(slot, -32768);
    expect([slot.value, slot.number, device.getData('61_1'), device.data.get('61_1'), [...device.data]]).toEqual(['-32768', -32768, '-32768', '-32768', [['61_1', '-32768']]]);
    device.setSlotInteger(slot, 7);
    device.setData('61_1', 'x');
    expect([slot.value, slot.number]).toEqual(['x', NaN]);
    // Removes the value while its text may still be pending: the removal must also drop the
    // pending number, or a later read would bring back '0'. Removing tells no key listener, so
    // `heard` ends with 61_1=0.
    device.setSlotInteger(slot, 0);
    device.removeData('61_1');
    expect([slot.value, device.data.has('61_1')]).toEqual([undefined, false]);
    expect(heard).toEqual(['61_1=-32768', '61_1=7', '61_1=x', '61_1=0']);
  });

  // The counter serves code that caches values derived from watched keys; a write path that failed
  // to count would leave such a cache stale.
  it('watchedWrites moves on every write to a watched slot, whichever way it is made, and on no other', () => {
    const { device } = makeDevice();
    const watched = device.slot('w');
    device.watch([watched]);
    const writes: [string, () => void][] = [
      ['setData', () => device.setData('w', '1')],
      ['the same text again', () => device.setData('w', '1')],
      ['putData', () => device.putData('w', '2')],
      ['setSlot', () => device.setSlot(watched, '3')],
      ['setSlotInteger', () => device.setSlotInteger(watched, 4)],
      ['data.set', () => device.data.set('w', '5')],
      ['removeData', () => device.removeData('w')],
      ['data.clear', () => device.data.clear()],
    ];
    for (const [how, write] of writes) {
      const before = device.watchedWrites;
      // Two stores to unwatched keys, one as text and one as an integer, must leave the counter
      // alone.
      device.setData('other', how);
      device.setSlotInteger(device.slot('61_2'), 1);
      expect(device.watchedWrites, 'writes elsewhere').toBe(before);
      write();
      expect(device.watchedWrites, how).toBeGreaterThan(before);
    }
  });
});

describe('idle key listeners', () => {
  // Does not define `onKeyUpdate`, so it keeps the inherited idle one and `hearsKeys` does not
  // count it.
  class Quiet extends IProtocolResolver {
    onOpen(): void {}
    onClose(): void {}
    onReceive(): void {}
    onUpdate(): void {}
    readData(): void {}
  }

  it('are not called; a listener that does something is, in its place, from the moment it is added', () => {
    const quiet = new Quiet();
    const device = new DeviceModel('d', new EmptyConnect(), [quiet], ['61_0']);
    const heard: string[] = [];
    device.setData('a', '1');
    expect(device.hearsKeys()).toBe(false);
    device.addKeyListener({ onKeyUpdate: (_m, k, v) => heard.push(`${k}=${v}`) });
    device.setData('b', '2');
    // `hearsKeys` recounts only when the list changes, so a handler swapped on a listed object
    // needs a list change to be counted. Removing and adding `quiet` again does that, and also
    // moves it to the end, which is why 'c=3' comes before 'quiet c'.
    quiet.onKeyUpdate = (_m, k) => heard.push(`quiet ${k}`); // overridden on the object: no longer idle
    device.removeKeyListener(quiet);
    device.addKeyListener(quiet);
    device.setSlot(device.slot('c'), '3');
    expect(heard).toEqual(['b=2', 'c=3', 'quiet c']);
  });
});

describe('DeviceModelFactory', () => {
  // Components can hold state of their own device, so two devices must not share an instance.
  it('creates new components per device', () => {
    const a = makeDevice().device;
    const b = makeDevice().device;
    expect(a.components[0]).toBeInstanceOf(TestResolver);
    expect(a.components[1]).toBeInstanceOf(TestProcessor);
    expect(a.components[0]).not.toBe(b.components[0]);
  });

  // A valid component, but absent from the reflector's list: it fails for lack of registration,
  // whereas `Broken` fails while being constructed.
  class Unregistered extends TestProcessor {}

  it.each([
    [Broken, '.Broken'],
    [Unregistered, '.Unregistered'],
  ])('leaves out a type that fails (%#) and logs it', (type, name) => {
    const device = DeviceModelFactory.createDevice('d', new DeviceOption([TestResolver, type], ['61_0']), new FakeConnector());
    // The resolver survives: one failing type costs only itself and one log line, not the whole
    // device.
    expect(device.components).toHaveLength(1);
    expect(logLines).toHaveLength(1);
    // The backslash before the name escapes its leading dot, and the closing `.+` demands some
    // error text after 'Error: '.
    expect(logLines[0]).toMatch(new RegExp(`^创建组件失败，类型: \\${name}，错误信息: Error: .+`));
  });

  // An empty key list gives the active key '' here as well. Devices are distinct, while one
  // connector returns the same config object on each call.
  it('makes a fresh placeholder device each time', () => {
    const a = DeviceModelFactory.createEmptyDevice();
    const b = DeviceModelFactory.createEmptyDevice();
    expect(a).not.toBe(b);
    expect([a.deviceName, a.activeKey, a.components.length, a.keys.length]).toEqual(['NoDevice', '', 0, 0]);
    expect(a.connector).toBeInstanceOf(EmptyConnect);
    expect(a.connector.getConfig()).toBe(a.connector.getConfig());
    expect([a.connector.getConfig().desc, a.connector.getConfig().rssi]).toEqual(['', 0]);
    // Making the placeholder does not open it, so it is not registered with its connector.
    expect(a.connector.receiveListeners.toArray()).toEqual([]);
  });
});

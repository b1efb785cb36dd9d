/*
 * Checks that components are made from class objects: a registry without a table refuses, lookups
 * go by class identity and not by name, and a constructor's own error reaches the caller. The
 * first three tests each build a private Reflector, so their tables stay out of the shared one.
 * The last test fills Reflector.instance through initializeReflectable and runs both placeholders
 * through the calls of a device component.
 */
import { describe, expect, it } from 'vitest';
import { initializeReflectable } from '../../main.reflectable';
import { EmptyProcessor } from '../sensor/processor/empty_processor';
import { EmptyResolver } from '../sensor/resolver/empty_resolver';
import { isDeviceComponent } from '../sensor/device/compoment/i_device_component';
import { reflectable, Reflector } from './reflector';

// Two folders' classes that bear the same name.
const folderA = { KvpulseResolver: class KvpulseResolver {} };
/**
 * The wrapping object lets this class carry the same own name as the one in folderA without the
 * two bindings clashing in one module.
 */
const folderB = { KvpulseResolver: class KvpulseResolver {} };

describe('Reflector', () => {
  it('refuses lookups before installation', () => {
    expect(() => new Reflector().createInstance(EmptyResolver)).toThrow(/not installed/);
  });

  it('creates a new instance per call and keeps same-named classes apart', () => {
    const r = new Reflector();
    r.install([reflectable('KvpulseResolver', folderA.KvpulseResolver), reflectable('KvpulseResolver', folderB.KvpulseResolver)]);
    const a1 = r.createInstance(folderA.KvpulseResolver);
    const a2 = r.createInstance(folderA.KvpulseResolver);
    expect(a1).toBeInstanceOf(folderA.KvpulseResolver);
    expect(a1).not.toBe(a2);
    expect(r.createInstance(folderB.KvpulseResolver)).toBeInstanceOf(folderB.KvpulseResolver);
    // Guards against a lookup by name, where the first entry would win and folderB's type would
    // yield folderA's class.
    expect(r.createInstance(folderB.KvpulseResolver)).not.toBeInstanceOf(folderA.KvpulseResolver);
  });

  it('names an unregistered type in its error; a failing constructor error passes through', () => {
    class Missing {}
    class Failing {
      constructor() {
        throw new RangeError('ctor');
      }
    }
    const r = new Reflector();
    r.install([reflectable('Failing', Failing)]);
    // Missing has no table entry, so the text comes from the class's own name with a dot in front.
    expect(() => r.createInstance(Missing)).toThrow('.Missing');
    expect(() => r.createInstance(Failing)).toThrow(RangeError);
  });

  it('the app table creates the placeholders, which accept every call', () => {
    initializeReflectable();
    for (const type of [EmptyResolver, EmptyProcessor]) {
      const c = Reflector.instance.createInstance(type);
      expect(c).toBeInstanceOf(type);
      expect(isDeviceComponent(c)).toBe(true);
      // Only narrows the type for the calls below; a false result has already failed the
      // expectation above.
      if (!isDeviceComponent(c)) continue;
      expect(() => {
        c.onOpen(undefined as never);
        c.onReceive(Uint8Array.of(1));
        c.onUpdate(undefined as never);
        c.onKeyUpdate(undefined as never, 'k', 'v');
        c.readData(undefined as never);
        c.onClose(undefined as never);
      }).not.toThrow();
    }
  });
});

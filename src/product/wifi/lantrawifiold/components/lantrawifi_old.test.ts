/*
 * Runs byte chunks through the real resolver and processor on a fake device and checks what ends
 * up in its data map. The resolver splits an accepted record into "s_0" to "s_16", and the
 * processor derives the named values from those. The tables cover which chunks count as records
 * and how the values convert; the property tests then feed random bytes and random field texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { latin1Bytes, oldRecord } from '../../testing/frames';
import { centivolts, LantrawifiOldProcessor } from './lantrawifi_old_processor';
import { LantrawifiOldResolver } from './lantrawifi_old_resolver';

const ID = 'KV53TEST0001';
const KEYS = Array.from({ length: 17 }, (_, i) => `s_${i}`);
/** 17 fields: acc, gyro, angle, mag, temperature, battery, rssi, version, spare. */
const VALUES = ['0.010', '-0.020', '1.000', '1.50', '-2.50', '0.00', '10.00', '-20.00', '30.00', '120', '0', '0', '25.10', '3.95', '-61', '1.0', '0\r\n'];

/**
 * Each update is captured as a snapshot of all 17 fields, with "-" for one not yet stored, so a
 * listener that ran too early would show up in the result.
 */
function setup({ name = ID, playback = false } = {}) {
  const { device, updates, feed } = fakeDevice(name, [new LantrawifiOldResolver(), new LantrawifiOldProcessor()], ['s_0'], (m) => KEYS.map((k) => m.getData(k) ?? '-'), (d) => {
    d.isPlayback = playback;
  });
  return { device, seen: updates, feed };
}

/**
 * An empty string in the patch does replace the field, because ?? falls back only on null or
 * undefined; the case with an empty battery field relies on this.
 */
const withValues = (patch: Record<number, string>) => VALUES.map((v, i) => patch[i] ?? v);

describe('LANTRAWIFI-53 records', () => {
  // The limits sit at 17 fields and 14 characters. The id plus "00" is exactly 14 long and passes,
  // leaving "s_0" empty, while the bare 12-character id fails. The 40-byte half record begins with
  // the right name but holds only 5 fields.
  it.each<[string, Uint8Array, { name?: string; playback?: boolean }, boolean]>([
    ['17 fields', oldRecord(ID, VALUES), {}, true],
    ['16 fields', oldRecord(ID, VALUES.slice(0, 16)), {}, false],
    ['18 fields', oldRecord(ID, [...VALUES, 'x']), {}, false],
    ['another sensor', oldRecord('KV53OTHER001', VALUES), {}, false],
    ['field 0 shorter than 14 characters', latin1Bytes(['KV53TEST0001', ...VALUES.slice(1)].join(',')), {}, false],
    ['field 0 of exactly 14 characters, no value', latin1Bytes([`${ID}00`, ...VALUES.slice(1)].join(',')), {}, true],
    ['half a record', oldRecord(ID, VALUES).subarray(0, 40), {}, false],
    ['a replay device, named after its file', oldRecord(ID, VALUES), { name: 'KV53TEST0001_1', playback: true }, true],
    ['a replay still needs 17 fields', oldRecord(ID, VALUES.slice(0, 16)), { name: 'replay', playback: true }, false],
    ['a replay still needs field 0 of 14 characters', latin1Bytes(['KV53', ...VALUES.slice(1)].join(',')), { name: 'replay', playback: true }, false],
  ])('%s', (_name, chunk, options, accepted) => {
    const { seen, feed } = setup(options);
    feed(chunk);
    expect(seen).toHaveLength(accepted ? 1 : 0);
  });

  it('stores the whole record before the listeners run; "s_0" without the name and its two characters', () => {
    const { seen, feed } = setup();
    feed(oldRecord(ID, VALUES, '#A'));
    // One snapshot with every field in place shows that "s_0" was written last; written first, it
    // would have captured "-" for the others.
    expect(seen).toEqual([VALUES]);
  });

  // Gyro is the root of 1.5² + 2.5² = 8.5, so 2.915. For magnetic -240, 120, 0 the length 268.33
  // is divided by 120 and gives 2.236. The battery cases sit on both sides of a step: 341 gives 5
  // but 340 gives 0, and 397 gives 100 but 396 gives 90.
  it.each<[string, Record<number, string>, Record<string, string | undefined>]>([
    ['values as sent, magnitudes to 3 decimals', {}, { AccX: '0.010', AccZ: '1.000', Acc: '1.000', AsY: '-2.50', Gyro: '2.915', AngleZ: '30.00', T: '25.10', Rssi: '-61', VersionNumber: '1.0' }],
    ['magnetic 120, 0, 0', {}, { HX: '1.000', HY: '0.000', HZ: '0.000', MAG: '1.000' }],
    ['magnetic -240, 120, 0', { 9: '-240', 10: '120' }, { HX: '-2.000', HY: '1.000', MAG: '2.236' }],
    ['battery 3.95', {}, { ElectricQuantity: '3.95', ElectricQuantityPercentage: '90' }],
    ['battery 3.96', { 13: '3.96' }, { ElectricQuantityPercentage: '90' }],
    ['battery 3.97', { 13: '3.97' }, { ElectricQuantityPercentage: '100' }],
    ['battery 3.935', { 13: '3.935' }, { ElectricQuantityPercentage: '90' }],
    ['battery 3.41', { 13: '3.41' }, { ElectricQuantityPercentage: '5' }],
    ['battery 3.4', { 13: '3.4' }, { ElectricQuantity: '3.4', ElectricQuantityPercentage: '0' }],
    ['a field that is no number leaves its group out', { 1: 'abc', 13: '' }, { AccX: undefined, Acc: undefined, AsX: '1.50', ElectricQuantity: undefined }],
  ])('%s', (_name, patch, expected) => {
    const { device, feed } = setup();
    feed(oldRecord(ID, withValues(patch)));
    // An expected undefined means the key was never stored. The key is passed as the message so
    // that a failure names it.
    for (const [key, value] of Object.entries(expected)) expect(device.getData(key), key).toBe(value);
  });

  it('hundredths of a volt come out whole', () => {
    expect([3.96, 3.95, 3.41, 3.4, 0.07].map(centivolts)).toEqual([396, 395, 341, 340, 7]);
  });

  it('random bytes never throw and store nothing', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 200 }), { maxLength: 10 }), (chunks) => {
        // A fresh device per run keeps one run's data from reaching the next.
        const { device, feed } = setup();
        for (const c of chunks) feed(c);
        expect(device.getData('s_0')).toBeUndefined();
      }),
    );
  });

  it('any text of 17 fields from the sensor is stored whole and never throws', () => {
    // A comma inside a field would split it in two, and the record would be refused for having too
    // many fields.
    const field = fc.string({ maxLength: 12 }).map((s) => s.replace(/,/g, ''));
    fc.assert(
      fc.property(fc.array(field, { minLength: 17, maxLength: 17 }), (fields) => {
        const { device, seen, feed } = setup();
        feed(oldRecord(ID, fields));
        expect(seen).toHaveLength(1);
        // The last field is stored as received, line end included, so the expected text takes the
        // same trip through bytes.
        expect(device.getData('s_16')).toBe(String.fromCharCode(...latin1Bytes(fields[16])));
      }),
    );
  });
});

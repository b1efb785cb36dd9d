import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { NodePreferences } from './preferences';
import { NodeSecureStore } from './secure_store';
import { tempDir } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
beforeEach(() => (tmp = tempDir()));
afterEach(() => tmp.remove());

describe('NodePreferences', () => {
  it('keeps each kind, applies unawaited writes in call order and survives a reopen', async () => {
    const p = await NodePreferences.open(tmp.path);
    void p.setString('curProductModel', 'A');
    void p.setInt('usb_serial_baud', 9600);
    void p.setDouble('button_position', 0.25);
    void p.setBool('has_seen_privacy_policy', true);
    for (let i = 0; i < 50; i++) void p.setString('curProductModel', `M${i}`);
    await p.remove('gone');
    expect(p.getString('curProductModel')).toBe('M49');
    const q = await NodePreferences.open(tmp.path);
    expect([q.getString('curProductModel'), q.getInt('usb_serial_baud'), q.getDouble('button_position'), q.getBool('has_seen_privacy_policy')]).toEqual([
      'M49',
      9600,
      0.25,
      true,
    ]);
    // a value is read back only as the kind it was stored as
    expect([q.getInt('curProductModel'), q.getString('usb_serial_baud'), q.getBool('button_position')]).toEqual([null, null, null]);
    expect(readdirSync(tmp.path)).toEqual(['preferences.json']);
  });

  it('starts empty over a corrupt file and rejects non-finite numbers', async () => {
    writeFileSync(join(tmp.path, 'preferences.json'), '{not json');
    const p = await NodePreferences.open(tmp.path);
    expect(p.getString('x')).toBeNull();
    await expect(p.setInt('i', 1.5)).rejects.toThrow();
    await expect(p.setDouble('d', NaN)).rejects.toThrow();
    await p.setString('x', 'y');
    expect((await NodePreferences.open(tmp.path)).getString('x')).toBe('y');
  });
});

describe('NodeSecureStore', () => {
  it('round-trips secrets, keeps them encrypted at rest and the key file private', async () => {
    const s = new NodeSecureStore(tmp.path);
    await s.write('ntrip_password', 'hunter2-secret');
    await s.write('other', 'x');
    expect(await s.read('ntrip_password')).toBe('hunter2-secret');
    expect(readFileSync(join(tmp.path, 'secure.json'), 'utf8')).not.toContain('hunter2');
    expect(statSync(join(tmp.path, 'secure.key')).mode & 0o777).toBe(0o600);
    // a fresh instance (next run) reads it back with the stored key
    expect(await new NodeSecureStore(tmp.path).read('ntrip_password')).toBe('hunter2-secret');
    await s.delete('ntrip_password');
    expect(await s.read('ntrip_password')).toBeNull();
    expect(await s.read('other')).toBe('x');
  });

  it('answers null for a tampered entry or one moved to another key name', async () => {
    const s = new NodeSecureStore(tmp.path);
    await s.write('a', 'secret');
    const file = join(tmp.path, 'secure.json');
    const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const raw = Buffer.from(data.a, 'base64');
    raw[raw.length - 1] ^= 1;
    writeFileSync(file, JSON.stringify({ a: raw.toString('base64'), b: data.a }));
    const t = new NodeSecureStore(tmp.path);
    expect(await t.read('a')).toBeNull();
    expect(await t.read('b')).toBeNull();
  });
});

/*
 * Tests the two stores that keep settings and secrets as files, each test in its own temporary
 * directory. What counts is what lies on disk, so most tests write through one instance and read
 * through a second, which has to load everything from the files. Damage is done to the files
 * directly between instances. The preferences must put an unreadable file aside or refuse to save
 * over it, while the secure store must fail and leave its files untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, promises as fsp, readFileSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { NodePreferences } from './preferences';
import { NodeSecureStore } from './secure_store';
import { tempDir } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
beforeEach(() => (tmp = tempDir()));
afterEach(() => {
  // Undoes the mocked rename on the shared fs promises object; left in place, it would make the
  // atomic writes of later tests fail too.
  vi.restoreAllMocks();
  tmp.remove();
});

describe('NodePreferences', () => {
  it('keeps each kind, applies unawaited writes in call order and survives a reopen', async () => {
    const p = await NodePreferences.open(tmp.path);
    // Values change in memory during the call, and each write is queued behind the one before, so
    // none of these needs awaiting.
    void p.setString('curProductModel', 'A');
    void p.setInt('usb_serial_baud', 9600);
    void p.setDouble('button_position', 0.25);
    void p.setBool('has_seen_privacy_policy', true);
    for (let i = 0; i < 50; i++) void p.setString('curProductModel', `M${i}`);
    // Removing a key that was never set still queues a write. As the last in the queue it resolves
    // after all the earlier ones, so the file is complete when it is read again.
    await p.remove('gone');
    expect(p.getString('curProductModel')).toBe('M49');
    const q = await NodePreferences.open(tmp.path);
    // A string model, an int, a double and a bool each come back through their own getter, and the
    // model is the last of the fifty values, M49.
    expect([q.getString('curProductModel'), q.getInt('usb_serial_baud'), q.getDouble('button_position'), q.getBool('has_seen_privacy_policy')]).toEqual([
      'M49',
      9600,
      0.25,
      true,
    ]);
    // a value is read back only as the kind it was stored as
    expect([q.getInt('curProductModel'), q.getString('usb_serial_baud'), q.getBool('button_position')]).toEqual([null, null, null]);
    // A single name proves that the writes left no temporary file behind and that nothing was put
    // aside as unreadable.
    expect(readdirSync(tmp.path)).toEqual(['preferences.json']);
  });

  it('starts empty over a corrupt file and rejects non-finite numbers', async () => {
    writeFileSync(join(tmp.path, 'preferences.json'), '{not json');
    const p = await NodePreferences.open(tmp.path);
    expect(p.getString('x')).toBeNull();
    // Both numbers are refused before anything is stored, so they reach neither memory nor the
    // file.
    await expect(p.setInt('i', 1.5)).rejects.toThrow();
    await expect(p.setDouble('d', NaN)).rejects.toThrow();
    // Saving works here because opening moved the corrupt file aside, which left the name free for
    // a new one.
    await p.setString('x', 'y');
    expect((await NodePreferences.open(tmp.path)).getString('x')).toBe('y');
  });
});

describe('NodePreferences on a damaged folder', () => {
  it('keeps an unreadable file that cannot be moved aside and refuses to overwrite it', async () => {
    writeFileSync(join(tmp.path, 'preferences.json'), '{"a":');
    // Opening finds broken JSON and tries to rename it. With that refused, the instance keeps an
    // error that each later save is rejected with.
    vi.spyOn(fsp, 'rename').mockRejectedValue(Object.assign(new Error('EROFS: read-only'), { code: 'EROFS' }));
    const reported: string[] = [];
    const p = await NodePreferences.open(tmp.path, undefined, (text) => reported.push(text));
    await expect(p.setString('x', 'y')).rejects.toThrow(/could not be read/);
    // The value is put in memory before the save is rejected, so the getter sees it although the
    // file doesn't.
    expect(p.getString('x')).toBe('y'); // this run still sees its own choice
    expect(readFileSync(join(tmp.path, 'preferences.json'), 'utf8')).toBe('{"a":');
    // The single report comes from opening; the rejected save tells its own caller and isn't
    // reported again.
    expect(reported).toEqual([expect.stringContaining('will not be saved')]);
  });

  it.each([
    ['a folder in its place', () => mkdirSync(join(tmp.path, 'preferences.json'))],
    ['an array instead of an object', () => writeFileSync(join(tmp.path, 'preferences.json'), '[1,2]')],
  ])('puts %s aside instead of replacing it', async (_name, damage) => {
    // The table is built before the temporary directory exists, so each row carries a function
    // that is run only now.
    damage();
    // The two rows take different paths: a folder makes the read itself fail with something other
    // than a missing file, while the array is valid JSON that the parser turns down. Both end in
    // the rename.
    const p = await NodePreferences.open(tmp.path);
    await p.setBool('has_seen_privacy_policy', true);
    // The rest of the name is a timestamp, so only the prefix can be checked.
    expect(readdirSync(tmp.path).filter((n) => n.startsWith('preferences.json.unreadable-'))).toHaveLength(1);
    expect((await NodePreferences.open(tmp.path)).getBool('has_seen_privacy_policy')).toBe(true);
  });

  it('removes the temporary files of writes a crash interrupted, and nothing else', async () => {
    // Only the first two have this file's name with a twelve-digit hexadecimal part. The others
    // belong to another file, lack that part, or are plain files that happen to end in .tmp.
    const names = ['.preferences.json.0123456789ab.tmp', '.preferences.json.ffffffffffff.tmp', '.other.json.0123456789ab.tmp', '.preferences.json.tmp', 'notes.tmp'];
    for (const n of names) writeFileSync(join(tmp.path, n), 'x');
    await NodePreferences.open(tmp.path);
    expect(readdirSync(tmp.path).sort()).toEqual(['.other.json.0123456789ab.tmp', '.preferences.json.tmp', 'notes.tmp']);
  });
});

describe('NodeSecureStore', () => {
  it('round-trips secrets, keeps them encrypted at rest and the key file private', async () => {
    const s = new NodeSecureStore(tmp.path);
    await s.write('ntrip_password', 'hunter2-secret');
    await s.write('other', 'x');
    expect(await s.read('ntrip_password')).toBe('hunter2-secret');
    expect(readFileSync(join(tmp.path, 'secure.json'), 'utf8')).not.toContain('hunter2');
    // The mask strips the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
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
    // Flips one bit in the last byte, the smallest change that the read must notice.
    raw[raw.length - 1] ^= 1;
    // Entry b holds the intact text written for a, so its name is the one thing wrong with it.
    // Getting null there shows that an entry is tied to the name it was stored under.
    writeFileSync(file, JSON.stringify({ a: raw.toString('base64'), b: data.a }));
    // A new instance, so the answers come from the altered file and not from anything the first
    // one may remember.
    const t = new NodeSecureStore(tmp.path);
    expect(await t.read('a')).toBeNull();
    expect(await t.read('b')).toBeNull();
  });

  it('fails, and changes nothing, over a damaged key or data file', async () => {
    const s = new NodeSecureStore(tmp.path);
    await s.write('a', 'secret');
    const key = readFileSync(join(tmp.path, 'secure.key'));
    const data = readFileSync(join(tmp.path, 'secure.json'), 'utf8');

    // Keeps just the first 16 bytes, so a key file exists but is too short to use.
    writeFileSync(join(tmp.path, 'secure.key'), key.subarray(0, 16));
    const shortKey = new NodeSecureStore(tmp.path);
    await expect(shortKey.read('a')).rejects.toThrow(/damaged/);
    await expect(shortKey.write('b', 'x')).rejects.toThrow(/damaged/);
    // The refused write must neither add to the data nor replace the short key; a new key would
    // make the existing entries unreadable for good.
    expect(readFileSync(join(tmp.path, 'secure.json'), 'utf8')).toBe(data);
    expect(readFileSync(join(tmp.path, 'secure.key'))).toHaveLength(16);

    // Puts the good key back, so the failures below can come only from the data file.
    writeFileSync(join(tmp.path, 'secure.key'), key);
    writeFileSync(join(tmp.path, 'secure.json'), data.slice(0, 10));
    const shortData = new NodeSecureStore(tmp.path);
    await expect(shortData.read('a')).rejects.toThrow();
    await expect(shortData.write('b', 'x')).rejects.toThrow();
    // Deleting rewrites the file as well, so it has to fail like a write and not start over from
    // an empty set.
    await expect(shortData.delete('a')).rejects.toThrow();
    expect(readFileSync(join(tmp.path, 'secure.json'), 'utf8')).toBe(data.slice(0, 10));
  });

  it('makes a key only when there is none, keeping what the data file holds', async () => {
    // An entry without any key file beside it, as after losing the key.
    writeFileSync(join(tmp.path, 'secure.json'), JSON.stringify({ old: 'c2VhbGVkIHdpdGggYSBsb3N0IGtleQ==' }));
    const s = new NodeSecureStore(tmp.path);
    expect(await s.read('old')).toBeNull();
    await s.write('new', 'v');
    // The old entry can't be read, yet a write under another name must carry it over.
    expect(Object.keys(JSON.parse(readFileSync(join(tmp.path, 'secure.json'), 'utf8')) as object).sort()).toEqual(['new', 'old']);
    // Reading through a new instance shows that the key made for this write was itself saved.
    expect(await new NodeSecureStore(tmp.path).read('new')).toBe('v');
  });
});

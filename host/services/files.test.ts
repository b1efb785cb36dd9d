/*
 * Tests the storage code on a real temporary folder, with `storage` inside it as the root, so
 * files beside the root stand for what must stay out of reach. The first group covers ordinary
 * file work and refused paths; the second races file calls against a process that swaps a folder
 * for a link; the last drives the append sink over a fake handle that shortens or fails writes.
 * The first two share `files` and `root`, which are set anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFileSink, NodeFiles } from './files';
import type { promises as fsp } from 'node:fs';
import { PRIVATE_DIR_NAME } from './private_dir';
import { tempDir, concat } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
let root: string;
let files: NodeFiles;

beforeEach(() => {
  tmp = tempDir();
  root = join(tmp.path, 'storage');
  files = new NodeFiles(root);
});
afterEach(() => tmp.remove());

/**
 * Collects a read stream into one array and counts its chunks. readStream signals its end after an
 * error too; the promise is already rejected by then, so the late resolve has no effect.
 */
function readAll(path: string, start: number, end: number, chunk?: number): Promise<{ bytes: Uint8Array; chunks: number }> {
  return new Promise((resolve, reject) => {
    const got: Uint8Array[] = [];
    files.readStream(path, start, end, chunk).listen(
      (c) => got.push(c),
      reject,
      () => resolve({ bytes: concat(got), chunks: got.length }),
    );
  });
}

describe('NodeFiles', () => {
  it('writes through a sink in call order, appends, and reads ranges back', async () => {
    const p = `${root}/ZorRecord/20260101/a.txt`;
    const sink = await files.openSink(p);
    // Odd numbers go in as text and even ones as bytes, so both kinds must keep their order in one
    // queue.
    for (let i = 0; i < 500; i++) sink.write(i % 2 ? `${i},` : new TextEncoder().encode(`${i},`));
    await sink.close();
    // Opened without options, a sink appends to what is there.
    const again = await files.openSink(p);
    again.write('end');
    await again.close();
    const text = readFileSync(p, 'utf8');
    expect(text).toBe(Array.from({ length: 500 }, (_, i) => `${i},`).join('') + 'end');

    // `read` takes an offset and a length: 4 bytes from 2 are bytes 2 to 5, hence slice(2, 6).
    expect(new TextDecoder().decode(await files.read(p, 2, 4))).toBe(text.slice(2, 6));
    // Of the 100 bytes asked for only 2 are left, and the result is cut to those.
    expect((await files.read(p, text.length - 2, 100)).length).toBe(2);
    const r = await readAll(p, 10, 1000, 64);
    expect(new TextDecoder().decode(r.bytes)).toBe(text.slice(10, 1000));
    // The stream takes a start and an exclusive end: 990 bytes make 15 chunks of 64 and a last one
    // of 30.
    expect(r.chunks).toBe(Math.ceil(990 / 64));
    // past the end: the stream ends early rather than hanging
    expect((await readAll(p, text.length - 3, text.length + 50)).bytes.length).toBe(3);
  });

  it('truncates when asked and keeps the sink usable after a flush', async () => {
    const p = `${root}/x.bin`;
    writeFileSync(p, 'old content');
    const s = await files.openSink(p, { append: false });
    s.write(new Uint8Array([1, 2]));
    await s.flush();
    s.write(new Uint8Array([3]));
    await s.close();
    expect([...readFileSync(p)]).toEqual([1, 2, 3]);
    expect(() => s.write('late')).toThrow();
  });

  it('writes atomically, leaving no temp files, and lists, stats, renames and deletes', async () => {
    await files.mkdirs(`${root}/ZorRecord/kmls`);
    await files.writeAtomic(`${root}/ZorRecord/kmls/a.kml`, '<kml/>');
    await files.writeAtomic(`${root}/ZorRecord/kmls/a.kml`, '<kml>2</kml>');
    // A leftover temp file would show up here beside the target.
    expect(readdirSync(`${root}/ZorRecord/kmls`)).toEqual(['a.kml']);
    const st = await files.stat(`${root}/ZorRecord/kmls/a.kml`);
    expect(st).toMatchObject({ name: 'a.kml', isDirectory: false, size: 12 });
    await files.rename(`${root}/ZorRecord/kmls/a.kml`, `${root}/ZorRecord/kmls/b.kml`);
    expect((await files.list(`${root}/ZorRecord/kmls`)).map((e) => e.name)).toEqual(['b.kml']);
    // Without `recursive`, only an empty folder can be deleted.
    await expect(files.delete(`${root}/ZorRecord`)).rejects.toThrow();
    await files.mkdirs(`${root}/ZorRecord/empty`);
    await files.delete(`${root}/ZorRecord/empty`);
    expect(await files.stat(`${root}/ZorRecord/empty`)).toBeNull();
    await files.delete(`${root}/ZorRecord`, { recursive: true });
    expect(await files.stat(`${root}/ZorRecord`)).toBeNull();
  });

  // The paths are functions because `root` is set only before each test, after this table has been
  // built.
  it.each([
    ['a parent escape', () => `${root}/../outside.txt`],
    ['an absolute path elsewhere', () => `${tmp.path}/outside.txt`],
    ['the private folder', () => `${root}/${PRIVATE_DIR_NAME}/preferences.json`],
    ['a symlink that leads out', () => `${root}/link/outside.txt`],
  ])('refuses %s', async (_name, pathOf) => {
    writeFileSync(join(tmp.path, 'outside.txt'), 'secret');
    mkdirSync(join(root, PRIVATE_DIR_NAME), { recursive: true });
    writeFileSync(join(root, PRIVATE_DIR_NAME, 'preferences.json'), '{}');
    // The link's own path lies inside the root, so only resolving it shows that it leads out.
    symlinkSync(tmp.path, join(root, 'link'));
    const p = pathOf();
    await expect(files.read(p, 0, 10)).rejects.toThrow(/outside the storage root/);
    await expect(files.writeAtomic(p, 'x')).rejects.toThrow(/outside the storage root/);
    await expect(files.openSink(p)).rejects.toThrow(/outside the storage root/);
    await expect(files.delete(p)).rejects.toThrow(/outside the storage root/);
    // A refusal alone is not enough: the file must also be unchanged after all four calls.
    expect(readFileSync(join(tmp.path, 'outside.txt'), 'utf8')).toBe('secret');
  });

  it('hides the private folder from listings', async () => {
    mkdirSync(join(root, PRIVATE_DIR_NAME), { recursive: true });
    await files.mkdirs(`${root}/ZorRecord`);
    expect((await files.list(root)).map((e) => e.name)).toEqual(['ZorRecord']);
  });

  it('reads a picked file outside the root, honouring the extension filter', async () => {
    const outside = join(tmp.path, 'replay.vrec');
    writeFileSync(outside, 'abcdef');
    files.setPickHandler(async () => outside);
    // A file the filter turns down is not remembered as picked, so it stays unreadable.
    expect(await files.pickFile({ extensions: ['zip'] })).toBeNull();
    const picked = await files.pickFile({ extensions: ['vrec'] });
    expect(picked).toMatchObject({ name: 'replay.vrec', size: 6 });
    expect(new TextDecoder().decode(await files.read(picked!.path, 1, 3))).toBe('bcd');
    // picking grants reading, not writing
    await expect(files.writeAtomic(picked!.path, 'x')).rejects.toThrow();
  });
});

describe('NodeFiles against a folder swapped for a link', () => {
  /** Swaps `dir` for a link to `target` and back, as fast as it can, in a process of its own. */
  function swapper(dir: string, target: string): { stop(): Promise<void> } {
    // Each round moves the folder aside, puts a link in its place and then restores it. The empty
    // catch keeps the loop going when a step fails. It needs its own process, as an endless loop
    // here would block the calls it is meant to race.
    const code = `const fs = require('fs'); const [dir, target] = process.argv.slice(1);
      for (;;) { try { fs.renameSync(dir, dir + '.real'); fs.symlinkSync(target, dir); fs.unlinkSync(dir); fs.renameSync(dir + '.real', dir); } catch {} }`;
    const child = spawn(process.execPath, ['-e', code, dir, target], { stdio: 'ignore' });
    return {
      stop: () =>
        new Promise<void>((resolve) => {
          // Listening starts before the kill, so the exit cannot be missed.
          child.once('exit', () => resolve());
          // The swap may be cut off halfway, leaving a link or no folder at all, so the checks
          // afterwards look at `target` and not at `dir`.
          child.kill('SIGKILL');
        }),
    };
  }

  // The second target lies within the root itself, so a check for the root alone would not catch
  // it; the private folder must be refused by name.
  it.each([
    ['a folder of the root', (o: string) => o, () => 'OUTSIDE'],
    ['the private folder', () => join(root, PRIVATE_DIR_NAME, 'd'), () => 'PRIVATE'],
  ])('never reads, writes or truncates a file through a link to %s', async (_name, targetOf, secret) => {
    const dir = `${root}/ZorRecord/d`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/f.txt`, 'inside');
    const outside = join(tmp.path, 'outside');
    mkdirSync(outside);
    const target = targetOf(outside);
    mkdirSync(target, { recursive: true });
    // `f.txt` would give away a read through the link, `g.txt` a truncation or an append.
    writeFileSync(join(target, 'f.txt'), secret());
    writeFileSync(join(target, 'g.txt'), secret());
    const swap = swapper(dir, target);
    const seen = new Set<string>();
    try {
      for (let i = 0; i < 600; i++) {
        // The four calls run at once, so each round can meet the swap at different steps of
        // opening, checking and writing.
        const tries = [
          files.read(`${dir}/f.txt`, 0, 16).then((b) => new TextDecoder().decode(b)),
          readAll(`${dir}/f.txt`, 0, 16).then((r) => new TextDecoder().decode(r.bytes)),
          files.openSink(`${dir}/g.txt`, { append: false }).then(async (sink) => {
            sink.write('x');
            await sink.close();
            return 'wrote';
          }),
          files.writeAtomic(`${dir}/h.txt`, 'atomic').then(() => 'wrote'),
        ];
        // Rejections are expected whenever the folder is missing or is a link at that moment; only
        // the results of calls that succeeded are collected.
        for (const r of await Promise.allSettled(tries)) if (r.status === 'fulfilled') seen.add(r.value);
      }
    } finally {
      await swap.stop();
    }
    expect(seen.has(secret())).toBe(false);
    // Shows that some reads did succeed, so the check above does not pass merely because every
    // call failed.
    expect(seen.has('inside')).toBe(true);
    expect(readFileSync(join(target, 'f.txt'), 'utf8')).toBe(secret());
    // openSink truncates only after checking which file it opened, so this one must keep its text
    // even when the open went through the link.
    expect(readFileSync(join(target, 'g.txt'), 'utf8')).toBe(secret());
    // Neither `h.txt` nor a temp file may stay behind in the target.
    expect(readdirSync(target).sort()).toEqual(['f.txt', 'g.txt']);
  }, 60_000);

  it('refuses a link, existing or dangling, as the last part of a path', async () => {
    const dir = `${root}/ZorRecord`;
    mkdirSync(dir, { recursive: true });
    const outside = join(tmp.path, 'outside.txt');
    writeFileSync(outside, 'OUTSIDE');
    symlinkSync(outside, `${dir}/link.txt`);
    // Nothing exists at the end of this link, so resolving it fails and the search moves up to the
    // folder, which is inside. The refusal has to come from opening without following links.
    symlinkSync(join(tmp.path, 'nowhere.txt'), `${dir}/dangling.txt`);
    await expect(files.read(`${dir}/link.txt`, 0, 7)).rejects.toThrow(/outside the storage root/);
    await expect(files.openSink(`${dir}/dangling.txt`)).rejects.toThrow(/outside the storage root/);
    // A followed link would have created `nowhere.txt` here.
    expect(readdirSync(tmp.path).sort()).toEqual(['outside.txt', 'storage']);
  });
});


describe('NodeFileSink', () => {
  /** A file handle that takes at most `take` bytes per write and fails the writes `fail` names. */
  function handle(options: { take?: number; fail?: (n: number) => boolean } = {}) {
    const written: number[] = [];
    let n = 0;
    const fh = {
      write: async (buf: Buffer, offset = 0, length = buf.length) => {
        // Gives up one turn, so the sink can receive more data while a write is under way.
        await Promise.resolve();
        // `n` counts the write calls from 0, failed ones included.
        if (options.fail?.(n++)) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        const k = Math.min(length, options.take ?? length);
        written.push(...buf.subarray(offset, offset + k));
        return { bytesWritten: k, buffer: buf };
      },
      close: async () => {},
    };
    // The cast stands in for a full handle: the sink calls only `write` and `close`.
    return { fh: fh as unknown as fsp.FileHandle, written };
  }

  it('writes the rest of a write the disk took only part of', async () => {
    // The first 8 bytes go out as 3, 3 and 2. The other 32 gather meanwhile and follow as ten
    // writes of 3 and one of 2.
    const { fh, written } = handle({ take: 3 });
    const sink = new NodeFileSink('/x', fh);
    const data = Array.from({ length: 40 }, (_, i) => i);
    for (let i = 0; i < 40; i += 8) sink.write(Uint8Array.from(data.slice(i, i + 8)));
    await sink.flush();
    expect(written).toEqual(data);
  });

  it('writes texts and bytes in order while earlier ones are still being written, whatever the caller does with its array after', async () => {
    const { fh, written } = handle({ take: 1000 });
    const sink = new NodeFileSink('/x', fh);
    const expected: number[] = [];
    // Larger than the 65,536 bytes the sink's buffer starts with, so it has to grow.
    const reused = new Uint8Array(70_000);
    for (let round = 0; round < 6; round++) {
      // Characters and bytes differ here: one line is 10 characters but 18 bytes in UTF-8, so a
      // buffer sized by string length would be too short. Round 0 writes an empty text.
      const text = `${round}: 固定解 ✓\r\n`.repeat(round * 50);
      sink.write(text);
      expected.push(...new TextEncoder().encode(text));
      reused.fill(round);
      const part = reused.subarray(0, round % 2 === 0 ? 70_000 : 3);
      sink.write(part);
      expected.push(...part);
      reused.fill(255); // the sink holds its own copy
      // Rounds 2 and 5 wait for the sink to empty; the others yield one turn, so new data arrives
      // while older data is being written.
      if (round % 3 === 2) await sink.flush();
      else await Promise.resolve();
    }
    await sink.flush();
    expect(written.length).toBe(expected.length);
    expect(Buffer.from(written).equals(Buffer.from(expected))).toBe(true);
  });

  it('reports a failed write at every flush and close after it, without hanging', async () => {
    // The first write call succeeds and every later one fails.
    const { fh, written } = handle({ fail: (n) => n >= 1 });
    const sink = new NodeFileSink('/x', fh);
    sink.write(Uint8Array.of(1));
    await sink.flush();
    sink.write(Uint8Array.of(2));
    await expect(sink.flush()).rejects.toThrow(/ENOSPC/);
    // Once the failure is known, a write has nothing to wait for: the flush must still come back.
    sink.write(Uint8Array.of(3));
    await expect(sink.flush()).rejects.toThrow(/ENOSPC/);
    await expect(sink.close()).rejects.toThrow(/ENOSPC/);
    // Byte 3 never reached the handle: after a failure the sink discards what is queued, so no
    // later data follows a gap.
    expect(written).toEqual([1]);
  });

  it('writes what comes while a run of writes is ending before the flush resolves', async () => {
    const { fh, written } = handle();
    const sink = new NodeFileSink('/x', fh);
    sink.write(Uint8Array.of(1));
    const flushed = sink.flush();
    await Promise.resolve();
    // Arrives while the first run is unfinished; the loop in drain or the restart in kick must
    // pick it up.
    sink.write(Uint8Array.of(2));
    await flushed;
    await sink.flush();
    expect(written).toEqual([1, 2]);
  });
});

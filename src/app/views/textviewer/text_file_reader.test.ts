/*
 * Checks the chunked reader on real files in a temporary directory, and on one stub whose stream
 * never ends. The open helper writes a file, takes its length and reads the first chunk; the tests
 * then read on while canRead holds and compare offsets and text with what was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appendFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { NodeFiles } from '../../../../host/services';
import type { Files } from '../../../platform/platform';
import { tempDir } from '../../../../host/testing';
import { CHUNK_SIZE, TextFileReader } from './text_file_reader';

let dir: ReturnType<typeof tempDir>;
let files: NodeFiles;
beforeEach(() => {
  dir = tempDir();
  files = new NodeFiles(dir.path);
});
afterEach(() => dir.remove());

async function open(name: string, data: string | Buffer): Promise<TextFileReader> {
  const path = join(dir.path, name);
  writeFileSync(path, data);
  const reader = new TextFileReader(path, () => {}, files);
  // checkRead has to come first: canRead starts out false, and readFile returns at once until a
  // length has been taken.
  await reader.checkRead();
  await reader.readFile();
  return reader;
}

/** What the card shows: "start/lastIndex", or "end" once everything is read. */
const card = (r: TextFileReader) => (r.canRead ? `${r.start}/${r.lastIndex}` : 'end');

describe('TextFileReader', () => {
  it.each([
    [0, ['end']],
    [100, ['end']],
    [10241, ['10240/10240', 'end']],
    [25000, ['10240/24999', '20480/24999', 'end']],
  ])('a %i-byte file reads in the card sequence %j', async (size, sequence) => {
    // One byte per character, so file offsets and string offsets agree. At 25000 bytes the reads
    // stop at 10240, 20480 and 25000, while the card's second number stays at the last index,
    // 24999.
    const text = Array.from({ length: size }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const reader = await open('f.txt', text);
    const seen = [card(reader)];
    while (reader.canRead) {
      await reader.readFile();
      seen.push(card(reader));
    }
    expect(seen).toEqual(sequence);
    expect(reader.content).toBe(text);
  });

  it('follows a growing file without losing bytes and keeps split characters whole', async () => {
    // "中" is three bytes; put one across the first chunk boundary.
    const first = 'a'.repeat(CHUNK_SIZE - 1) + '中' + 'b'.repeat(3000);
    // The chunk ends after the first of the three bytes. The decoder holds that byte back, so
    // content has 10239 characters while start is already 10240.
    const reader = await open('rec.txt', first);
    expect(reader.content).toBe('a'.repeat(CHUNK_SIZE - 1));
    expect(card(reader)).toBe(`${CHUNK_SIZE}/${Buffer.byteLength(first) - 1}`);

    const more = 'c'.repeat(20000) + '\r\n';
    appendFileSync(join(dir.path, 'rec.txt'), more);
    while (reader.canRead) await reader.readFile();
    expect(reader.content).toBe(first + more);
    expect(reader.start).toBe(Buffer.byteLength(first + more));

    // More bytes after the end was shown: the next check offers them.
    appendFileSync(join(dir.path, 'rec.txt'), 'tail');
    // canRead went false at the old end, so readFile would do nothing without a new look at the
    // length.
    await reader.checkRead();
    await reader.readFile();
    expect(reader.content.endsWith('\r\ntail')).toBe(true);
  });

  it('shows invalid bytes as replacement characters and stops after a failed read', async () => {
    const reader = await open('bad.txt', Buffer.from([0x61, 0xff, 0x62]));
    expect(reader.content).toBe('a\uFFFDb');

    const path = join(dir.path, 'gone.txt');
    writeFileSync(path, 'x'.repeat(CHUNK_SIZE + 5));
    const gone = new TextFileReader(path, () => {}, files);
    // The length is taken while the file still exists; otherwise canRead would be false and the
    // read would never reach its error path.
    await gone.checkRead();
    rmSync(path);
    await gone.readFile();
    expect({ failed: gone.failed, canRead: gone.canRead, content: gone.content }).toEqual({ failed: true, canRead: false, content: '' });
    await gone.readFile();
    expect(gone.content).toBe('');
  });

  it('stops the read under way when the page goes away', async () => {
    let cancelled = false;
    const stalled = {
      stat: async () => ({ size: 50 }),
      readStream: () => ({ listen: () => ({ cancel: () => void (cancelled = true) }) }),
    } as unknown as Files;
    const reader = new TextFileReader('/r.txt', () => {}, stalled);
    await reader.checkRead();
    const read = reader.readFile();
    // The stub reports no data, error or end, so only dispose can settle the pending read; without
    // that the await below would hang.
    reader.dispose();
    await read;
    expect(cancelled).toBe(true);
  });
});

/*
 * Records traffic of fake devices into real files in a temporary folder and compares the files
 * with the expected bytes. Each case starts a `VrecRecorder`, passes chunks through the device,
 * then awaits `stop`, which closes the writers, before reading back. Other cases cover missing
 * header values, files that cannot be opened, overlong names and the banner shown on failure.
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Identity } from '../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import { S } from '../../../generated/l10n';
import { plainDevice, useTempPlatform } from '../../playback/testing/replay_fixture';
import { markSensitive } from './utils/sensitive_frame';
import { VrecRecorder } from './vrec_recorder';

let env: ReturnType<typeof useTempPlatform>;
beforeEach(() => {
  env = useTempPlatform();
});
afterEach(async () => {
  // Puts the real `Date.now` back, which the first case replaces with a fixed time.
  vi.restoreAllMocks();
  await env.dispose();
});

const time = new Date(2024, 2, 5, 9, 7, 3);

describe('VrecRecorder', () => {
  it('writes the header line and one record per chunk, byte for byte', async () => {
    // The header shows key "114" as 72, the same number in hex, and the value follows the colon.
    const device = plainDevice('AA:BB', { '114': '80', VersionNumber: 'V1.2' });
    const recorder = new VrecRecorder();
    await recorder.start(`${env.root}/20240305`, [device], time);
    // Fixed before any traffic, so all records carry one known time. The folder name comes from
    // `time` instead.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);

    device.sendData(Uint8Array.of(0x01, 0x02));
    // An empty chunk still makes a record, with length 0.
    device.onReceive(new Uint8Array(0));
    device.writeData(markSensitive(new TextEncoder().encode('W"pw"'), 'pw'));
    device.onReceive(Uint8Array.of(0xff));
    // Two chunks in a row stay two records; they are not joined.
    device.onReceive(Uint8Array.of(0xfe));
    expect(recorder.isRecording).toBe(true);
    await recorder.stop();
    expect(recorder.isRecording).toBe(false);

    // 1700000000123 is 0x018BCFE5687B, stored as eight bytes with the lowest first.
    const ts = [0x7b, 0x68, 0xe5, 0xcf, 0x8b, 0x01, 0x00, 0x00];
    const magic = [0x24, 0x0d, 0x0a, 0x24];
    // After the header line each record holds four marker bytes, the time, one byte for the kind
    // (0 sent, 1 received, 2 written), a four-byte length with the lowest byte first, and the
    // data. The written frame keeps its length of 5, with "pw" as two stars.
    const expected = [
      ...new TextEncoder().encode('ADDR:,72:80,VersionNumber:V1.2\r\n'),
      ...magic, ...ts, 0x00, 0x02, 0x00, 0x00, 0x00, 0x01, 0x02,
      ...magic, ...ts, 0x01, 0x00, 0x00, 0x00, 0x00,
      ...magic, ...ts, 0x02, 0x05, 0x00, 0x00, 0x00, 0x57, 0x22, 0x2a, 0x2a, 0x22,
      ...magic, ...ts, 0x01, 0x01, 0x00, 0x00, 0x00, 0xff,
      ...magic, ...ts, 0x01, 0x01, 0x00, 0x00, 0x00, 0xfe,
    ];
    const file = readFileSync(`${env.root}/20240305/090703/AA_BB.vrec`);
    expect([...file]).toEqual(expected);
    // Detached: later traffic is not recorded.
    expect(device.readListeners).toHaveLength(0);
    expect(device.receiveListeners).toHaveLength(0);
  });

  it('writes "null" for values the device lacks, keeps line breaks out of the header, one file per device', async () => {
    const a = plainDevice('A');
    const b = plainDevice('B', { VersionNumber: 'x\r\ny' });
    const recorder = new VrecRecorder();
    // The fourth argument names the folder in place of the clock time.
    await recorder.start(`${env.root}/d`, [a, b], time, '090703_1');
    await recorder.stop();
    const folder = `${env.root}/d/090703_1`;
    expect(readdirSync(folder).sort()).toEqual(['A.vrec', 'B.vrec']);
    expect(readFileSync(`${folder}/A.vrec`, 'utf8')).toBe('ADDR:,72:null,VersionNumber:null\r\n');
    expect(readFileSync(`${folder}/B.vrec`, 'utf8')).toBe('ADDR:,72:null,VersionNumber:x  y\r\n');
  });

  it('stays idle for no devices, and when no file can be opened', async () => {
    const recorder = new VrecRecorder();
    await recorder.start(`${env.root}/d`, [], time);
    expect(recorder.isRecording).toBe(false);
    // With no devices `start` returns before it makes a folder.
    expect(readdirSync(env.root)).not.toContain('d');

    // A folder in the way of A's file: A cannot be recorded, B still is.
    mkdirSync(`${env.root}/d/090703/A.vrec`, { recursive: true });
    // With "A" as the only device no writer is left, so `start` throws the first error. With "B"
    // added below, it succeeds and just leaves "A" out.
    await expect(recorder.start(`${env.root}/d`, [plainDevice('A')], time)).rejects.toThrow();
    expect(recorder.isRecording).toBe(false);
    await recorder.start(`${env.root}/d`, [plainDevice('A'), plainDevice('B')], time);
    expect([...recorder.writers.keys()]).toEqual(['B']);
    await recorder.stop();
    expect(readFileSync(`${env.root}/d/090703/B.vrec`, 'utf8')).toMatch(/^ADDR:/);
  });

  it('records a name too long for any file system under a cut name, and names a file it cannot open in a banner', async () => {
    const banners: string[] = [];
    const sub = NotifyBroadcast.stream.listen((m) => {
      if (m.identity === Identity.MESSAGE) banners.push(String(m.payload));
    });
    // 300 characters are cut to 100, "KV" and 98 nines; the extension is added after the cut.
    const long = plainDevice(`KV${'9'.repeat(298)}`);
    const recorder = new VrecRecorder();
    await recorder.start(`${env.root}/ZorRecord/d`, [long], time);
    long.onReceive(Uint8Array.of(7));
    await recorder.stop();
    expect(readdirSync(`${env.root}/ZorRecord/d/090703`)).toEqual([`KV${'9'.repeat(98)}.vrec`]);

    mkdirSync(`${env.root}/ZorRecord/d/090704/A.vrec`, { recursive: true });
    // One second later means folder 090704, where a directory already holds the name of A's file.
    await expect(recorder.start(`${env.root}/ZorRecord/d`, [plainDevice('A')], new Date(2024, 2, 5, 9, 7, 4))).rejects.toThrow();
    await Promise.resolve();
    // The banner gives the path from below the "ZorRecord" folder, not the full one.
    expect(banners).toEqual([`${S.current.SaveFailed}: d/090704/A.vrec`]);
    sub.cancel();
  });
});

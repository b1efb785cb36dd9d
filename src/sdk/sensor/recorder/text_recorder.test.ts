/*
 * Drives a `TextRecorder` directly, without a manager, and compares the finished file with the
 * expected text. Each recording is stopped before its file is read, since rows are batched in
 * memory and `stop` flushes them. The clock and the language are global, so both are restored
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { plainDevice, useTempPlatform } from '../../playback/testing/replay_fixture';
import { DKey } from '../datakey/entity/d_key';
import { TextRecorderOption } from './entity/text_recorder_option';
import { TextRecorder } from './text_recorder';

let env: ReturnType<typeof useTempPlatform>;
beforeEach(() => {
  env = useTempPlatform();
});
afterEach(async () => {
  vi.useRealTimers();
  S.load({ languageCode: 'en', countryCode: '' });
  await env.dispose();
});

const keys = [new DKey('61_0', '加速度X', 'AccX', 'g'), new DKey('Bat', '电量', 'Battery', '')];
/**
 * Names the output: folder 090703 and file 20240305090703.txt. Row times come from the clock
 * instead.
 */
const start = new Date(2024, 2, 5, 9, 7, 3);

describe('TextRecorder', () => {
  it('writes the localised header and one row per active-key update of every device, CR LF', async () => {
    const a = plainDevice('Dev:1');
    const b = plainDevice('Dev\t2');
    const recorder = new TextRecorder(new TextRecorderOption(keys));
    await recorder.start(`${env.root}/20240305`, [a, b], start);
    // Only `Date` is faked, so timers stay real; 45 ms must appear padded as `.045`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 9, 7, 3, 45) });
    a.setData('61_0', '0.5');
    // Stores a value without producing a row; it shows up in the row that the next line triggers.
    // CR and LF each become one space, hence two between 8 and 9.
    b.putData('Bat', '8\r\n9');
    b.setData('61_0', '1\t2');
    a.setData('Bat', '7'); // not the active key: no row
    await recorder.stop();

    // The first device's battery is `null` because its value arrived only after that row had been
    // written.
    expect(readFileSync(`${env.root}/20240305/090703/20240305090703.txt`, 'utf8')).toBe(
      'time\tDeviceName\tAccX(g)\tBattery()\r\n' +
        '2024-03-05 09:07:03.045\tDev:1\t0.5\tnull\r\n' +
        '2024-03-05 09:07:03.045\tDev 2\t1 2\t8  9\r\n',
    );
    a.setData('61_0', '1'); // after the stop nothing is written
    expect(recorder.isRecording).toBe(false);
  });

  it('uses the Chinese labels in zh_CN', async () => {
    // Must precede `start`, which composes the header in the language current at that time.
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    const recorder = new TextRecorder(new TextRecorderOption(keys));
    await recorder.start(`${env.root}/d`, [plainDevice('A')], start);
    await recorder.stop();
    const header = readFileSync(`${env.root}/d/090703/20240305090703.txt`, 'utf8');
    expect(header).toBe(`${S.current.Time}\t${S.current.DeviceName}\t加速度X(g)\t电量()\r\n`);
  });

  it('stays idle for no devices and when the file cannot be opened', async () => {
    const recorder = new TextRecorder(new TextRecorderOption(keys));
    // An empty list returns before any folder or file is created.
    await recorder.start(`${env.root}/d`, [], start);
    expect(recorder.isRecording).toBe(false);
    // The folder cannot be created there; `start` reports the error, rethrows it and never sets
    // `isRecording`.
    await expect(recorder.start('/proc/none', [plainDevice('A')], start)).rejects.toThrow();
    expect(recorder.isRecording).toBe(false);
  });

  it('writes device names without control and bidirectional-formatting characters', async () => {
    const recorder = new TextRecorder(new TextRecorderOption(keys.slice(0, 1)));
    // Four characters have to vanish: two bidirectional controls, a bell and a C1 control, leaving
    // `KV12`.
    const device = plainDevice('KV\u202e1\u2066\u0007\u009b2');
    await recorder.start(`${env.root}/d`, [device], start);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 9, 7, 3, 45) });
    device.setData('61_0', '1');
    await recorder.stop();
    // Index 0 is the header, index 1 the only row.
    expect(readFileSync(`${env.root}/d/090703/20240305090703.txt`, 'utf8').split('\r\n')[1]).toBe('2024-03-05 09:07:03.045\tKV12\t1');
  });
});

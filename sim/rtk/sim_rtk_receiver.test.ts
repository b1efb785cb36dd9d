/*
 * Checks the simulated receiver at two levels. The model is first driven alone with made-up times,
 * so periods and fix changes come out exactly without waiting. Then the whole path runs on real
 * timers: the receiver's lines cross a pty pair into a DeviceModel, and bytes sent through that
 * device come back to the model as corrections.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../host/services/index';
import { openPtyPair, type PtyPair } from '../../host/testing/pty_pair';
import { tempDir, waitFor } from '../../host/testing/loopback';
import { Platform } from '../../src/platform/platform';
import { KvRTKA9Resolver } from '../../src/product/rtk/kvrtka9/components/kvrtka9_resolver';
import { UsbConfig, UsbConnector } from '../../src/sdk/sensor/connector/usb_connector';
import { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { FixQuality, RtkReceiverModel } from './rtk_receiver_model';
import { SimRtkReceiver } from './sim_rtk_receiver';

const enc = new TextEncoder();

describe('simulated RTK receiver', () => {
  it('emits only what it has been told to enable, at the period given', () => {
    const r = new RtkReceiverModel();
    // Even an empty emit advances the tick, so the logs enabled next count their period from tick
    // 1: AGRICA 5 is due at ticks 1 and 6, not at 2.
    expect(r.emit(0)).toBe('');
    r.hear(enc.encode('GPGGA 1\r\nUNIHEADINGA 1\r\nAGRICA 5\r\n'), 0);
    const kinds = (text: string) => text.trim().split('\r\n').map((l) => l.split(',')[0]);
    expect(kinds(r.emit(1000))).toEqual(['$GNGGA', '#UNIHEADINGA', '#AGRICA']);
    expect(kinds(r.emit(2000))).toEqual(['$GNGGA', '#UNIHEADINGA']);
    // A period of 0 removes the log.
    r.hear(enc.encode('GPGGA 0\r\n'), 2500);
    expect(kinds(r.emit(3000))).toEqual(['#UNIHEADINGA']);
    expect(r.commands).toEqual(['GPGGA 1', 'UNIHEADINGA 1', 'AGRICA 5', 'GPGGA 0']);
    expect(r.correctionBytes).toBe(0);
  });

  it('turns float, then fixed while corrections arrive, and single again when they stop', () => {
    const r = new RtkReceiverModel({ enabled: { GPGGA: 1 } });
    const quality = (now: number) => Number(r.emit(now).split(',')[6]);
    expect(quality(0)).toBe(FixQuality.single);
    // The LF (0x0a) as sixth byte matters: the model counts correction bytes at a line end, or
    // once more than 64 are pending.
    const rtcm = Uint8Array.of(0xd3, 0x00, 0x13, 0x3e, 0xd0, 0x0a, 0x41, 0x42);
    for (let t = 0; t <= 6000; t += 500) r.hear(rtcm, t);
    // The last chunk's bytes after its LF wait for more.
    expect(r.correctionBytes).toBe(13 * rtcm.length - 2);
    // Earlier times can be asked afterwards, since quality only compares with the stored stamps:
    // corrections began at 0, float needs 1000 ms and fixed 4000 ms.
    expect([r.quality(500), r.quality(1500), r.quality(4500), r.quality(6000)]).toEqual([FixQuality.single, FixQuality.float, FixQuality.fixed, FixQuality.fixed]);
    expect(quality(6000)).toBe(FixQuality.fixed);
    // The last correction came at 6000, and 3500 ms of silence exceeds the 3000 ms timeout.
    expect(quality(9500)).toBe(FixQuality.single);
  });
});

describe('simulated RTK receiver on a pty pair', () => {
  const tmp = tempDir();
  const node = createNodePlatform({ storageRoot: tmp.path });
  let pair: PtyPair | undefined;
  let receiver: SimRtkReceiver | undefined;
  afterAll(async () => {
    await receiver?.stop();
    await node.dispose();
    await pair?.close();
    tmp.remove();
  });

  it('streams into the app over USB serial and turns fixed on the corrections the app forwards', async () => {
    Platform.set(node);
    pair = await openPtyPair();
    const id = node.usbSerial.addPort(pair.appPath, 'Sim RTK Receiver');
    receiver = new SimRtkReceiver({ path: pair.devicePath, intervalMs: 40, enabled: { GPGGA: 1, UNIHEADINGA: 1 }, floatAfterMs: 100, fixedAfterMs: 300 });
    await receiver.start();
    const device = new DeviceModel('Sim RTK Receiver', new UsbConnector(new UsbConfig(id, 'Usb    Sim RTK Receiver')), [new KvRTKA9Resolver()], ['gga']);
    device.open();
    await waitFor(() => device.getData('STATUS_TEXT') !== undefined, 5000, 'a GGA sentence');
    expect(device.getData('STATUS_TEXT')).toBe('1：单点定位');
    // Three digits allow 0.0005°, more than the 40 m track (about 0.00036°) can stray.
    expect(Number(device.getData('LatDeg'))).toBeCloseTo(22.5368, 3);
    await waitFor(() => device.getData('SolutionState_TEXT') === '已解出', 3000, 'a heading log');
    // These 10 bytes hold no LF, so the model counts them only when the seventh chunk takes the
    // pending text past 64; a single send would never change the fix.
    const timer = setInterval(() => device.sendData(Uint8Array.of(0xd3, 0x00, 0x04, 1, 2, 3, 4, 9, 9, 9)), 30);
    try {
      await waitFor(() => device.getData('STATUS_TEXT') === '4：固定解', 5000, 'a fixed solution');
    } finally {
      clearInterval(timer);
    }
    expect(receiver.model.correctionBytes).toBeGreaterThan(0);
    device.close();
  });
});

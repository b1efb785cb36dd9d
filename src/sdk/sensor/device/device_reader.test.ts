/*
 * Drives a DeviceModel over a fake link to pin down its read queue: one command in flight, a reply
 * window in milliseconds, then the callback and the next command. The helper opens a device and
 * records when commands go out and what the callbacks receive, so the tests compare timelines.
 * Faked time restarts at 0 and the shared log array is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformServices } from '../../../platform/platform';
import { DeviceModel } from './device_model';
import { BaseReadTask, ReadTask } from './device_reader';
import { FakeConnector } from './testing/fake_connector';
import { IProtocolResolver } from '../resolver/interfaces/i_protocol_resolver';

const logLines: string[] = [];
Platform.set({ log: { debug: (text: string) => logLines.push(text) } } as unknown as PlatformServices);

const bytes = (...b: number[]) => Uint8Array.from(b);

function setup() {
  const connector = new FakeConnector();
  const device = new DeviceModel('dev', connector, [], ['61_0']);
  device.open();
  const results: { at: number; data: number[] }[] = [];
  const task = (cmd: number, wait: number, then?: () => void) =>
    new BaseReadTask(bytes(cmd), wait, (data) => {
      results.push({ at: Date.now(), data: [...data] });
      then?.();
    });
  const sentAt: { at: number; cmd: number }[] = [];
  // Read listeners run before the connector's sendData, so a command is noted here even when the
  // link then throws.
  device.addReadListener({ onRead: (b) => sentAt.push({ at: Date.now(), cmd: b[0] }), onWrite: () => {} });
  return { connector, device, results, task, sentAt };
}

beforeEach(() => {
  // With the clock at 0, Date.now() gives elapsed milliseconds, so expected times are plain sums
  // of windows, such as 500 + 200 = 700.
  vi.useFakeTimers({ now: 0 });
  logLines.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('read queue', () => {
  it('runs one task at a time and collects every byte of its window', () => {
    const { connector, device, results, task, sentAt } = setup();
    device.baseRead(task(0xa1, 500));
    device.baseRead(task(0xa2, 200));
    expect(sentAt).toEqual([{ at: 0, cmd: 0xa1 }]);
    expect(connector.receiveListeners).toHaveLength(2); // the device and the collector

    vi.advanceTimersByTime(100);
    connector.deliver(1, 2);
    vi.advanceTimersByTime(399);
    connector.deliver(3);
    expect(results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(results).toEqual([{ at: 500, data: [1, 2, 3] }]);
    expect(sentAt[1]).toEqual({ at: 500, cmd: 0xa2 });
    expect(connector.receiveListeners).toHaveLength(2);

    vi.advanceTimersByTime(200);
    // The second window runs from 500 to 700 and nothing arrives, so its callback gets an empty
    // array rather than being skipped.
    expect(results[1]).toEqual({ at: 700, data: [] });
    expect(connector.receiveListeners.toArray()).toEqual([device]);
    expect(device.isIdle).toBe(true);
    expect(device.taskQueue).toHaveLength(0);
  });

  it('copies collected chunks and includes the chunk being delivered when a read starts inside it', () => {
    const { connector, device, results, task } = setup();
    const chunk = bytes(9, 9);
    // The read starts while the device is passing the chunk on, so the collector joins the
    // connector's listeners mid-delivery and must still get that chunk.
    const starter = { onReceive: () => device.baseRead(task(0xa1, 100)) };
    device.addReceiveListener(starter);
    connector.onReceive(chunk);
    device.removeReceiveListener(starter);
    // Overwriting the source shows that the collector kept a copy; a shared buffer would give 0,
    // 9.
    chunk[0] = 0;
    vi.advanceTimersByTime(100);
    expect(results[0].data).toEqual([9, 9]);
  });

  it('starts a task queued from a callback right after the current one', () => {
    const { device, results, task, sentAt } = setup();
    // The running task leaves the queue after its callback, so this inner baseRead sees length 2
    // and just queues; the second send follows at 300, once the first task is shifted out.
    device.baseRead(task(0xa1, 300, () => device.baseRead(task(0xa2, 300))));
    vi.advanceTimersByTime(300);
    expect(sentAt.map((s) => [s.at, s.cmd])).toEqual([
      [0, 0xa1],
      [300, 0xa2],
    ]);
    vi.advanceTimersByTime(300);
    expect(results.map((r) => r.at)).toEqual([300, 600]);
  });

  it('goes on after a callback or a send that throws, and the collector leaves', () => {
    const { connector, device, results, task } = setup();
    device.baseRead(new BaseReadTask(bytes(1), 100, () => {
      throw new Error('bad reply');
    }));
    device.baseRead(task(2, 100));
    const send = vi.spyOn(connector, 'sendData');
    vi.advanceTimersByTime(100);
    expect(logLines.some((l) => l.includes('bad reply'))).toBe(true);
    expect(send).toHaveBeenCalledWith(bytes(2));

    // Command 2 already went out at 100, so the one throwing send hits command 3 at 200. Its
    // window still runs and ends at 300.
    send.mockImplementationOnce(() => {
      throw new Error('link down');
    });
    device.baseRead(task(3, 100));
    vi.advanceTimersByTime(200);
    expect(results.map((r) => r.at)).toEqual([200, 300]);
    expect(logLines.some((l) => l.includes('link down'))).toBe(true);
    expect(connector.receiveListeners.toArray()).toEqual([device]);
    expect(device.isIdle).toBe(true);
  });

  it('hands a read request to every component; a queue of a closed device still ends', () => {
    const connector = new FakeConnector();
    const seen: ReadTask[] = [];
    class Resolver extends IProtocolResolver {
      model!: DeviceModel;
      onOpen(): void {}
      onClose(): void {}
      onReceive(): void {}
      onUpdate(): void {}
      readData(t: ReadTask): void {
        seen.push(t);
        // The request has no callback, so the fallback records it again when the window ends; that
        // is why seen holds it twice.
        this.model.baseRead(new BaseReadTask(t.command, t.waitTime, t.callback ?? (() => seen.push(t))));
      }
    }
    const resolver = new Resolver();
    const device = new DeviceModel('d', connector, [resolver], []);
    resolver.model = device;
    const request = new ReadTask(bytes(5), 250);
    device.readData(request);
    device.close();
    vi.advanceTimersByTime(250);
    expect(seen).toEqual([request, request]);
    expect(connector.sent).toEqual([bytes(5)]);
  });
});

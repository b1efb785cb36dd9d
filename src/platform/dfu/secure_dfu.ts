// Secure DFU over the BLE central: init packet first, then the firmware image in data objects, with
// packet receipt notifications and CRC checks after every batch and every object.
import type { BleCentral, DfuEvent, DfuService, DfuUpdate, Files } from '../platform';
import { StreamController, type Subscription } from '../stream';
import { crc32 } from './crc32';
import { DfuPackageError, MAX_PACKAGE_BYTES, readDfuPackage, type DfuPackage } from './dfu_package';
import {
  DFU_CONTROL_POINT_UUID,
  DFU_PACKET_UUID,
  DFU_SERVICE_UUID,
  DfuErrorCode,
  DfuErrorType,
  getU32,
  ObjectType,
  Op,
  putU32,
  Result,
  resultText,
} from './dfu_protocol';

/**
 * Times are in milliseconds. Fields left out get their defaults in createSecureDfu, so DfuRun
 * works with a complete set.
 */
export interface SecureDfuOptions {
  connectTimeoutMs?: number;
  responseTimeoutMs?: number;
  /** Bytes per packet write (ATT MTU 23 minus the 3-byte header by default). */
  packetSize?: number;
  /** How long the device may take to drop the link after the last object was executed. */
  resetTimeoutMs?: number;
  /** Pause before reconnecting for the next part of a multi-part package. */
  reconnectDelayMs?: number;
  /** Pause between connection attempts. */
  retryDelayMs?: number;
}

/**
 * Used when the caller gives no receipt interval, and also as the write batch size when receipts
 * are switched off with 0.
 */
const DEFAULT_PRN = 12;
const DEFAULT_RETRIES = 3;

/**
 * Carries the numeric code and error type that run() copies into the final error event, so a step
 * only has to throw to report a precise cause.
 */
class DfuFailure extends Error {
  constructor(
    readonly code: number,
    readonly errorType: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A type of its own, so that catch blocks which retry, convert or swallow errors can recognise an
 * abort and pass it on.
 */
class DfuAborted extends Error {
  constructor() {
    super('aborted');
  }
}

const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * One update from package file to final event, used once. run() drives the steps in sequence,
 * while stream listeners feed in notifications and link changes. Each wait on the device goes
 * through guard(), which is how an abort or a lost link stops whichever step is in progress.
 */
class DfuRun {
  readonly events = new StreamController<DfuEvent>();
  private finished = false;
  private abortError: DfuAborted | null = null;
  private linkError: DfuFailure | null = null;
  private readonly interruptListeners = new Set<(e: Error) => void>();
  private subscriptions: Subscription[] = [];
  /**
   * Control point notifications not yet consumed, oldest first. At most one waiter exists at a
   * time, because the protocol steps run strictly one after another.
   */
  private responses: Uint8Array[] = [];
  private responseWaiter: (() => void) | null = null;
  private expectingReset = false;
  private resetSeen: (() => void) | null = null;
  private connected = false;
  private readonly prn: number;
  private readonly retries: number;
  private readonly dataDelayMs: number;

  constructor(
    private readonly ble: BleCentral,
    private readonly files: Files,
    private readonly address: string,
    private readonly filePath: string,
    options: { packetReceiptNotifications?: number; dataDelayMs?: number; retries?: number },
    private readonly opts: Required<SecureDfuOptions>,
  ) {
    // Negative or fractional settings are brought to whole numbers from 0 up: 12.7 becomes 12 and
    // -1 becomes 0, which turns receipts off.
    this.prn = Math.max(0, Math.floor(options.packetReceiptNotifications ?? DEFAULT_PRN));
    this.retries = Math.max(0, Math.floor(options.retries ?? DEFAULT_RETRIES));
    this.dataDelayMs = Math.max(0, options.dataDelayMs ?? 0);
  }

  private emit(event: DfuEvent): void {
    if (this.finished) return;
    // The three closing events set the flag before delivery, so a listener that calls abort() from
    // inside one has no effect, and the stream closes after exactly one of them.
    if (event.type === 'completed' || event.type === 'aborted' || event.type === 'error') this.finished = true;
    this.events.add(event);
    if (this.finished) this.events.close();
  }

  /**
   * Only records the abort and wakes the current wait. The aborted event comes later, from the
   * catch block in run(), after the link has been dropped.
   */
  abort(): void {
    if (this.finished || this.abortError) return;
    this.abortError = new DfuAborted();
    this.interrupt(this.abortError);
  }

  private interrupt(e: Error): void {
    // Loops over a copy, because each listener deletes itself from the set as it fires.
    for (const l of [...this.interruptListeners]) l(e);
  }

  /** Waits for `p`, unless the run is aborted or the link lost first, or `timeoutMs` passes. */
  private guard<T>(p: Promise<T>, timeoutMs?: number, onTimeout?: () => Error): Promise<T> {
    // An abort or link loss that happened between two waits is remembered in these fields, so the
    // next guarded step fails at once instead of waiting for an event that has already passed.
    const pending = this.abortError ?? this.linkError;
    if (pending) return Promise.reject(pending);
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Runs on whichever outcome comes first and removes the listener and timer. The operation
      // behind `p` is not cancelled; if it settles later, its result is ignored.
      const done = () => {
        this.interruptListeners.delete(onInterrupt);
        if (timer !== undefined) clearTimeout(timer);
      };
      const onInterrupt = (e: Error) => {
        done();
        reject(e);
      };
      this.interruptListeners.add(onInterrupt);
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          done();
          reject(onTimeout ? onTimeout() : new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, 'TIMEOUT'));
        }, timeoutMs);
      }
      p.then(
        (v) => {
          done();
          resolve(v);
        },
        (e: unknown) => {
          done();
          reject(e);
        },
      );
    });
  }

  private delay(ms: number): Promise<void> {
    return this.guard(new Promise<void>((r) => setTimeout(r, ms)));
  }

  async run(): Promise<void> {
    // Yields once so that start() has handed the event stream to its caller before any work
    // begins.
    await Promise.resolve();
    try {
      const pkg = await this.loadPackage();
      const total = pkg.parts.length;
      for (let i = 0; i < total; i++) {
        // Parts after the first need a new connection, because each part ends with the device
        // resetting or the link being dropped.
        if (i > 0) await this.delay(this.opts.reconnectDelayMs);
        await this.connect();
        this.emit({ type: 'deviceConnected', address: this.address });
        await this.openService();
        if (i === 0) this.emit({ type: 'processStarted', address: this.address });
        // The interval goes out as two bytes, low byte first: 12 is sent as 12, 0 and 300 as 44,
        // 1. With 0 the command is skipped and writePackets waits for no receipts.
        if (this.prn > 0) await this.command(new Uint8Array([Op.setPrn, this.prn & 0xff, (this.prn >> 8) & 0xff]));
        await this.sendInitPacket(pkg.parts[i].initPacket);
        await this.sendFirmware(pkg.parts[i].firmware, i + 1, total);
        await this.waitForReset();
        this.emit({ type: 'deviceDisconnected', address: this.address });
      }
      this.emit({ type: 'completed', address: this.address });
    } catch (e) {
      // Cancels the state listener before disconnecting, so that our own disconnect is not taken
      // for a lost link.
      this.endLink();
      if (this.connected) {
        this.connected = false;
        await this.ble.disconnect(this.address).catch(() => undefined);
      }
      if (e instanceof DfuAborted) {
        this.emit({ type: 'aborted', address: this.address });
      } else if (e instanceof DfuFailure) {
        this.emit({ type: 'error', address: this.address, error: e.code, errorType: e.errorType, message: e.message });
      } else {
        const message = e instanceof Error ? e.message : String(e);
        this.emit({ type: 'error', address: this.address, error: DfuErrorCode.connectionFailed, errorType: DfuErrorType.communication, message });
      }
    } finally {
      this.endLink();
    }
  }

  private async loadPackage(): Promise<DfuPackage> {
    // A failing stat is treated like a missing file, and both end as FILE NOT FOUND.
    const entry = await this.guard(this.files.stat(this.filePath).catch(() => null));
    if (!entry || entry.isDirectory) throw new DfuFailure(DfuErrorCode.fileNotFound, DfuErrorType.other, 'FILE NOT FOUND');
    // Checked before reading, because the whole package is loaded into memory in one call.
    if (entry.size === 0 || entry.size > MAX_PACKAGE_BYTES) {
      throw new DfuFailure(DfuErrorCode.fileSizeInvalid, DfuErrorType.other, `FILE SIZE INVALID: ${entry.size}`);
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.guard(this.files.read(this.filePath, 0, entry.size));
    } catch (e) {
      // An abort during the read must stay an abort; other read failures become FILE ERROR.
      if (e instanceof DfuAborted) throw e;
      throw new DfuFailure(DfuErrorCode.fileError, DfuErrorType.other, 'FILE ERROR');
    }
    try {
      return readDfuPackage(bytes);
    } catch (e) {
      if (e instanceof DfuPackageError) throw new DfuFailure(DfuErrorCode.fileInvalid, DfuErrorType.other, `FILE INVALID: ${e.message}`);
      throw e;
    }
  }

  private async connect(): Promise<void> {
    let lastError: unknown;
    // The first try is not counted as a retry, so 3 retries allow up to 4 connection attempts.
    for (let attempt = 0; attempt <= this.retries; attempt++) {
      if (attempt > 0) await this.delay(this.opts.retryDelayMs);
      try {
        // The connect call cannot be cancelled, so an abort only ends the wait for it. Since
        // `connected` is still false then, run() would not disconnect, and the handler attached
        // here has to do it.
        const connecting = this.ble.connect(this.address, { timeoutMs: this.opts.connectTimeoutMs });
        // A link that comes up after an abort is dropped again.
        connecting.then(
          () => {
            if (this.abortError) void this.ble.disconnect(this.address).catch(() => undefined);
          },
          () => undefined,
        );
        await this.guard(connecting);
        // Set before the listener is attached, because watchLink ignores a disconnected state
        // while this is false.
        this.connected = true;
        this.watchLink();
        return;
      } catch (e) {
        if (e instanceof DfuAborted) throw e;
        lastError = e;
        // Clears whatever the failed attempt left behind; an error from this disconnect is dropped
        // so it cannot replace the one that caused the retry.
        await this.ble.disconnect(this.address).catch(() => undefined);
      }
    }
    const reason = lastError instanceof Error ? lastError.message : String(lastError);
    throw new DfuFailure(DfuErrorCode.connectionFailed, DfuErrorType.communicationState, `CONNECTION FAILED: ${reason}`);
  }

  private watchLink(): void {
    this.expectingReset = false;
    this.subscriptions.push(
      this.ble.connectionState(this.address).listen((state) => {
        // A new listener first receives the current state, so only a change to disconnected on a
        // link we hold counts. Clearing the flag also tells the later cleanup that there is
        // nothing left to disconnect.
        if (state !== 'disconnected' || !this.connected) return;
        this.connected = false;
        // After the last execute a disconnect is the expected reset and just releases
        // waitForReset. At other times it is stored as the link error and interrupts the running
        // step.
        if (this.expectingReset) {
          this.resetSeen?.();
        } else {
          this.linkError = new DfuFailure(DfuErrorCode.deviceDisconnected, DfuErrorType.communicationState, 'DFU DEVICE DISCONNECTED');
          this.interrupt(this.linkError);
        }
      }),
    );
  }

  /**
   * Forgets everything tied to the current link, so a late notification cannot be read as an
   * answer on the next one. It may be called repeatedly; run() does so in both its catch and
   * finally blocks.
   */
  private endLink(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.responses = [];
    this.responseWaiter = null;
    this.resetSeen = null;
  }

  private async openService(): Promise<void> {
    const services = await this.guard(this.ble.discoverServices(this.address), this.opts.responseTimeoutMs);
    const service = services.find((s) => sameUuid(s.uuid, DFU_SERVICE_UUID));
    if (!service) throw new DfuFailure(DfuErrorCode.serviceNotFound, DfuErrorType.other, 'DFU SERVICE NOT FOUND');
    const has = (uuid: string) => service.characteristics.some((c) => sameUuid(c.uuid, uuid));
    if (!has(DFU_CONTROL_POINT_UUID) || !has(DFU_PACKET_UUID)) {
      throw new DfuFailure(DfuErrorCode.characteristicsNotFound, DfuErrorType.other, 'DFU CHARACTERISTICS NOT FOUND');
    }
    // Listens before notifications are enabled below, so the first response cannot arrive without
    // a receiver.
    this.subscriptions.push(
      this.ble.notifications(this.address, service.uuid, DFU_CONTROL_POINT_UUID).listen((value) => {
        this.responses.push(value);
        this.responseWaiter?.();
      }),
    );
    await this.guard(this.ble.setNotify(this.address, DFU_SERVICE_UUID, DFU_CONTROL_POINT_UUID, true), this.opts.responseTimeoutMs);
  }

  /**
   * Takes the oldest queued notification, or registers a waiter that the listener in openService
   * calls right after queuing the next one. On timeout the waiter is removed, so a later
   * notification stays in the queue rather than being shifted out for a promise that has ended.
   */
  private nextNotification(): Promise<Uint8Array> {
    const ready = this.responses.shift();
    if (ready) return Promise.resolve(ready);
    const wait = new Promise<Uint8Array>((resolve) => {
      this.responseWaiter = () => {
        this.responseWaiter = null;
        resolve(this.responses.shift() as Uint8Array);
      };
    });
    return this.guard(wait, this.opts.responseTimeoutMs, () => {
      this.responseWaiter = null;
      return new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, 'NO RESPONSE FROM DEVICE');
    });
  }

  /** Reads the response to `op`; throws the device's error result. Returns the bytes after the result code. */
  private async response(op: number): Promise<Uint8Array> {
    const r = await this.nextNotification();
    // A response starts with the response marker, the opcode it answers and a result code, so
    // anything under 3 bytes or for another opcode means both sides are out of step.
    if (r.length < 3 || r[0] !== Op.response || r[1] !== op) {
      throw new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, `INVALID RESPONSE: ${Array.from(r).join(' ')}`);
    }
    if (r[2] !== Result.success) {
      // The extended code is an extra fourth byte. If the device leaves it out, `extended` is
      // undefined and the plain result code is reported instead.
      const extended = r[2] === Result.extendedError ? r[3] : undefined;
      const code = extended !== undefined ? DfuErrorCode.remoteExtended | extended : DfuErrorCode.remote | r[2];
      throw new DfuFailure(code, DfuErrorType.remote, `REMOTE DFU ERROR: ${resultText(r[2], extended)}`);
    }
    return r.subarray(3);
  }

  /**
   * Writes with acknowledgement, then waits for the response to the opcode in byte 0. A response
   * that arrives before the write has resolved is kept in the queue.
   */
  private async command(bytes: Uint8Array): Promise<Uint8Array> {
    await this.guard(this.ble.write(this.address, DFU_SERVICE_UUID, DFU_CONTROL_POINT_UUID, bytes, false), this.opts.responseTimeoutMs);
    return this.response(bytes[0]);
  }

  /**
   * Asks for the largest object of this type the device accepts, plus its current offset and CRC,
   * as three 32-bit values in 12 bytes.
   */
  private async select(type: number): Promise<{ maxSize: number; offset: number; crc: number }> {
    const r = await this.command(new Uint8Array([Op.select, type]));
    if (r.length < 12) throw new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, 'INVALID SELECT RESPONSE');
    return { maxSize: getU32(r, 0), offset: getU32(r, 4), crc: getU32(r, 8) };
  }

  /**
   * Announces an object of `size` bytes. Resending also starts here, so the device gets a fresh
   * object and not a continuation of the failed one.
   */
  private async create(type: number, size: number): Promise<void> {
    const bytes = new Uint8Array(6);
    bytes[0] = Op.create;
    bytes[1] = type;
    putU32(bytes, 2, size);
    await this.command(bytes);
  }

  private static checksum(r: Uint8Array): { offset: number; crc: number } {
    if (r.length < 8) throw new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, 'INVALID CHECKSUM RESPONSE');
    return { offset: getU32(r, 0), crc: getU32(r, 4) };
  }

  /**
   * Writes `bytes[from, to)` as packets. After every `prn` packets the device reports what it has; a
   * mismatch with what was sent returns false so the caller can send the object again.
   */
  private async writePackets(bytes: Uint8Array, from: number, to: number, crcAtFrom: number, onSent: (sent: number) => void): Promise<boolean> {
    let crc = crcAtFrom;
    let count = 0;
    // The writes of one batch go out back to back (the central keeps their order) and are awaited
    // together: a round trip per packet would make the update many times slower over the bridge.
    const batch = this.prn > 0 ? this.prn : DEFAULT_PRN;
    let pending: Promise<void>[] = [];
    for (let pos = from; pos < to; ) {
      // The last packet may be shorter: a 4096-byte object in 20-byte packets takes 205 writes,
      // the last with 16 bytes.
      const end = Math.min(pos + this.opts.packetSize, to);
      const chunk = bytes.subarray(pos, end);
      pending.push(this.ble.write(this.address, DFU_SERVICE_UUID, DFU_PACKET_UUID, chunk, true));
      crc = crc32(chunk, crc);
      pos = end;
      count++;
      if (pending.length >= batch || pos >= to) {
        await this.guard(Promise.all(pending), this.opts.responseTimeoutMs);
        pending = [];
      }
      // This report arrives without being asked for, in the form of a checksum response. With an
      // interval of 12, those 205 packets bring 17 reports; the one packet left over is covered by
      // verifyObject.
      if (this.prn > 0 && count % this.prn === 0) {
        const report = DfuRun.checksum(await this.response(Op.calculateChecksum));
        if (report.offset !== pos || report.crc !== crc) return false;
        onSent(pos);
      }
    }
    // Covers packets after the last receipt, or the whole range when receipts are off. The
    // progress callback drops a repeated percentage, so a second call for the same position does
    // no harm.
    onSent(to);
    return true;
  }

  /**
   * Asks for a checksum explicitly once an object is complete. Offset and CRC must both match
   * before the caller executes it.
   */
  private async verifyObject(expectedOffset: number, expectedCrc: number): Promise<boolean> {
    const report = DfuRun.checksum(await this.command(new Uint8Array([Op.calculateChecksum])));
    return report.offset === expectedOffset && report.crc === expectedCrc;
  }

  private async sendInitPacket(init: Uint8Array): Promise<void> {
    const info = await this.select(ObjectType.command);
    // The init packet is sent as one object and is not split, so it has to fit the size the device
    // offers.
    if (init.length > info.maxSize) {
      throw new DfuFailure(DfuErrorCode.fileSizeInvalid, DfuErrorType.other, `INIT PACKET TOO LARGE: ${init.length} > ${info.maxSize}`);
    }
    const crc = crc32(init);
    for (let attempt = 0; ; attempt++) {
      await this.create(ObjectType.command, init.length);
      // The checksum is requested only if the receipts matched; a mismatch in either leads to a
      // new object, up to `retries` more times.
      const ok = (await this.writePackets(init, 0, init.length, 0, () => undefined)) && (await this.verifyObject(init.length, crc));
      if (ok) break;
      if (attempt >= this.retries) throw new DfuFailure(DfuErrorCode.crcError, DfuErrorType.other, 'INIT PACKET CRC ERROR');
    }
    await this.command(new Uint8Array([Op.execute]));
  }

  private async sendFirmware(firmware: Uint8Array, part: number, partsTotal: number): Promise<void> {
    const { maxSize } = await this.select(ObjectType.data);
    // The loop below advances by maxSize and would never end with 0.
    if (maxSize === 0) throw new DfuFailure(DfuErrorCode.invalidResponse, DfuErrorType.communication, 'DEVICE OFFERS NO DATA OBJECT');
    const started = Date.now();
    let lastTime = started;
    let lastBytes = 0;
    // Starts at a value no percentage can have, so that 0 percent is reported too.
    let lastPercent = -1;
    const onSent = (sent: number) => {
      const percent = Math.floor((sent * 100) / firmware.length);
      // Limits events to changes of the whole percentage. For a 10000-byte image, a receipt at 240
      // bytes gives 2 percent and one at 250 would add nothing.
      if (percent === lastPercent) return;
      const now = Date.now();
      // Bytes per millisecond since the previous progress event, while avgSpeed counts from the
      // start of this part. The minimum of 1 ms avoids a division by zero.
      const speed = (sent - lastBytes) / Math.max(1, now - lastTime);
      const avgSpeed = sent / Math.max(1, now - started);
      lastPercent = percent;
      lastTime = now;
      lastBytes = sent;
      this.emit({ type: 'progress', address: this.address, percent, speed, avgSpeed, currentPart: part, partsTotal });
    };
    let crcAtStart = 0;
    // With a maxSize of 4096, a 10000-byte image goes out as objects starting at 0, 4096 and 8192,
    // the last holding 1808 bytes.
    for (let start = 0; start < firmware.length; start += maxSize) {
      const end = Math.min(start + maxSize, firmware.length);
      // The checksum runs on from the start of the image, not from the start of the object,
      // because the device's offset and CRC are compared as totals for the image. A resend
      // therefore begins again from crcAtStart.
      const crcAtEnd = crc32(firmware.subarray(start, end), crcAtStart);
      for (let attempt = 0; ; attempt++) {
        if (this.dataDelayMs > 0) await this.delay(this.dataDelayMs);
        await this.create(ObjectType.data, end - start);
        const ok = (await this.writePackets(firmware, start, end, crcAtStart, onSent)) && (await this.verifyObject(end, crcAtEnd));
        if (ok) break;
        if (attempt >= this.retries) throw new DfuFailure(DfuErrorCode.crcError, DfuErrorType.other, `CRC ERROR AT OFFSET ${start}`);
      }
      const last = end === firmware.length;
      // Set before the execute is written, since the device may drop the link as soon as it has
      // the complete image.
      if (last) this.expectingReset = true;
      await this.command(new Uint8Array([Op.execute]));
      // Moves on only after the object was verified and executed.
      crcAtStart = crcAtEnd;
    }
  }

  private async waitForReset(): Promise<void> {
    // The device may already have disconnected while the execute response was being handled; then
    // there is nothing to wait for.
    if (this.connected) {
      const seen = new Promise<void>((resolve) => {
        this.resetSeen = resolve;
      });
      try {
        await this.guard(seen, this.opts.resetTimeoutMs);
      } catch (e) {
        if (e instanceof DfuAborted) throw e;
        // The device kept the link after activating the image: drop it ourselves.
      }
    }
    // Detaches the listeners first, so that the disconnect below raises no link error and the next
    // part starts with an empty response queue.
    this.endLink();
    if (this.connected) {
      this.connected = false;
      await this.ble.disconnect(this.address).catch(() => undefined);
    }
  }
}

/** The firmware-update service, over the given BLE central and files. */
export function createSecureDfu(ble: BleCentral, files: Files, options: SecureDfuOptions = {}): DfuService {
  // Defaults are resolved once and shared by all updates of this service. A packet size below 1 is
  // raised to 1, because writePackets could not advance otherwise.
  const opts: Required<SecureDfuOptions> = {
    connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
    responseTimeoutMs: options.responseTimeoutMs ?? 10_000,
    packetSize: Math.max(1, options.packetSize ?? 20),
    resetTimeoutMs: options.resetTimeoutMs ?? 5_000,
    reconnectDelayMs: options.reconnectDelayMs ?? 1_000,
    retryDelayMs: options.retryDelayMs ?? 500,
  };
  return {
    start(request): DfuUpdate {
      const run = new DfuRun(ble, files, request.address, request.filePath, request, opts);
      // Not awaited: run() reports its failures as events, and the caller gets the stream straight
      // away.
      void run.run();
      return { events: run.events, abort: () => run.abort() };
    },
  };
}

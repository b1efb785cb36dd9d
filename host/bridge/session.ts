import type { BleConnectOptions, ExitReason, HttpReply, HttpRequest, PlatformServices, Subscription } from '../../src/platform/platform';
import { BufferedStreamController, isPausable, type Pausable } from '../services/buffered_stream';
import {
  OBJECTS,
  methodSpec,
  streamSpec,
  targetSpec,
  type HostMessage,
  type ObjectKind,
  type ObjectRef,
  type PageMessage,
  type TargetSpec,
} from '../../src/platform/remote/schema';
import { decodeFrame, encodeFrame } from '../../src/platform/remote/codec';
import { checkArguments } from './arguments';

type Target = Record<string, unknown>;

interface Handle {
  kind: ObjectKind;
  obj: Target;
}

/**
 * Bytes of events the page has not taken yet (queued here and in its socket) past which a source is
 * held back (sockets, serial ports) or its data dropped (datagrams, notifications): a peer that floods
 * a socket must not grow the host without bound.
 */
export const BACKLOG_LIMIT = 8 * 1024 * 1024;
const BACKLOG_CHECK_MS = 20;
/** About what one event costs in a frame besides its bytes. */
const MESSAGE_COST = 64;
const DROP_REPORT_MS = 1000;
/** A frame of at least this many messages marks a steady stream (fast sensors), not a lone reply. */
const STREAM_FRAME_MESSAGES = 4;
/** A steady stream goes out once a display frame: the page pays a fixed cost per frame it takes. */
const STREAM_FRAME_MS = 16;

/**
 * How long messages queued now may wait for company (0: at once). Without a stream, a reply goes at once
 * and an event waits the batch time. While the frames carry a steady stream, both wait until a display
 * frame has passed since the last one, so a fast sensor costs the page one task per frame; a lone event
 * or reply (a bootloader's answer) keeps its short wait.
 */
export function batchDelay(batchMs: number, urgent: boolean, lastFrameMessages: number, msSinceLastFrame: number): number {
  const own = urgent ? 0 : batchMs;
  const streaming = lastFrameMessages >= STREAM_FRAME_MESSAGES && msSinceLastFrame < 2 * STREAM_FRAME_MS;
  return streaming ? Math.max(own, STREAM_FRAME_MS - msSinceLastFrame) : own;
}

function bytesOf(v: unknown): number {
  if (v instanceof Uint8Array) return v.byteLength;
  const b = v && typeof v === 'object' ? (v as { bytes?: unknown }).bytes : undefined;
  return b instanceof Uint8Array ? b.byteLength : 0;
}

/** How long the page may take to answer a request to its local HTTP server. */
const HTTP_REPLY_TIMEOUT_MS = 30_000;

/** The host side of a local HTTP server whose handler runs in the page. */
class PageHttpServer {
  readonly requests = new BufferedStreamController<{ rid: number; method: string; path: string; query: string }>();
  private readonly pending = new Map<number, { resolve: (r: HttpReply) => void; timer: ReturnType<typeof setTimeout> }>();
  private nextRid = 1;
  address = '';
  port = 0;
  closeInner: () => Promise<void> = async () => {};

  handle(req: HttpRequest): Promise<HttpReply> {
    const rid = this.nextRid++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(rid);
        resolve({ status: 504, contentType: 'text/plain', body: new TextEncoder().encode('Gateway Timeout') });
      }, HTTP_REPLY_TIMEOUT_MS);
      this.pending.set(rid, { resolve, timer });
      this.requests.add({ rid, method: req.method, path: req.path, query: req.query });
    });
  }

  reply(rid: number, status: number, contentType: string, body: Uint8Array): void {
    const p = this.pending.get(rid);
    if (!p) return;
    clearTimeout(p.timer);
    this.pending.delete(rid);
    p.resolve({ status: Number(status) || 500, contentType: String(contentType), body: body instanceof Uint8Array ? body : new Uint8Array() });
  }

  async close(): Promise<void> {
    for (const [, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve({ status: 503, contentType: 'text/plain', body: new TextEncoder().encode('Service Unavailable') });
    }
    this.pending.clear();
    this.requests.close();
    await this.closeInner();
  }
}

export interface SessionOptions {
  /** Sends one frame to the page. */
  send(frame: Uint8Array): void;
  /** The page asked to end the run. */
  onExit?(code: number, reason?: ExitReason): void;
  /** Milliseconds events may wait to share a frame. */
  batchMs?: number;
  /** Bytes queued that force a frame out at once. */
  batchBytes?: number;
  /** Bytes sent but not yet taken by the page (its socket's buffer). */
  backlog?: () => number;
  /** Default `BACKLOG_LIMIT`. */
  backlogLimit?: number;
}

/**
 * One page's link to the platform: runs its calls, feeds its subscriptions and owns every object
 * it opened, so that `end()` (the page went away) closes them all.
 */
export class BridgeSession {
  private readonly handles = new Map<number, Handle>();
  private readonly subs = new Map<number, Subscription>();
  private readonly bleLinks = new Set<string>();
  private nextHandle = 1;
  private queue: HostMessage[] = [];
  private queuedBytes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastFrameAt = 0;
  private lastFrameMessages = 0;
  private immediate: ReturnType<typeof setImmediate> | undefined;
  private ended = false;
  private readonly services: Record<string, Target>;
  /** Frames sent (for measurements). */
  framesSent = 0;
  /** Data events dropped because the page fell behind, and their bytes. */
  readonly dropped = { chunks: 0, bytes: 0 };
  private reportedDrops = 0;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly held = new Set<Pausable>();
  private heldTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly platform: PlatformServices & { preferences(): Promise<unknown> },
    private readonly options: SessionOptions,
  ) {
    this.services = this.serviceTargets();
  }

  private serviceTargets(): Record<string, Target> {
    const p = this.platform;
    const prefs = () => p.preferences() as unknown as Promise<Record<string, (...a: unknown[]) => unknown>>;
    const ble = p.ble;
    return {
      preferences: {
        snapshot: async () => {
          const x = await prefs();
          return typeof x.snapshot === 'function' ? x.snapshot() : {};
        },
        setString: async (k: string, v: string) => (await prefs()).setString(k, v),
        setInt: async (k: string, v: number) => (await prefs()).setInt(k, v),
        setDouble: async (k: string, v: number) => (await prefs()).setDouble(k, v),
        setBool: async (k: string, v: boolean) => (await prefs()).setBool(k, v),
        remove: async (k: string) => (await prefs()).remove(k),
      },
      secureStore: p.secureStore as unknown as Target,
      ble: {
        adapterState: ble.adapterState,
        isScanning: ble.isScanning,
        scanResults: ble.scanResults,
        connectionState: (id: string) => ble.connectionState(id),
        notifications: (id: string, s: string, c: string) => ble.notifications(id, s, c),
        startScan: (o: { timeoutMs: number }) => ble.startScan(o),
        stopScan: () => ble.stopScan(),
        connect: async (id: string, o: BleConnectOptions) => {
          // Counted from the start: a page that leaves while the link is being made ends the trying.
          const known = this.bleLinks.has(id);
          this.bleLinks.add(id);
          try {
            await ble.connect(id, o);
          } catch (e) {
            if (!known) this.bleLinks.delete(id);
            throw e;
          }
          // The page may have left while the link was being made: nobody would ever drop it.
          if (this.ended) await ble.disconnect(id).catch(() => {});
        },
        disconnect: async (id: string) => {
          this.bleLinks.delete(id);
          await ble.disconnect(id);
        },
        discoverServices: (id: string) => ble.discoverServices(id),
        setNotify: (id: string, s: string, c: string, e: boolean) => ble.setNotify(id, s, c, e),
        write: (id: string, s: string, c: string, b: Uint8Array, w: boolean) => ble.write(id, s, c, b, w),
      },
      usbSerial: p.usbSerial as unknown as Target,
      network: p.network as unknown as Target,
      http: p.http as unknown as Target,
      httpServer: {
        listen: async (address: string, port: number) => {
          const s = new PageHttpServer();
          const h = await p.httpServer.listen(address, port, (r) => s.handle(r));
          s.address = h.address;
          s.port = h.port;
          s.closeInner = () => h.close();
          return s;
        },
      },
      assets: p.assets as unknown as Target,
      files: p.files as unknown as Target,
      log: { debug: (text: string) => p.log.debug(String(text)) },
      system: {
        exit: (code: number, reason?: ExitReason) => {
          this.options.onExit?.(Number(code) || 0, reason ?? undefined);
        },
      },
    };
  }

  private kindOf = (h: number): ObjectKind | undefined => this.handles.get(h)?.kind;

  private resolveTarget(o: string | number): { spec: TargetSpec; obj: Target; name: string } | undefined {
    const spec = targetSpec(o, this.kindOf);
    if (!spec) return undefined;
    const obj = typeof o === 'string' ? this.services[o] : this.handles.get(o)?.obj;
    const name = typeof o === 'string' ? o : (this.kindOf(o) ?? '');
    return obj ? { spec, obj, name } : undefined;
  }

  private ref(kind: ObjectKind, obj: Target): ObjectRef {
    const h = this.nextHandle++;
    this.handles.set(h, { kind, obj });
    const p: Record<string, unknown> = {};
    for (const name of (OBJECTS[kind] as TargetSpec).props ?? []) p[name] = obj[name];
    return { $o: h, k: kind, p };
  }

  /** Handles one frame from the page. A malformed frame is dropped. */
  receive(frame: Uint8Array): void {
    if (this.ended) return;
    let messages: unknown[];
    try {
      messages = decodeFrame(frame);
    } catch (e) {
      this.platform.log.debug(`bridge: dropped a malformed frame: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    for (const m of messages) this.handle(m as PageMessage);
  }

  private handle(m: PageMessage): void {
    if (!m || typeof m !== 'object') return;
    switch (m.t) {
      case 'call':
        this.call(m.id, m.o, m.m, Array.isArray(m.a) ? m.a : []);
        return;
      case 'sub':
        this.subscribe(m.sub, m.o, m.s, Array.isArray(m.a) ? m.a : []);
        return;
      case 'unsub':
        this.subs.get(m.sub)?.cancel();
        this.subs.delete(m.sub);
        return;
      case 'release': {
        // The page is done with the object: it is closed as if the page had gone away.
        const h = this.handles.get(m.h);
        this.handles.delete(m.h);
        if (h) void closeQuietly(h.obj);
        return;
      }
    }
  }

  private call(id: number, o: string | number, method: string, args: unknown[]): void {
    const t = this.resolveTarget(o);
    const spec = t ? methodSpec(t.spec, method) : undefined;
    if (!t || !spec) {
      // Closing an object that has already gone is no fault.
      if (typeof o === 'number' && method === 'close' && !this.handles.has(o)) this.push({ t: 'ret', id, v: null }, true);
      else if (!spec?.oneway) this.push({ t: 'err', id, e: `not allowed: ${String(o)}.${method}` }, true);
      return;
    }
    const fn = t.obj[method];
    if (typeof fn !== 'function') {
      this.push({ t: 'err', id, e: `not available: ${String(o)}.${method}` }, true);
      return;
    }
    const problem = checkArguments(`${t.name}.${method}`, args);
    if (problem) {
      if (!spec.oneway) this.push({ t: 'err', id, e: problem }, true);
      else {
        this.platform.log.debug(`bridge: dropped a call: ${problem}`);
        // A write nobody answers must not vanish: the sink's next flush reports it.
        const fail = t.obj.failWith;
        if (typeof fail === 'function') (fail as (e: Error) => void).call(t.obj, new Error(problem));
      }
      return;
    }
    let result: unknown;
    try {
      result = (fn as (...a: unknown[]) => unknown).apply(t.obj, args);
    } catch (e) {
      if (!spec.oneway) this.push({ t: 'err', id, e: messageOf(e) }, true);
      return;
    }
    if (spec.oneway) {
      if (result instanceof Promise) result.catch(() => {});
      return;
    }
    Promise.resolve(result).then(
      (v) => {
        if (this.ended) {
          // The page left while this was under way: release what it would have owned.
          if (spec.returns && v) void closeQuietly(v as Target);
          return;
        }
        if (typeof o === 'number' && method === 'close') this.handles.delete(o);
        const out = spec.returns && v ? this.ref(spec.returns, v as Target) : (v ?? null);
        this.push({ t: 'ret', id, v: out }, true);
      },
      (e) => this.push({ t: 'err', id, e: messageOf(e) }, true),
    );
  }

  private subscribe(sub: number, o: string | number, name: string, args: unknown[]): void {
    const t = this.resolveTarget(o);
    const spec = t ? streamSpec(t.spec, name) : undefined;
    if (!t || !spec || this.subs.has(sub)) {
      this.push({ t: 'ev', sub, k: 'e', v: `not allowed: ${String(o)}.${name}` });
      this.push({ t: 'ev', sub, k: 'x' });
      return;
    }
    const problem = checkArguments(`${t.name}.${name}`, args);
    if (problem) {
      this.push({ t: 'ev', sub, k: 'e', v: problem });
      this.push({ t: 'ev', sub, k: 'x' });
      return;
    }
    let stream: { listen: (...a: unknown[]) => Subscription };
    try {
      const member = t.obj[name];
      stream = (spec.call ? (member as (...a: unknown[]) => unknown).apply(t.obj, args) : member) as typeof stream;
      if (!stream || typeof stream.listen !== 'function') throw new Error(`not a stream: ${name}`);
    } catch (e) {
      this.push({ t: 'ev', sub, k: 'e', v: messageOf(e) });
      this.push({ t: 'ev', sub, k: 'x' });
      return;
    }
    let done = false;
    const source = t.obj;
    const s = stream.listen(
      (v: unknown) => {
        const size = bytesOf(v);
        if (size > 0 && this.backlog() + size > this.limit) {
          // Behind: a socket or port waits for the page; what cannot wait is counted and dropped.
          if (isPausable(source)) this.hold(source);
          else return this.drop(size);
        }
        this.push({ t: 'ev', sub, k: 'd', v: spec.emits && v ? this.ref(spec.emits, v as Target) : (v ?? null) });
      },
      (e: unknown) => this.push({ t: 'ev', sub, k: 'e', v: messageOf(e) }),
      () => {
        done = true;
        this.subs.delete(sub);
        this.push({ t: 'ev', sub, k: 'x' });
      },
    );
    if (!done) this.subs.set(sub, s);
  }

  private get limit(): number {
    return this.options.backlogLimit ?? BACKLOG_LIMIT;
  }

  /** Bytes of events the page has not taken yet. */
  backlog(): number {
    return this.queuedBytes + (this.options.backlog?.() ?? 0);
  }

  private hold(source: Pausable): void {
    if (this.held.has(source)) return;
    this.held.add(source);
    source.pauseData('page');
    this.heldTimer ??= setInterval(() => {
      if (this.backlog() > this.limit / 2) return;
      this.releaseHeld();
    }, BACKLOG_CHECK_MS);
  }

  private releaseHeld(): void {
    if (this.heldTimer) clearInterval(this.heldTimer);
    this.heldTimer = undefined;
    const sources = [...this.held];
    this.held.clear();
    for (const source of sources) source.resumeData('page');
  }

  private drop(size: number): void {
    this.dropped.chunks++;
    this.dropped.bytes += size;
    this.dropTimer ??= setTimeout(() => this.reportDrops(), DROP_REPORT_MS);
  }

  /** One log line per second at most, however many chunks went. */
  private reportDrops(): void {
    this.dropTimer = undefined;
    const n = this.dropped.chunks - this.reportedDrops;
    if (n === 0) return;
    this.reportedDrops = this.dropped.chunks;
    this.platform.log.debug(`bridge: dropped ${n} data events the page did not take in time (${this.dropped.chunks} chunks, ${this.dropped.bytes} bytes in all)`);
  }

  private push(m: HostMessage, urgent = false): void {
    if (this.ended) return;
    this.queue.push(m);
    const v = (m as { v?: unknown }).v;
    // The bytes, and what the message around them costs in the frame.
    this.queuedBytes += bytesOf(v) + MESSAGE_COST;
    if (this.queuedBytes >= (this.options.batchBytes ?? 512 * 1024)) {
      this.flush();
      return;
    }
    const delay = batchDelay(this.options.batchMs ?? 4, urgent, this.lastFrameMessages, performance.now() - this.lastFrameAt);
    if (delay <= 0) {
      this.immediate ??= setImmediate(() => this.flush());
    } else {
      this.timer ??= setTimeout(() => {
        // Frames sent at once in between do not change the pace of the stream.
        this.lastFrameAt = performance.now();
        this.lastFrameMessages = this.queue.length;
        this.flush();
      }, delay);
    }
  }

  /** Sends everything queued as one frame. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.immediate) clearImmediate(this.immediate);
    this.timer = undefined;
    this.immediate = undefined;
    if (this.queue.length === 0 || this.ended) return;
    const batch = this.queue;
    this.queue = [];
    this.queuedBytes = 0;
    this.framesSent++;
    try {
      this.options.send(encodeFrame(batch));
    } catch (e) {
      this.platform.log.debug(`bridge: send failed: ${messageOf(e)}`);
    }
  }

  /** The page went away: cancel its subscriptions and close everything it opened. */
  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.immediate) clearImmediate(this.immediate);
    if (this.dropTimer) clearTimeout(this.dropTimer);
    this.reportDrops();
    this.releaseHeld();
    this.queue = [];
    for (const s of this.subs.values()) {
      try {
        s.cancel();
      } catch {}
    }
    this.subs.clear();
    const objs = [...this.handles.values()].map((h) => h.obj);
    this.handles.clear();
    await Promise.all(objs.map((o) => closeQuietly(o)));
    const ble = this.platform.ble;
    await ble.stopScan().catch(() => {});
    await Promise.all([...this.bleLinks].map((id) => ble.disconnect(id).catch(() => {})));
    this.bleLinks.clear();
  }

  /** Sources held back until the page catches up. */
  get holding(): number {
    return this.held.size;
  }

  get openHandles(): number {
    return this.handles.size;
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function closeQuietly(o: Target): Promise<void> {
  try {
    const c = o.close;
    if (typeof c === 'function') await (c as () => Promise<void>).call(o);
  } catch {}
}

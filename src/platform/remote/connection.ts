/*
 * Multiplexes numbered calls and subscriptions over one socket. Each request gets an id, is
 * registered in a map and joins an outbox that a microtask encodes as a single frame. Incoming
 * frames are decoded and their messages routed by id to the waiting promise or handlers, with
 * object references passing through objectFactory on the way, so the factory must be set before
 * the first answer that carries one. When the socket closes, pending calls are rejected,
 * subscriptions end, and then the close listeners run.
 */
import { decodeFrame, encodeFrame } from './codec';
import type { HostMessage, ObjectRef, PageMessage } from './schema';

/** The part of a WebSocket the connection uses (the browser's, or the ws package's in Node). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface SubHandlers {
  data(v: unknown): void;
  error(e: string): void;
  done(): void;
}

export class BridgeClosedError extends Error {
  constructor(reason: string) {
    super(`host connection lost${reason ? `: ${reason}` : ''}`);
    this.name = 'BridgeClosedError';
  }
}

function isRef(v: unknown): v is ObjectRef {
  return !!v && typeof v === 'object' && typeof (v as ObjectRef).$o === 'number' && typeof (v as ObjectRef).k === 'string';
}

/**
 * Calls and subscriptions over one WebSocket. Outgoing messages of one turn share a frame, so
 * they reach the host in call order and at the cost of one message.
 */
export class BridgeConnection {
  /**
   * Starts at 1 because id 0 marks a call without a waiter, as `send` posts it.
   */
  private nextId = 1;
  private nextSub = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly subs = new Map<number, SubHandlers>();
  private outbox: PageMessage[] = [];
  private flushQueued = false;
  /**
   * Undefined while the connection is open. `onClosed` sets it once, to a non-empty text, and it
   * is not cleared again.
   */
  private closedReason: string | undefined;
  private readonly closeListeners: ((code: number, reason: string) => void)[] = [];
  /** Turns an object reference into the page's proxy for it. */
  objectFactory: (ref: ObjectRef) => unknown = (ref) => ref;
  framesReceived = 0;

  private constructor(private readonly socket: SocketLike) {
    // Browsers deliver binary messages as Blob by default, which `onFrame` would drop.
    socket.binaryType = 'arraybuffer';
    socket.onmessage = (ev) => this.onFrame(ev.data);
    socket.onclose = (ev) => this.onClosed(ev.code, ev.reason);
    socket.onerror = () => {};
  }

  static open(socket: SocketLike, timeoutMs = 10_000): Promise<BridgeConnection> {
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => {
        socket.close();
        reject(new Error('host did not answer'));
      }, timeoutMs);
      socket.onopen = () => {
        clearTimeout(t);
        // Built inside the open event, so its message and close handlers replace the ones set here
        // before a message can be delivered.
        resolve(new BridgeConnection(socket));
      };
      socket.onclose = (ev) => {
        clearTimeout(t);
        reject(new Error(`host refused the connection (${ev.code})`));
      };
      socket.onerror = () => {};
    });
  }

  get isOpen(): boolean {
    return this.closedReason === undefined;
  }

  onClose(listener: (code: number, reason: string) => void): void {
    this.closeListeners.push(listener);
  }

  call<T = unknown>(target: string | number, method: string, args: unknown[]): Promise<T> {
    if (this.closedReason !== undefined) return Promise.reject(new BridgeClosedError(this.closedReason));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.post({ t: 'call', id, o: target, m: method, a: args });
    });
  }

  /** A call whose answer nobody waits for. */
  send(target: string | number, method: string, args: unknown[]): void {
    if (this.closedReason !== undefined) return;
    this.post({ t: 'call', id: 0, o: target, m: method, a: args });
  }

  subscribe(target: string | number, stream: string, args: unknown[], handlers: SubHandlers): () => void {
    const sub = this.nextSub++;
    // Error and done are delivered in a microtask, so the caller holds the returned function
    // before its handlers run.
    if (this.closedReason !== undefined) {
      queueMicrotask(() => {
        handlers.error(new BridgeClosedError(this.closedReason ?? '').message);
        handlers.done();
      });
      return () => {};
    }
    this.subs.set(sub, handlers);
    this.post({ t: 'sub', sub, o: target, s: stream, a: args });
    return () => {
      // The entry is already gone after an earlier unsubscribe, a host-side end or a close, and
      // then no message is owed.
      if (!this.subs.delete(sub)) return;
      if (this.closedReason === undefined) this.post({ t: 'unsub', sub });
    };
  }

  /**
   * The first message of a turn queues the flush and later ones only join the outbox: three calls
   * in a row make one frame with three messages.
   */
  private post(m: PageMessage): void {
    this.outbox.push(m);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      const batch = this.outbox;
      // The outbox is replaced before sending, so whatever is posted from here on goes into a new
      // batch with its own flush.
      this.outbox = [];
      if (batch.length === 0 || this.closedReason !== undefined) return;
      try {
        this.socket.send(encodeFrame(batch));
      } catch (e) {
        for (const m of batch) if (m.t === 'call' && m.id) this.settle(m.id, undefined, String(e));
      }
    });
  }

  /**
   * Converts only a value that is itself a reference; one nested in a list or object stays plain
   * data.
   */
  private decodeValue(v: unknown): unknown {
    return isRef(v) ? this.objectFactory(v) : v;
  }

  private settle(id: number, v: unknown, error?: string): void {
    const p = this.pending.get(id);
    // An id that is unknown or already settled is ignored, so a duplicate answer has no effect.
    if (!p) return;
    this.pending.delete(id);
    if (error !== undefined) p.reject(new Error(error));
    else p.resolve(v);
  }

  private onFrame(data: unknown): void {
    let messages: unknown[];
    try {
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : null;
      if (!bytes) return;
      messages = decodeFrame(bytes);
    } catch {
      return;
    }
    this.framesReceived++;
    for (const raw of messages) {
      const m = raw as HostMessage;
      if (m.t === 'ret') this.settle(m.id, this.decodeValue(m.v));
      else if (m.t === 'err') this.settle(m.id, undefined, String(m.e));
      else if (m.t === 'ev') {
        const h = this.subs.get(m.sub);
        // Events can still be under way when the page unsubscribes.
        if (!h) continue;
        // Caught per event, so a throwing listener does not keep the rest of the frame from being
        // handled.
        try {
          if (m.k === 'd') h.data(this.decodeValue(m.v));
          else if (m.k === 'e') h.error(String(m.v));
          else {
            this.subs.delete(m.sub);
            h.done();
          }
        } catch (e) {
          console.error('bridge listener failed', e);
        }
      }
    }
  }

  private onClosed(code: number, reason: string): void {
    if (this.closedReason !== undefined) return;
    this.closedReason = reason || String(code);
    const err = new BridgeClosedError(this.closedReason);
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
    // Copied and cleared before the handlers run, so an unsubscribe called from `done` finds no
    // entry and posts nothing.
    const subs = [...this.subs.values()];
    this.subs.clear();
    for (const h of subs) {
      try {
        h.done();
      } catch {}
    }
    for (const l of this.closeListeners) l(code, reason);
  }

  /**
   * Only asks the socket to close; pending calls and subscriptions are settled when its close
   * event reaches `onClosed`.
   */
  close(): void {
    this.socket.close();
  }
}

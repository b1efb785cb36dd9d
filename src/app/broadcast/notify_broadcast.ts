import { log } from '../../platform/log';
import type { Stream, Subscription } from '../../platform/stream';
import type { Identity } from './identity_constant';

/** One app-wide message: its kind and a payload (by kind: a text, a bool or none). */
export class MsgStruct {
  constructor(
    readonly identity: Identity,
    readonly payload: string | boolean | null = null,
  ) {}
}

type Handler = (msg: MsgStruct) => void;

interface Entry {
  readonly onData: Handler;
  active: boolean;
}

class BroadcastStream implements Stream<MsgStruct> {
  private entries: Entry[] = [];

  listen(onData: Handler): Subscription {
    const entry: Entry = { onData, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  post(msg: MsgStruct): void {
    // Those subscribed now get it, after the sender's code has finished, in posting order.
    const targets = this.entries.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.onData(msg);
        } catch (error) {
          log.debug('消息处理出错: ', error);
        }
      }
    });
  }
}

/** The app-wide message stream. */
export class NotifyBroadcast {
  private static _controller: BroadcastStream | undefined;

  private static get controller(): BroadcastStream {
    return (NotifyBroadcast._controller ??= new BroadcastStream());
  }

  /** Posts the message and returns at once. */
  static sendData(msg: MsgStruct): void {
    NotifyBroadcast.controller.post(msg);
  }

  static get stream(): Stream<MsgStruct> {
    return NotifyBroadcast.controller;
  }
}

import { log } from '../../platform/log';
import type { Stream, Subscription } from '../../platform/stream';
import { ListenerList } from '../../sdk/utils/listener_list';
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

const tell = (entry: Entry, msg: MsgStruct) => {
  if (entry.active) entry.onData(msg);
};

class BroadcastStream implements Stream<MsgStruct> {
  // A handler that fails does not stop the delivery to the others.
  private readonly entries = new ListenerList<Entry>({ onError: (error) => log.debug('消息处理出错: ', error) });

  listen(onData: Handler): Subscription {
    const entry: Entry = { onData, active: true };
    this.entries.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries.remove(entry);
      },
    };
  }

  post(msg: MsgStruct): void {
    // Those subscribed now get it, after the sender's code has finished, in posting order.
    if (this.entries.length === 0) return;
    const targets = this.entries.snapshot();
    queueMicrotask(() => targets.invoke(tell, msg));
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

import { log } from '../../../../platform/log';
import { ListenerList } from '../../../utils/listener_list';
import type { IReceiveListener } from './i_receive_listener';

const tellReceive = (l: IReceiveListener, bytes: Uint8Array) => l.onReceive(bytes);
const tellLinkLost = (l: ILinkLostListener, connector: IConnector, reason: string) => l.onLinkLost(connector, reason);

/** Told when a link ends by itself: the sensor dropped it, its port closed, or it could not be made. */
export interface ILinkLostListener {
  onLinkLost(connector: IConnector, reason: string): void;
}

function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** What the connect page shows for a device's link. */
export abstract class IConnectConfig {
  /** The line shown under the device's name. */
  abstract get desc(): string;
  /** Signal strength as reported when the sensor was found; 0 where the link has none. */
  abstract get rssi(): number;
}

/** The byte channel to one sensor. */
export abstract class IConnector {
  /** Everyone who gets the received chunks, in the order they were added (duplicates allowed). */
  readonly receiveListeners = new ListenerList<IReceiveListener>({ duplicates: true });

  /** The config the connector was made with; the same object every time. */
  abstract getConfig(): IConnectConfig;
  /** Starts bringing the link up and returns at once. */
  abstract connect(): void;
  /** Ends the link; nothing reaches `onReceive` until the next `connect`. */
  abstract disconnect(): void;
  /** Sends the bytes unchanged. */
  abstract sendData(bytes: Uint8Array): void;

  /** Hands one received chunk to every receive listener. Walked by index so a listener added meanwhile gets it too. */
  onReceive(bytes: Uint8Array): void {
    this.receiveListeners.invoke(tellReceive, bytes);
  }

  addOnReceiveListener(listener: IReceiveListener): void {
    this.receiveListeners.add(listener);
  }

  removeOnReceiveListener(listener: IReceiveListener): void {
    this.receiveListeners.remove(listener);
  }

  /** Whoever must know that the link ended without a `disconnect` (the device manager). */
  readonly linkLostListeners = new ListenerList<ILinkLostListener>({
    onError: (error) => log.debug('连接断开处理出错: ', error),
  });

  addLinkLostListener(listener: ILinkLostListener): void {
    this.linkLostListeners.add(listener);
  }

  removeLinkLostListener(listener: ILinkLostListener): void {
    this.linkLostListeners.remove(listener);
  }

  /**
   * The link of the current `connect` has ended by itself. Implementations call it once per connect; the
   * listeners are told in a later step, after the connector's own handling of the event has finished.
   */
  protected linkLost(reason: unknown): void {
    const text = reasonText(reason);
    log.debug(`连接已断开: ${text}`);
    queueMicrotask(() => this.linkLostListeners.invoke(tellLinkLost, this as IConnector, text));
  }
}

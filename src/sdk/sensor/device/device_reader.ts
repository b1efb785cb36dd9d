import { log } from '../../../platform/log';
import type { IConnector } from '../connector/interfaces/i_core_connector';
import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import type { IDeviceComponent } from './compoment/i_device_component';
import { DeviceEvent } from './device_event';

export type ReadCallback = (bytes: Uint8Array) => void;

/** A read request as product code makes it. */
export class ReadTask {
  constructor(
    /** The command that asks for the reply. */
    readonly command: Uint8Array,
    /** How long replies are collected after the command was sent, in milliseconds. */
    readonly waitTime: number,
    /** Reads the reply out of the collected bytes; none lets the resolver use its own parser. */
    readonly callback?: ReadCallback,
  ) {}
}

/** A queued read. */
export class BaseReadTask {
  constructor(
    readonly command: Uint8Array,
    /** Milliseconds. */
    readonly waitTime: number,
    readonly callback: ReadCallback,
  ) {}
}

/** Collects every chunk delivered during one read window. */
export class MyReceiveListener implements IReceiveListener {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;

  onReceive(bytes: Uint8Array): void {
    // Copied: the chunk belongs to the link.
    this.chunks.push(bytes.slice());
    this.length += bytes.length;
  }

  /** All bytes collected so far, in arrival order. */
  get receiveData(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/**
 * The read queue of a device: one command at a time, every byte of its window collected, then the
 * callback, then the next task.
 */
export abstract class DeviceReader extends DeviceEvent {
  protected _connector!: IConnector;
  protected _components!: readonly IDeviceComponent[];
  readonly taskQueue: BaseReadTask[] = [];
  isIdle = true;

  /** Sends a read command (tells the read listeners first). */
  abstract sendData(bytes: Uint8Array): void;

  loadDeviceReader(connector: IConnector, components: readonly IDeviceComponent[]): void {
    this._connector = connector;
    this._components = components;
  }

  /** Hands the request to every component; the resolver queues it. */
  readData(task: ReadTask): void {
    const list = this._components;
    for (let i = 0; i < list.length; i++) list[i].readData(task);
  }

  baseRead(task: BaseReadTask): void {
    this.taskQueue.push(task);
    if (this.taskQueue.length === 1) this.doReadData();
  }

  doReadData(): void {
    if (!this.isIdle) return;
    const task = this.taskQueue[0];
    if (task === undefined) return;
    this.isIdle = false;
    const connector = this._connector;
    const collector = new MyReceiveListener();
    connector.addOnReceiveListener(collector);
    try {
      this.sendData(task.command);
    } catch (error) {
      // The window still runs, so the callback gets what arrives and the queue goes on.
      log.debug('发送读取命令出错: ', error);
    }
    setTimeout(() => {
      connector.removeOnReceiveListener(collector);
      try {
        task.callback(collector.receiveData);
      } catch (error) {
        log.debug('读取回调出错: ', error);
      }
      this.taskQueue.shift();
      this.isIdle = true;
      if (this.taskQueue.length > 0) this.doReadData();
    }, task.waitTime);
  }
}

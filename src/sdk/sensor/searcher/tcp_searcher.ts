import type { TcpSocket } from '../../../platform/platform';
import { LinkConfig } from '../../config/link_config';
import { ProductModelManager } from '../../product/context/product_model_manager';
import type { TcpListener } from '../../tcp/tcp_listener';
import { TcpManager } from '../../tcp/tcp_manager';
import type { TcpServer } from '../../tcp/tcp_server';
import { TcpServerPool } from '../../tcp/tcp_server_pool';
import { TcpConig, TcpConnector } from '../connector/tcp_connector';
import { deviceForFound } from './found_device';
import { ISearcher } from './interfaces/i_searcher';
import { readKv55 } from './udp_searcher';

/** Listens on the phone's TCP server for 15 s; each sensor whose data begin "KV55" becomes a device. */
export class TcpSearcher extends ISearcher implements TcpListener {
  isRunning = false;
  readonly _server: TcpServer = TcpServerPool.getServer();
  readonly tcpManager = TcpManager.getInstance();
  readonly foundIds: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly productModelManager: ProductModelManager = ProductModelManager.instance) {
    super();
  }

  onStart(): void {
    this.cancelTimer();
    this.leave();
    this.isRunning = true;
    this.tcpManager.tcpListeners.push(this);
    void this._server.open();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onStop();
    }, LinkConfig.searchWindowMs);
  }

  onStop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    // A stopped search's timer must not cut the next one short.
    this.cancelTimer();
    this.foundIds.length = 0;
    this.leave();
    void this._server.close();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private leave(): void {
    const list = this.tcpManager.tcpListeners;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  onReceiveData(data: Uint8Array, socket: TcpSocket): void {
    const found = readKv55(data);
    if (!found || this.foundIds.includes(found.id)) return;
    this.foundIds.push(found.id);
    this.onFoundSensor(found.id, found.rssi, socket);
  }

  onFoundSensor(id: string, rssi: number, socket: TcpSocket): void {
    const address = socket.remoteAddress;
    const connector = new TcpConnector(new TcpConig(id, `TCP    ${address}`, rssi, address, 9250), socket);
    const device = deviceForFound(this.productModelManager, id, connector);
    if (device) this.addDevice(device);
  }
}

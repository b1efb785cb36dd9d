/*
 * Turns sensors that connect over TCP into devices. Starting registers this object as a listener
 * and opens the server; received data then go through `readKv55`, and the first sighting of an id
 * builds a connector and a device for the find listener. `onStop` serves both an outside stop and
 * the window's timer.
 */
import type { TcpSocket } from '../../../platform/platform';
import { ProductModelManager } from '../../product/context/product_model_manager';
import type { TcpListener } from '../../tcp/tcp_listener';
import { TcpManager } from '../../tcp/tcp_manager';
import type { TcpServer } from '../../tcp/tcp_server';
import { TcpServerPool } from '../../tcp/tcp_server_pool';
import { TcpConig, TcpConnector } from '../connector/tcp_connector';
import { deviceForFound } from './found_device';
import { ISearcher } from './interfaces/i_searcher';
import { SearchWindow } from './search_window';
import { readKv55 } from './udp_searcher';

/** Listens on the phone's TCP server for 15 s; each sensor whose data begin "KV55" becomes a device. */
export class TcpSearcher extends ISearcher implements TcpListener {
  readonly _server: TcpServer = TcpServerPool.getServer();
  readonly tcpManager = TcpManager.getInstance();
  /**
   * Must stay below `tcpManager`, because field initializers run in order and this one reads it.
   */
  private readonly window = new SearchWindow<TcpListener>(this.tcpManager.tcpListeners, this, () => this.onStop());

  constructor(readonly productModelManager: ProductModelManager = ProductModelManager.instance) {
    super();
  }

  get isRunning(): boolean {
    return this.window.isRunning;
  }

  get foundIds(): string[] {
    return this.window.foundIds;
  }

  onStart(): void {
    // Registered before the server opens, so the earliest data already find a listener.
    this.window.begin();
    void this._server.open();
  }

  onStop(): void {
    // `end` is true only for a running search, so a repeated stop does not close the server again.
    if (this.window.end()) void this._server.close();
  }

  onReceiveData(data: Uint8Array, socket: TcpSocket): void {
    // Each chunk is judged alone: fewer than 50 bytes, or another beginning, is ignored, and
    // nothing is joined to the next chunk.
    const found = readKv55(data);
    // The id is marked as seen before the device is built, so it is not tried again in this search
    // even if no device results.
    if (found && this.window.firstSighting(found.id)) this.onFoundSensor(found.id, found.rssi, socket);
  }

  onFoundSensor(id: string, rssi: number, socket: TcpSocket): void {
    const address = socket.remoteAddress;
    // The connector receives the very socket the data came in on.
    const connector = new TcpConnector(new TcpConig(id, `TCP    ${address}`, rssi, address, 9250), socket);
    const device = deviceForFound(this.productModelManager, id, connector);
    if (device) this.addDevice(device);
  }
}

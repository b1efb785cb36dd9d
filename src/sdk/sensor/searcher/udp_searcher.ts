import { log } from '../../../platform/log';
import { Platform } from '../../../platform/platform';
import { LinkConfig } from '../../config/link_config';
import { ProductModelManager } from '../../product/context/product_model_manager';
import type { UdpAddress, UdpListener } from '../../udp/udp_listener';
import { UdpManager } from '../../udp/udp_manager';
import type { UdpServer } from '../../udp/udp_server';
import { UdpServerPool } from '../../udp/udp_server_pool';
import { UdpConig, UdpConnector } from '../connector/udp_connector';
import { deviceForFound, latin1 } from './found_device';
import { ISearcher } from './interfaces/i_searcher';
import { SearchWindow } from './search_window';

/** Id and signal strength of a current sensor's frame; none unless it begins "KV55" and is long enough. */
export function readKv55(data: Uint8Array): { id: string; rssi: number } | undefined {
  if (data.length < 50) return undefined;
  if (data[0] !== 0x4b || data[1] !== 0x56 || data[2] !== 0x35 || data[3] !== 0x35) return undefined;
  return { id: latin1(data, 0, 12), rssi: data[48] + 256 * data[49] };
}

/** "ZOR", the phone's address and CR LF, one byte per character. */
export function discoveryDatagram(phoneIp: string): Uint8Array {
  const text = `ZOR${phoneIp}\r\n`;
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The 255 targets .0 to .254 of the phone's /24; none when the address is no IPv4. */
export function sweepTargets(phoneIp: string): string[] | undefined {
  const m = ipv4.exec(phoneIp);
  if (!m || m.slice(1).some((p) => Number(p) > 255)) return undefined;
  const prefix = `${Number(m[1])}.${Number(m[2])}.${Number(m[3])}.`;
  return Array.from({ length: 255 }, (_, i) => prefix + i);
}

/** The phone's WiFi IPv4 address, or none. */
export async function getIp(): Promise<string | null> {
  return Platform.instance.network.wifiIPv4();
}

/**
 * Tells every host of the phone's /24 the phone's address. Waits until the socket is bound; a send
 * that fails is logged and the sweep goes on.
 */
export async function sendLoc(server: UdpServer, stillWanted: () => boolean = () => true): Promise<void> {
  let ip: string | null;
  try {
    ip = await getIp();
  } catch (error) {
    log.debug('获取WiFi地址出错: ', error);
    return;
  }
  const targets = ip ? sweepTargets(ip) : undefined;
  if (!ip || !targets) {
    log.debug(`没有可用的WiFi地址: ${String(ip)}`);
    return;
  }
  // A search stopped meanwhile has closed the socket; opening it again would leave it open.
  if (!stillWanted()) return;
  await server.open();
  const datagram = discoveryDatagram(ip);
  for (const target of targets) {
    if (!stillWanted() || !server.socket) return;
    try {
      await server.send(datagram, target, LinkConfig.sensorPort);
    } catch (error) {
      log.debug(`发送搜索数据出错 ${target}: `, error);
    }
  }
}

/** Shared by both UDP searches: the 15 s window, registration and the discovery sweep. */
export abstract class UdpSearchBase extends ISearcher implements UdpListener {
  readonly _server: UdpServer = UdpServerPool.getServer();
  readonly udpManager = UdpManager.getInstance();
  private readonly window = new SearchWindow<UdpListener>(this.udpManager.udpListeners, this, () => this.onStop());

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
    this.window.begin();
    void this.sendLoc();
    void this._server.open();
  }

  sendLoc(): Promise<void> {
    return sendLoc(this._server, () => this.isRunning).catch((error: unknown) => log.debug('发送搜索数据出错: ', error));
  }

  onStop(): void {
    if (this.window.end()) void this._server.close();
  }

  abstract onReceiveData(data: Uint8Array, address: UdpAddress): void;

  protected found(id: string, rssi: number, address: UdpAddress): void {
    if (this.window.firstSighting(id)) this.onFoundSensor(id, rssi, address);
  }

  onFoundSensor(id: string, rssi: number, address: UdpAddress): void {
    const connector = new UdpConnector(new UdpConig(id, `UDP    ${address.address}`, rssi, address.address, address.port));
    connector.loadData();
    const device = deviceForFound(this.productModelManager, id, connector);
    if (device) this.addDevice(device);
  }
}

/** The search of the current WiFi sensors: datagrams that begin "KV55". */
export class UdpSearcher extends UdpSearchBase {
  onReceiveData(data: Uint8Array, address: UdpAddress): void {
    const found = readKv55(data);
    if (found) this.found(found.id, found.rssi, address);
  }
}

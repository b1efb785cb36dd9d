/**
 * A simulated WiFi sensor on loopback. It listens for the phone's discovery datagram on its own
 * address (127.0.0.x, port 9250) and streams its frames:
 * - 'udp': after the first discovery datagram, as datagrams from its address to the phone's port;
 * - 'tcp': over a TCP connection from its own address to the phone's server, reconnecting when dropped.
 * Bytes the phone sends it are kept in `commands` (the last 256) and passed to `onCommand`.
 *
 *   const s = new SimWifiSensor({ id: 'KV5512345678', ip: '127.0.0.2', transport: 'udp',
 *     frame: (n) => kv55Frame('KV5512345678', 0xffc4, n) });
 *   await s.start(); ... await s.stop();
 */
import { createSocket, type Socket as DgramSocket } from 'node:dgram';
import { connect, type Socket } from 'node:net';
import type { FrameGenerator } from './frames';
import { isLoopback, requireLoopback } from './loopback_only';

export interface SimWifiSensorOptions {
  id: string;
  /** The sensor's own loopback address. */
  ip: string;
  transport: 'udp' | 'tcp';
  frame: FrameGenerator;
  /** Where it takes the discovery datagram and UDP commands (9250). */
  discoveryPort?: number;
  /** TCP: the phone's server (default 127.0.0.1:1399). */
  server?: { host: string; port: number };
  /** UDP: the phone's port; default the port the discovery datagram came from. */
  phonePort?: number;
  intervalMs?: number;
  retryMs?: number;
}

const maxKept = 256;

export class SimWifiSensor {
  readonly options: SimWifiSensorOptions;
  readonly commands: Uint8Array[] = [];
  onCommand: ((bytes: Uint8Array) => void) | undefined;
  /** Discovery datagrams received. */
  discoveries = 0;
  /** Frames sent. */
  sent = 0;
  /** TCP connections made. */
  connections = 0;
  private udp: DgramSocket | undefined;
  private tcp: Socket | undefined;
  private phone: { address: string; port: number } | undefined;
  private streamTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private seq = 0;

  constructor(options: SimWifiSensorOptions) {
    requireLoopback(options.ip, 'sensor address');
    if (options.server) requireLoopback(options.server.host, 'server address');
    this.options = options;
  }

  get connected(): boolean {
    return this.tcp !== undefined && !this.tcp.destroyed && !this.tcp.connecting;
  }

  async start(): Promise<void> {
    this.stopped = false;
    await this.bindUdp();
    if (this.options.transport === 'tcp') this.connectTcp();
  }

  private bindUdp(): Promise<void> {
    const socket = createSocket({ type: 'udp4' });
    this.udp = socket;
    socket.on('message', (msg, rinfo) => this.onDatagram(new Uint8Array(msg), rinfo.address, rinfo.port));
    socket.on('error', () => {});
    return new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.bind({ address: this.options.ip, port: this.options.discoveryPort ?? 9250, exclusive: true }, () => {
        socket.off('error', reject);
        resolve();
      });
    });
  }

  private onDatagram(bytes: Uint8Array, from: string, fromPort: number): void {
    const text = String.fromCharCode(...bytes.subarray(0, 64));
    const m = /^ZOR(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})\r\n$/.exec(text);
    if (!m) {
      this.keep(bytes);
      return;
    }
    this.discoveries++;
    if (this.options.transport !== 'udp') return;
    const phoneIp = isLoopback(m[1]) ? m[1] : from;
    if (!isLoopback(phoneIp)) return;
    this.phone = { address: phoneIp, port: this.options.phonePort ?? fromPort };
    this.startStreaming();
  }

  private keep(bytes: Uint8Array): void {
    this.commands.push(bytes);
    if (this.commands.length > maxKept) this.commands.shift();
    try {
      this.onCommand?.(bytes);
    } catch {
      // a test's handler must not break the sensor
    }
  }

  private connectTcp(): void {
    if (this.stopped) return;
    const server = this.options.server ?? { host: '127.0.0.1', port: 1399 };
    const socket = connect({ host: server.host, port: server.port, localAddress: this.options.ip });
    this.tcp = socket;
    socket.setNoDelay(true);
    socket.on('connect', () => {
      this.connections++;
      this.startStreaming();
    });
    socket.on('data', (b: Buffer) => this.keep(new Uint8Array(b)));
    socket.on('error', () => {});
    socket.on('close', () => {
      if (this.tcp === socket) this.tcp = undefined;
      this.stopStreaming();
      if (!this.stopped) this.retryTimer = setTimeout(() => this.connectTcp(), this.options.retryMs ?? 1000);
    });
  }

  /** Drops the TCP connection; the sensor connects again after `retryMs`. */
  dropConnection(): void {
    this.tcp?.destroy();
  }

  private startStreaming(): void {
    if (this.streamTimer) return;
    this.streamTimer = setInterval(() => this.sendFrame(), this.options.intervalMs ?? 100);
    this.sendFrame();
  }

  private stopStreaming(): void {
    if (this.streamTimer) clearInterval(this.streamTimer);
    this.streamTimer = undefined;
  }

  private sendFrame(): void {
    const frame = this.options.frame(this.seq++);
    if (this.options.transport === 'tcp') {
      const socket = this.tcp;
      // Skip while the phone is not reading, so nothing piles up.
      if (!socket || !this.connected || socket.writableLength > 64 * 1024) return;
      socket.write(frame);
      this.sent++;
      return;
    }
    const phone = this.phone;
    if (!phone || !this.udp) return;
    this.udp.send(frame, phone.port, phone.address, () => {});
    this.sent++;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.stopStreaming();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const tcp = this.tcp;
    this.tcp = undefined;
    tcp?.destroy();
    const udp = this.udp;
    this.udp = undefined;
    if (udp) await new Promise<void>((resolve) => udp.close(() => resolve()));
  }
}

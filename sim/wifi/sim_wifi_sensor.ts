/**
 * A simulated WiFi sensor's link on loopback. It listens for the phone's discovery datagram and for UDP
 * commands on its own address (127.0.0.x, port 9250) and streams its frames:
 * - 'udp': as datagrams from that socket to the phone (the address the discovery datagram named, or the
 *   one it was given), from the first discovery on;
 * - 'tcp': over a TCP connection from its own address to the phone's server, reconnecting when dropped.
 * Frames go out at `intervalMs`, paced by the clock so a busy event loop does not slow the rate. Bytes
 * the phone sends it are kept in `commands` (the last 256) and passed to `onCommand`. The transport can
 * be switched while running (a sensor that takes a new work mode) and the sensor can go silent for a
 * restart.
 *
 *   const s = new SimWifiSensor({ id: 'KV5512345678', ip: '127.0.0.2', transport: 'udp',
 *     frame: (n) => kv55Frame('KV5512345678', 0xffc4, n) });
 *   await s.start(); ... await s.stop();
 */
import { createSocket, type Socket as DgramSocket } from 'node:dgram';
import { connect, type Socket } from 'node:net';
import type { FrameGenerator } from './frames';
import { isLoopback, requireLoopback } from './loopback_only';

export type WifiTransport = 'udp' | 'tcp';

export interface PhoneAddress {
  host: string;
  port: number;
}

export interface SimWifiSensorOptions {
  id: string;
  /** The sensor's own loopback address. */
  ip: string;
  transport: WifiTransport;
  frame: FrameGenerator;
  /** Where it takes the discovery datagram and UDP commands (9250). */
  discoveryPort?: number;
  /** TCP: the phone's server (default 127.0.0.1:1399). */
  server?: PhoneAddress;
  /** UDP: the phone's port; default the port the discovery datagram came from. */
  phonePort?: number;
  intervalMs?: number;
  retryMs?: number;
}

const maxKept = 256;
/** Frames sent at most in one go after the event loop was held up; older ones are skipped. */
const maxCatchUp = 50;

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
  private transport: WifiTransport;
  private server: PhoneAddress | undefined;
  private intervalMs: number;
  private udp: DgramSocket | undefined;
  private tcp: Socket | undefined;
  private phone: { address: string; port: number } | undefined;
  private streamTimer: ReturnType<typeof setInterval> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private silentTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private silent = false;
  private silentUntil = 0;
  private held = false;
  private seq = 0;
  /** Pacing: when the current rate started and how many frames were due since. */
  private paceStart = 0;
  private paced = 0;

  constructor(options: SimWifiSensorOptions) {
    requireLoopback(options.ip, 'sensor address');
    if (options.server) requireLoopback(options.server.host, 'server address');
    this.options = options;
    this.transport = options.transport;
    this.server = options.server;
    this.intervalMs = options.intervalMs ?? 100;
  }

  get connected(): boolean {
    return this.tcp !== undefined && !this.tcp.destroyed && !this.tcp.connecting;
  }

  get currentTransport(): WifiTransport {
    return this.transport;
  }

  get period(): number {
    return this.intervalMs;
  }

  /** While silent (a restart): when the silence ends, on the `performance.now()` clock. */
  get silentTill(): number | undefined {
    return this.silent ? this.silentUntil : undefined;
  }

  /** True while frames go out at the set rate. */
  get streaming(): boolean {
    return this.streamTimer !== undefined;
  }

  async start(): Promise<void> {
    this.stopped = false;
    await this.bindUdp();
    if (this.transport === 'tcp') this.connectTcp();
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
    const phoneIp = isLoopback(m[1]) ? m[1] : from;
    if (!isLoopback(phoneIp)) return;
    this.phone = { address: phoneIp, port: this.options.phonePort ?? fromPort };
    if (this.transport === 'udp') this.startStreaming();
  }

  private keep(bytes: Uint8Array): void {
    this.commands.push(bytes);
    if (this.commands.length > maxKept) this.commands.shift();
    try {
      this.onCommand?.(bytes);
    } catch {
      // a handler's fault must not break the sensor
    }
  }

  private connectTcp(): void {
    if (this.stopped || this.silent || this.transport !== 'tcp') return;
    const server = this.server ?? { host: '127.0.0.1', port: 1399 };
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
      if (this.tcp !== socket) return;
      this.tcp = undefined;
      this.stopStreaming();
      this.scheduleReconnect();
    });
  }

  private scheduleReconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.stopped || this.silent || this.transport !== 'tcp') return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connectTcp();
    }, this.options.retryMs ?? 1000);
  }

  /** Drops the TCP connection; the sensor connects again after `retryMs`. */
  dropConnection(): void {
    this.tcp?.destroy();
  }

  private closeTcp(): void {
    const socket = this.tcp;
    this.tcp = undefined;
    socket?.destroy();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * Streams over `transport` from now on: TCP to `server`, UDP to `phone` (or to the phone that sent the
   * last discovery datagram). Both must be loopback addresses.
   */
  switchTo(transport: WifiTransport, target?: PhoneAddress): void {
    if (target) requireLoopback(target.host, 'phone address');
    this.stopStreaming();
    this.closeTcp();
    this.transport = transport;
    if (transport === 'tcp') {
      if (target) this.server = target;
      this.connectTcp();
      return;
    }
    if (target) this.phone = { address: target.host, port: target.port };
    if (this.phone && !this.silent) this.startStreaming();
  }

  /** Goes silent for `ms` (a restart): no frames, no TCP connection; then carries on as set. */
  restart(ms: number): void {
    this.silent = true;
    this.silentUntil = performance.now() + ms;
    this.stopStreaming();
    this.closeTcp();
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.silentTimer = setTimeout(() => {
      this.silentTimer = undefined;
      this.silent = false;
      if (this.transport === 'tcp') this.connectTcp();
      else if (this.phone) this.startStreaming();
    }, ms);
  }

  /** Holds the stream (the link stays up) until `resume`. */
  pause(): void {
    this.held = true;
    this.stopStreaming();
  }

  resume(): void {
    this.held = false;
    if (this.transport === 'tcp' ? this.connected : this.phone !== undefined) this.startStreaming();
  }

  /** Sends bytes to the phone on the current link (a register reply). */
  reply(bytes: Uint8Array): void {
    if (this.silent) return;
    if (this.transport === 'tcp') {
      if (this.connected) this.tcp?.write(bytes);
      return;
    }
    const phone = this.phone;
    if (phone && this.udp) this.udp.send(bytes, phone.port, phone.address, () => {});
  }

  /** Changes the frame period; the pacing starts anew. */
  setIntervalMs(ms: number): void {
    if (!(ms > 0)) return;
    this.intervalMs = ms;
    if (this.streamTimer) {
      this.stopStreaming();
      this.startStreaming();
    }
  }

  private startStreaming(): void {
    if (this.streamTimer || this.silent || this.stopped || this.held) return;
    this.paceStart = performance.now();
    this.paced = 0;
    this.streamTimer = setInterval(() => this.sendDue(), Math.max(1, Math.min(this.intervalMs, 20)));
    this.sendFrames(1);
    this.paced = 1;
  }

  private stopStreaming(): void {
    if (this.streamTimer) clearInterval(this.streamTimer);
    this.streamTimer = undefined;
  }

  private sendDue(): void {
    const due = Math.floor((performance.now() - this.paceStart) / this.intervalMs) + 1 - this.paced;
    if (due <= 0) return;
    this.paced += due;
    this.sendFrames(Math.min(due, maxCatchUp));
  }

  private sendFrames(count: number): void {
    if (this.transport === 'tcp') {
      const socket = this.tcp;
      // Skip while the phone is not reading, so nothing piles up.
      if (!socket || !this.connected || socket.writableLength > 64 * 1024) return;
      const frames: Uint8Array[] = [];
      for (let i = 0; i < count; i++) frames.push(this.options.frame(this.seq++));
      socket.write(frames.length === 1 ? frames[0] : Buffer.concat(frames));
      this.sent += count;
      return;
    }
    const phone = this.phone;
    if (!phone || !this.udp) return;
    for (let i = 0; i < count; i++) {
      this.udp.send(this.options.frame(this.seq++), phone.port, phone.address, () => {});
      this.sent++;
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.stopStreaming();
    if (this.silentTimer) clearTimeout(this.silentTimer);
    this.silentTimer = undefined;
    this.closeTcp();
    const udp = this.udp;
    this.udp = undefined;
    if (udp) await new Promise<void>((resolve) => udp.close(() => resolve()));
  }
}

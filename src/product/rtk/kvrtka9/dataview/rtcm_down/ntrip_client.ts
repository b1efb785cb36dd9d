import { log } from '../../../../../platform/log';
import { Platform, type Subscription, type TcpSocket } from '../../../../../platform/platform';
import type { IReceiveListener } from '../../../../../sdk/sensor/connector/interfaces/i_receive_listener';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { latin1Text } from '../../components/rtk_text';
import { DEFAULT_CASTER_HOST, DEFAULT_CASTER_PORT, DEFAULT_MOUNT_POINT, FALLBACK_PORT, NtripDefaults, NtripKeys } from './ntrip_config';

/** Shown in the logs in place of the Authorization value. */
export const AUTH_MASK = '******';
const USER_AGENT = 'NTRIP ApexClient/1.0';
/** More than this many lines in the log box drop its oldest line. */
const LOG_LINES = 20;
/** A caster answer header longer than this is no answer. */
const MAX_HEADER = 8 * 1024;
/** A source table is read up to this size. */
const MAX_SOURCE_TABLE = 1024 * 1024;
/** An unfinished GGA sentence of the receiver is kept up to this size. */
const MAX_GGA = 512;

export interface NtripClientOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** How long the source table is read. */
  sourceTableWaitMs?: number;
  /** How long a caster may stay silent before answering a correction request. */
  answerTimeoutMs?: number;
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

/** A request as it may be shown or logged: the Authorization value masked. */
export function maskAuthorization(request: string): string {
  return request.replace(/(Authorization: Basic )[^\r\n]*/g, `$1${AUTH_MASK}`);
}

/** The mount-point names of a source table: field 1 of its "STR;" lines, in order. */
export function parseSourceTable(text: string): string[] {
  const names: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (!line.startsWith('STR;')) continue;
    const fields = line.split(';');
    const name = fields.length >= 2 ? fields[1].trim() : '';
    if (name !== '') names.push(name);
  }
  return names;
}

/** A mount point may go into the request line: printable ASCII, no blanks. */
export function isSafeMountPoint(mountPoint: string): boolean {
  return /^[\x21-\x7e]*$/.test(mountPoint);
}

export function portOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text.trim()) : FALLBACK_PORT;
}

/** How a caster answered a correction request, judged once from its first response header. */
export type CasterAnswer = { accepted: boolean; header: string; rest: Uint8Array } | undefined;

/** The caster's answer once its header is complete in `bytes`; undefined while more is needed. */
export function judgeAnswer(bytes: Uint8Array): CasterAnswer {
  const lf = bytes.indexOf(0x0a);
  if (lf < 0) return bytes.length > MAX_HEADER ? { accepted: false, header: latin1Text(bytes, 0, Math.min(bytes.length, 200)), rest: new Uint8Array(0) } : undefined;
  const status = latin1Text(bytes, 0, lf).replace(/\r$/, '');
  if (/^ICY 200\b/.test(status)) return { accepted: true, header: status, rest: bytes.subarray(lf + 1) };
  if (/^HTTP\/1\.\d 200\b/.test(status)) {
    // The headers end at an empty line; the stream follows.
    for (let at = lf; at >= 0 && at < bytes.length; at = bytes.indexOf(0x0a, at + 1)) {
      const next = at + 1;
      if (bytes[next] === 0x0a) return { accepted: true, header: latin1Text(bytes, 0, at).replace(/\r$/, ''), rest: bytes.subarray(next + 1) };
      if (bytes[next] === 0x0d && bytes[next + 1] === 0x0a) return { accepted: true, header: latin1Text(bytes, 0, at).replace(/\r$/, ''), rest: bytes.subarray(next + 2) };
    }
    return bytes.length > MAX_HEADER ? { accepted: false, header: status, rest: new Uint8Array(0) } : undefined;
  }
  return { accepted: false, header: latin1Text(bytes, 0, Math.min(bytes.length, 512)).replace(/\s+$/, ''), rest: new Uint8Array(0) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

const GGA_START = /\$[A-Z]{2}GGA,/g;

/**
 * The NTRIP client of one receiver: lists a caster's mount points, pulls a correction stream from one
 * of them, hands every block of corrections unchanged to the receiver and sends the receiver's latest
 * GGA sentence to the caster when it has accepted the request and again after more than 5 s. It reads
 * the receiver's raw bytes, so it works with any device, and without one it still talks to the caster.
 */
export class NtripClient implements IReceiveListener {
  server = DEFAULT_CASTER_HOST;
  port = DEFAULT_CASTER_PORT;
  mountPoint = 'mount_point';
  userName = '';
  password = '';
  logText = '';
  socket: TcpSocket | undefined;
  lastGga = '';
  ggaPending = false;
  lastGgaSentAt: number | undefined;
  isFetching = false;
  /** The saved settings have been read. */
  loaded: Promise<void> = Promise.resolve();

  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private subscriptions: Subscription[] = [];
  private connecting = false;
  private stopWhenConnected = false;
  private answer: Uint8Array | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The receiver's bytes after its last line end, while they may be the start of a GGA sentence. */
  private ggaTail = '';
  private disposed = false;

  constructor(
    readonly deviceModel: DeviceModel | undefined,
    private readonly options: NtripClientOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Reads the saved settings and starts listening to the receiver's bytes. */
  start(): void {
    this.loaded = this.loadSavedInfo();
    this.deviceModel?.addReceiveListener(this);
  }

  /** Told after every change the page shows. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  // ---------------------------------------------------------------- settings

  async loadSavedInfo(): Promise<void> {
    try {
      const prefs = await Platform.instance.preferences();
      this.server = prefs.getString(NtripKeys.server) ?? DEFAULT_CASTER_HOST;
      this.port = prefs.getString(NtripKeys.port) ?? DEFAULT_CASTER_PORT;
      this.mountPoint = prefs.getString(NtripKeys.mountPoint) ?? DEFAULT_MOUNT_POINT;
      this.userName = prefs.getString(NtripKeys.userName) ?? NtripDefaults.userName;
      let password = await Platform.instance.secureStore.read(NtripKeys.password);
      const legacy = prefs.getString(NtripKeys.password);
      if (legacy !== null) {
        // Older versions kept the password in plain preferences: it moves to the secure store.
        if (password === null) {
          password = legacy;
          await Platform.instance.secureStore.write(NtripKeys.password, legacy);
        }
        await prefs.remove(NtripKeys.password);
      }
      this.password = password ?? NtripDefaults.password;
    } catch (error) {
      log.debug('读取NTRIP设置失败: ', error);
    }
    this.changed();
  }

  async saveInfo(): Promise<void> {
    // Saving the fields before the saved settings are in would overwrite them (the password too).
    await this.loaded;
    try {
      const prefs = await Platform.instance.preferences();
      await prefs.setString(NtripKeys.server, this.server);
      await prefs.setString(NtripKeys.port, this.port);
      await prefs.setString(NtripKeys.mountPoint, this.mountPoint);
      await prefs.setString(NtripKeys.userName, this.userName);
      await Platform.instance.secureStore.write(NtripKeys.password, this.password);
    } catch (error) {
      log.debug('保存NTRIP设置失败: ', error);
    }
  }

  /** A preset "host:port": both fields, or nothing when it is not of that form. */
  setServerInfo(value: string): void {
    const parts = value.split(':');
    if (parts.length !== 2) return;
    this.server = parts[0];
    this.port = parts[1];
    this.changed();
  }

  setField(field: 'server' | 'port' | 'mountPoint' | 'userName' | 'password', value: string): void {
    this[field] = value;
    this.changed();
  }

  /** A mount point chosen from the list. */
  chooseMountPoint(name: string): void {
    this.mountPoint = name;
    this.changed();
    void this.saveInfo();
  }

  // ---------------------------------------------------------------- requests

  private authorizationLine(): string {
    if (this.userName === '' || this.password === '') return '';
    return `Authorization: Basic ${base64Utf8(`${this.userName}:${this.password}`)}\r\n`;
  }

  sourceTableRequest(): string {
    return `GET / HTTP/1.0\r\nUser-Agent: ${USER_AGENT}\r\n${this.authorizationLine()}Accept: */*\r\nConnection: close\r\n\r\n`;
  }

  correctionRequest(): string {
    return `GET /${this.mountPoint} HTTP/1.0\r\nUser-Agent: ${USER_AGENT}\r\n${this.authorizationLine()}\r\n`;
  }

  /** The mount points of the caster's source table; empty on any failure. */
  async fetchMountPoints(): Promise<string[]> {
    const server = this.server;
    const port = portOf(this.port);
    let socket: TcpSocket | undefined;
    const subs: Subscription[] = [];
    try {
      socket = await Platform.instance.network.tcpConnect(server, port);
      const request = this.sourceTableRequest();
      this.appendLog('请求: ');
      this.appendLog(maskAuthorization(request));
      const chunks: Uint8Array[] = [];
      let size = 0;
      subs.push(
        socket.data.listen((b) => {
          if (size >= MAX_SOURCE_TABLE) return;
          chunks.push(b);
          size += b.length;
        }),
        socket.errors.listen(() => this.appendLog('结束拉取')),
        socket.closed.listen(() => this.appendLog('连接已关闭')),
      );
      await socket.write(new TextEncoder().encode(request));
      await new Promise((r) => setTimeout(r, this.options.sourceTableWaitMs ?? 2000));
      let text = '';
      for (const c of chunks) text += latin1Text(c, 0, c.length);
      log.debug('响应：' + text.slice(0, 4096));
      return parseSourceTable(text);
    } catch (error) {
      log.debug('获取挂载点失败: ', error);
      return [];
    } finally {
      for (const s of subs) s.cancel();
      await socket?.close().catch(() => {});
    }
  }

  /** Pull: opens the correction stream of the mount point. */
  async fetchRTCMData(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    this.stopWhenConnected = false;
    this.answer = undefined;
    // A GGA still wanted by the last stream would go to its closed connection: the new one asks anew.
    this.ggaPending = false;
    this.lastGgaSentAt = undefined;
    for (const sub of this.subscriptions) sub.cancel();
    this.subscriptions = [];
    this.changed();
    void this.saveInfo();
    const server = this.server;
    const port = portOf(this.port);
    const mountPoint = this.mountPoint;
    log.debug(`NTRIP: ${server}:${port} /${mountPoint} ${this.userName}`);
    this.appendLog('正在连接到 NTRIP 服务器...');
    let socket: TcpSocket;
    this.connecting = true;
    try {
      socket = await Platform.instance.network.tcpConnect(server, port);
    } catch (error) {
      this.connecting = false;
      this.appendLog('连接失败: ' + errorText(error));
      this.isFetching = false;
      this.changed();
      return;
    }
    this.connecting = false;
    if (this.stopWhenConnected || this.disposed) {
      // Stop came while the connection was being made.
      await socket.close().catch(() => {});
      this.isFetching = false;
      this.changed();
      return;
    }
    this.socket = socket;
    this.appendLog('已连接到 NTRIP 服务器');
    if (!isSafeMountPoint(mountPoint)) {
      this.appendLog('挂载点无效: 只能使用不含空格的可打印字符');
      this.stopFetching();
      return;
    }
    const request = this.correctionRequest();
    this.appendLog('请求: ');
    this.appendLog(maskAuthorization(request));
    log.debug(maskAuthorization(request));
    this.subscriptions = [
      socket.data.listen((b) => this.onCasterBlock(b)),
      socket.errors.listen((e) => {
        this.appendLog('接收数据时出错: ' + e);
        this.stopFetching();
      }),
      socket.closed.listen(() => this.onCasterClosed(socket)),
    ];
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      if (this.socket !== socket || this.answer === undefined || !this.isFetching) return;
      this.appendLog('服务器无应答');
      this.stopFetching();
    }, this.options.answerTimeoutMs ?? 10_000);
    this.answer = new Uint8Array(0);
    try {
      await socket.write(new TextEncoder().encode(request));
    } catch (error) {
      this.appendLog('连接失败: ' + errorText(error));
      this.stopFetching();
    }
  }

  private onCasterClosed(socket: TcpSocket): void {
    if (this.socket !== socket) return;
    this.clearAnswerTimer();
    this.appendLog('连接已关闭');
    this.isFetching = false;
    this.changed();
  }

  private clearAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  /** One block from the caster: its answer first, correction data after it. */
  onCasterBlock(block: Uint8Array): void {
    if (!this.isFetching) return;
    if (this.answer !== undefined) {
      const answer = judgeAnswer(concatBytes(this.answer, block));
      if (answer === undefined) {
        this.answer = concatBytes(this.answer, block);
        return;
      }
      this.answer = undefined;
      this.clearAnswerTimer();
      this.appendLog('收到数据 ：' + answer.header);
      if (!answer.accepted) {
        this.appendLog('服务器未接受请求');
        this.stopFetching();
        return;
      }
      this.ggaPending = true;
      this.lastGgaSentAt = undefined;
      void this.sendGgaToServer();
      if (answer.rest.length === 0) return;
      block = answer.rest.slice();
    }
    this.appendLog(`接收到 ${block.length} 字节的 RTCM 数据`);
    const device = this.deviceModel;
    if (!device) return;
    try {
      device.sendData(block);
    } catch (error) {
      log.debug('转发RTCM数据出错: ', error);
      return;
    }
    this.appendLog('已转发给设备');
    this.checkTimeout();
  }

  /** Stop: ends the stream; while the connection is still being made, it is closed once made. */
  stopFetching(): void {
    if (!this.isFetching) return;
    if (this.connecting) {
      if (!this.stopWhenConnected) this.appendLog('已停止拉取数据');
      this.stopWhenConnected = true;
      return;
    }
    this.isFetching = false;
    this.answer = undefined;
    this.clearAnswerTimer();
    const socket = this.socket;
    if (socket) void socket.close().catch(() => {});
    this.appendLog('已停止拉取数据');
  }

  // ---------------------------------------------------------------- GGA

  /** Every block the receiver sends: its latest complete GGA sentence is kept. */
  onReceive(bytes: Uint8Array): void {
    if (this.disposed) return;
    let found: string | undefined;
    let text = this.ggaTail + latin1Text(bytes, 0, bytes.length);
    let lineStart = 0;
    for (let lf = text.indexOf('\n'); lf >= 0; lf = text.indexOf('\n', lineStart)) {
      const line = text.slice(lineStart, lf);
      GGA_START.lastIndex = 0;
      const m = GGA_START.exec(line);
      if (m) found = line.slice(m.index).replace(/\r$/, '') + '\r\n';
      lineStart = lf + 1;
    }
    text = text.slice(lineStart);
    GGA_START.lastIndex = 0;
    const open = GGA_START.exec(text);
    if (open) {
      this.ggaTail = text.length - open.index <= MAX_GGA ? text.slice(open.index) : '';
    } else {
      // "$GNGG" may be the start of one: kept until the next block tells.
      const dollar = text.lastIndexOf('$');
      this.ggaTail = dollar >= 0 && text.length - dollar < 7 ? text.slice(dollar) : '';
    }
    if (found) this.lastGga = found;
    if (!this.ggaPending) return;
    if (!found) {
      this.appendLog(open ? '找到GPGGA开头，但未找到结束符\\r\\n' : '未检测到有效的GPGGA语句');
      return;
    }
    void this.sendGgaToServer();
  }

  /** Sends the latest GGA sentence; true when it was written. */
  async sendGgaToServer(): Promise<boolean> {
    const socket = this.socket;
    if (!socket || !this.isFetching) return false;
    if (this.lastGga === '') {
      this.appendLog('未获取到有效GGA数据，暂不发送');
      return false;
    }
    const gga = this.lastGga;
    this.ggaPending = false;
    this.lastGgaSentAt = this.now();
    try {
      await socket.write(new TextEncoder().encode(gga));
      this.appendLog('已发送GGA数据：' + gga);
      return true;
    } catch (error) {
      this.appendLog('发送GGA失败：' + errorText(error));
      this.ggaPending = true;
      return false;
    }
  }

  /** After each forwarded block: the GGA goes again once more than 5 s have passed. */
  checkTimeout(): void {
    const at = this.lastGgaSentAt;
    if (at === undefined || this.now() - at <= 5000) return;
    this.ggaPending = true;
    void this.sendGgaToServer().finally(() => {
      this.ggaPending = false;
    });
  }

  // ---------------------------------------------------------------- log

  appendLog(text: string): void {
    const pieces = this.logText.split('\n');
    if (pieces.length >= LOG_LINES) pieces.shift();
    this.logText = pieces.join('\n') + '\n' + text;
    this.changed();
  }

  /** Leaves the receiver, ends the connection and saves the settings as they stand. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.deviceModel?.removeReceiveListener(this);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.clearAnswerTimer();
    this.stopWhenConnected = true;
    this.isFetching = false;
    const socket = this.socket;
    this.socket = undefined;
    await socket?.close().catch(() => {});
    this.listeners.clear();
    await this.saveInfo();
  }
}

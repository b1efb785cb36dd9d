/**
 * A simulated NTRIP caster on loopback TCP: a source table of a few mount points, NTRIP 1.0 ("ICY 200 OK")
 * or 2.0 ("HTTP/1.1 200 OK") answers, Basic authorisation, and once a GGA sentence has arrived a steady
 * stream of RTCM 3 frames. Faults a test can switch on: a refusal, a silent server, a connection dropped
 * mid-stream; an unknown mount point is answered with the source table.
 *
 *   const caster = await SimNtripCaster.start({ credentials: { user: 'u', password: 'p' } });
 *   ... caster.port ... await caster.stop();
 */
import { createServer, type Server, type Socket } from 'node:net';
import { assertLoopback } from '../../host/testing/loopback';

export type CasterFault = 'none' | 'refuse' | 'silent' | 'drop';

export interface SimNtripCasterOptions {
  host?: string;
  port?: number;
  mountPoints?: readonly string[];
  /** Basic authorisation of the streams; none when absent. */
  credentials?: { user: string; password: string };
  /** The answer to a stream request; by default 2.0 only when the request asks for it. */
  version?: 'auto' | '1.0' | '2.0';
  /** Line ends of the source table. */
  sourceTableLineEnd?: '\r\n' | '\n';
  blockIntervalMs?: number;
  fault?: CasterFault;
  /** For 'drop': the connection ends after this many blocks. */
  dropAfterBlocks?: number;
  /** The bytes of block `n` (a 1077-like RTCM 3 frame by default). */
  block?: (n: number) => Uint8Array;
  /** Told of every block as it leaves. */
  onBlock?: (n: number, bytes: Uint8Array) => void;
}

/** A CRC-24Q over `bytes`, as RTCM 3 frames end. */
export function crc24q(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b << 16;
    for (let i = 0; i < 8; i++) {
      crc <<= 1;
      if (crc & 0x1000000) crc ^= 0x1864cfb;
    }
  }
  return crc & 0xffffff;
}

/** An RTCM 3 frame: preamble 0xD3, 10-bit length, the payload (starting with the 12-bit message type), CRC-24Q. */
export function rtcmFrame(messageType: number, body: Uint8Array): Uint8Array {
  const payload = new Uint8Array(2 + body.length);
  payload[0] = (messageType >> 4) & 0xff;
  payload[1] = (messageType & 0x0f) << 4;
  payload.set(body, 2);
  const frame = new Uint8Array(3 + payload.length + 3);
  frame[0] = 0xd3;
  frame[1] = (payload.length >> 8) & 0x03;
  frame[2] = payload.length & 0xff;
  frame.set(payload, 3);
  const crc = crc24q(frame.subarray(0, 3 + payload.length));
  frame[3 + payload.length] = crc >> 16;
  frame[4 + payload.length] = (crc >> 8) & 0xff;
  frame[5 + payload.length] = crc & 0xff;
  return frame;
}

function defaultBlock(n: number): Uint8Array {
  const body = new Uint8Array(120 + (n % 5) * 17);
  for (let i = 0; i < body.length; i++) body[i] = (n * 31 + i * 7) & 0xff;
  return rtcmFrame(n % 2 ? 1077 : 1087, body);
}

interface Session {
  socket: Socket;
  timer?: ReturnType<typeof setInterval>;
}

export class SimNtripCaster {
  /** Requests as received (request line and headers). */
  readonly requests: string[] = [];
  /** GGA sentences the clients sent. */
  readonly ggas: string[] = [];
  blocksSent = 0;
  /** The blocks sent, in order (the last 1000). */
  readonly sentBlocks: Uint8Array[] = [];
  fault: CasterFault;
  /** Connections accepted. */
  connections = 0;
  private readonly sessions = new Set<Session>();

  private constructor(
    private readonly server: Server,
    readonly host: string,
    readonly port: number,
    private readonly options: SimNtripCasterOptions,
  ) {
    this.fault = options.fault ?? 'none';
  }

  static async start(options: SimNtripCasterOptions = {}): Promise<SimNtripCaster> {
    const host = options.host ?? '127.0.0.1';
    assertLoopback(host);
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host, port: options.port ?? 0 }, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const caster = new SimNtripCaster(server, host, port, options);
    server.on('connection', (s) => caster.serve(s));
    return caster;
  }

  get mountPoints(): readonly string[] {
    return this.options.mountPoints ?? ['KESSA_SIM', 'NEAR', 'RTCM32_GNSS'];
  }

  /** Connections still open. */
  get openConnections(): number {
    return this.sessions.size;
  }

  sourceTable(): string {
    const end = this.options.sourceTableLineEnd ?? '\r\n';
    const rows = [
      'CAS;127.0.0.1;2101;KessaSim;Kessa;0;CHN;22.54;113.94;0.0.0.0;0;http://127.0.0.1/',
      'NET;KessaSim;Kessa;B;N;http://127.0.0.1/;none;none;none',
      ...this.mountPoints.map((m, i) => `STR;${m};Sim ${i + 1};RTCM 3.2;1005(10),1077(1),1087(1);2;GPS+GLO+BDS;KessaSim;CHN;22.54;113.94;${i === 1 ? 1 : 0};0;sim;none;B;N;9600;`),
      'STR',
      'ENDSOURCETABLE',
    ];
    const body = rows.join(end) + end;
    return `SOURCETABLE 200 OK${end}Server: NTRIP KessaSimCaster/1.0${end}Content-Type: text/plain${end}Content-Length: ${body.length}${end}${end}${body}`;
  }

  private serve(socket: Socket): void {
    const session: Session = { socket };
    this.connections++;
    this.sessions.add(session);
    socket.on('error', () => {});
    socket.on('close', () => {
      if (session.timer) clearInterval(session.timer);
      this.sessions.delete(session);
    });
    let head = '';
    let streaming = false;
    let after = '';
    let started = false;
    socket.on('data', (b: Buffer) => {
      if (streaming) {
        after = (after + b.toString('latin1')).slice(-4096);
        let lf: number;
        while ((lf = after.indexOf('\n')) >= 0) {
          const line = after.slice(0, lf + 1);
          after = after.slice(lf + 1);
          if (/\$[A-Z]{2}GGA,/.test(line)) {
            this.ggas.push(line);
            if (!started) {
              started = true;
              this.stream(session);
            }
          }
        }
        return;
      }
      head += b.toString('latin1');
      if (head.length > 16 * 1024) return void socket.destroy();
      const end = head.search(/\r?\n\r?\n/);
      if (end < 0) return;
      const request = head.slice(0, end);
      after = head.slice(end).replace(/^\r?\n\r?\n/, '');
      this.requests.push(request);
      streaming = this.answer(socket, request);
      if (streaming && after) socket.emit('data', Buffer.alloc(0));
    });
  }

  /** Answers one request; true when a correction stream follows. */
  private answer(socket: Socket, request: string): boolean {
    if (this.fault === 'silent') return false;
    if (this.fault === 'refuse') {
      socket.end('HTTP/1.0 403 Forbidden\r\nConnection: close\r\n\r\n');
      return false;
    }
    const lines = request.split(/\r?\n/);
    const m = /^GET \/(\S*) HTTP\/1\.[01]$/.exec(lines[0] ?? '');
    if (!m) {
      socket.end('HTTP/1.0 400 Bad Request\r\n\r\n');
      return false;
    }
    const mount = m[1];
    if (mount === '' || !this.mountPoints.includes(mount)) {
      socket.end(this.sourceTable());
      return false;
    }
    const credentials = this.options.credentials;
    if (credentials) {
      const auth = lines.find((l) => /^authorization:/i.test(l))?.replace(/^authorization:\s*basic\s+/i, '') ?? '';
      const expected = Buffer.from(`${credentials.user}:${credentials.password}`, 'utf8').toString('base64');
      if (auth !== expected) {
        socket.end(`HTTP/1.0 401 Unauthorized\r\nWWW-Authenticate: Basic realm="/${mount}"\r\n\r\n`);
        return false;
      }
    }
    const wantsV2 = lines.some((l) => /^ntrip-version:\s*ntrip\/2\.0/i.test(l));
    const version = this.options.version ?? 'auto';
    if (version === '2.0' || (version === 'auto' && wantsV2)) {
      socket.write('HTTP/1.1 200 OK\r\nNtrip-Version: Ntrip/2.0\r\nServer: NTRIP KessaSimCaster/1.0\r\nContent-Type: gnss/data\r\nCache-Control: no-store\r\n\r\n');
    } else {
      socket.write('ICY 200 OK\r\n');
    }
    return true;
  }

  private stream(session: Session): void {
    let sentHere = 0;
    const make = this.options.block ?? defaultBlock;
    session.timer = setInterval(() => {
      if (this.fault === 'drop' && sentHere >= (this.options.dropAfterBlocks ?? 3)) {
        clearInterval(session.timer);
        session.socket.destroy();
        return;
      }
      if (session.socket.writableLength > 64 * 1024) return;
      const n = this.blocksSent++;
      const bytes = make(n);
      sentHere++;
      this.sentBlocks.push(bytes);
      if (this.sentBlocks.length > 1000) this.sentBlocks.shift();
      this.options.onBlock?.(n, bytes);
      session.socket.write(bytes);
    }, this.options.blockIntervalMs ?? 200);
  }

  async stop(): Promise<void> {
    for (const s of this.sessions) {
      if (s.timer) clearInterval(s.timer);
      s.socket.destroy();
    }
    this.sessions.clear();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The four texts of the network dialog, in its order. */
export type StationValues = readonly [serverIp: string, port: string, ssid: string, password: string];

export const SSID_MAX_BYTES = 32;
export const PASSWORD_MAX_BYTES = 64;

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

const octet = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const ipv4 = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`);
// The name and password stand between double quotes on one line of the command.
const unsafe = /["\p{Cc}]/u;

export function isIpv4(text: string): boolean {
  return ipv4.test(text);
}

export function isPort(text: string): boolean {
  return /^[1-9]\d{0,4}$/.test(text) && Number(text) <= 65535;
}

/**
 * True when the values make a command the sensor reads as meant: a network name of 1 to 32 UTF-8
 * bytes and a password of at most 64, neither holding a double quote or a control character; a dotted
 * IPv4 server address; a port 1 to 65535.
 */
export function checkStation([serverIp, port, ssid, password]: StationValues): boolean {
  if (ssid.length === 0 || utf8Length(ssid) > SSID_MAX_BYTES || utf8Length(password) > PASSWORD_MAX_BYTES) return false;
  if (unsafe.test(ssid) || unsafe.test(password)) return false;
  return isIpv4(serverIp) && isPort(port);
}

/** IPWIFI:"name","password";TCP|UDP server,port CR LF. */
export function stationCommandText([serverIp, port, ssid, password]: StationValues, protocol: number): string {
  return `IPWIFI:"${ssid}","${password}";${protocol === 1 ? 'TCP' : 'UDP'}${serverIp},${port}\r\n`;
}

/** The access-point command for the protocol: TCP for 1, UDP for anything else. */
export function apCommandText(protocol: number): string {
  return protocol === 1 ? 'ZORAPTCP\r\n' : 'ZORAPUDP\r\n';
}

/*
 * Checks how the distance from a rover to its base station is worked out from received text lines.
 * A device built on a connector that records commands gets a position, then lines go through
 * `processBaseInfo` and the stored `DistanceBaseStation` text is read back. The first line given
 * to a fresh device only triggers the request, so a report can count only from the second call on.
 * The last test calls the coordinate conversion directly.
 */
import { describe, expect, it } from 'vitest';
import { IConnector, type IConnectConfig } from '../sensor/connector/interfaces/i_core_connector';
import { EmptyConfig } from '../sensor/connector/empty_connect';
import { DeviceModel } from '../sensor/device/device_model';
import { SatelliteUtils } from './satellite_utils';

/**
 * Decodes each sent command back to text, so a test can compare whole commands, including the
 * closing CR LF.
 */
class RecordingConnector extends IConnector {
  readonly sent: string[] = [];
  private readonly config = new EmptyConfig();
  getConfig(): IConnectConfig {
    return this.config;
  }
  connect(): void {}
  disconnect(): void {}
  sendData(bytes: Uint8Array): void {
    this.sent.push(new TextDecoder().decode(bytes));
  }
}

/**
 * Returns a device whose request has already gone out, so the next line passed in is examined.
 * Leaving out `position` keeps the latitude and longitude unset.
 */
function rtkDevice(position?: { lat: string; lon: string; height?: string }) {
  const connector = new RecordingConnector();
  const device = new DeviceModel('RTK', connector, [], ['gga']);
  const utils = new SatelliteUtils();
  utils.processBaseInfo(device, '$GNGGA,first line'); // the request
  if (position) {
    device.putData('LatDeg', position.lat);
    device.putData('LonDeg', position.lon);
    // An empty height must still be stored: unset falls back to '0', while '' makes the
    // calculation stop.
    if (position.height !== undefined) device.putData('GPSHeight', position.height);
  }
  return { device, connector, utils };
}

/**
 * Split at commas, X, Y and Z land in fields 11 to 13. Field 6, `112345.000`, also has six
 * characters before its point, but the search needs two such fields in a row and field 7 is `0`,
 * so it moves on.
 */
const report = (xyz: string) => `#BASEINFOA,COM1,0,66.5,FINESTEERING,2210,112345.000,0,0,18,0;0,${xyz},"0",0*3C`;

describe('SatelliteUtils.processBaseInfo', () => {
  it('asks for the report once, on the first line, and ignores that line', () => {
    const { device, connector, utils } = rtkDevice({ lat: '22.5431', lon: '114.0579', height: '35.2' });
    expect(connector.sent).toEqual(['BASEINFOA 1\r\n']);
    // The mark that the request was sent is kept on the device, not in `utils`, so another
    // `SatelliteUtils` would not ask this device again.
    expect(device.getData('BASEINFOA')).toBe('1');
    expect(device.getData('DistanceBaseStation')).toBeUndefined();
    utils.processBaseInfo(device, '$GNGGA,another');
    utils.processBaseInfo(device, report('-2403401.7182,5380957.7568,2431103.9114'));
    expect(connector.sent).toHaveLength(1);
    expect(device.getData('DistanceBaseStation')).toBe('1511.41');
  });

  // The request branch returns before the line is looked at, so even a complete report with a
  // known position yields no distance here.
  it('a report as the very first line is not examined', () => {
    const connector = new RecordingConnector();
    const device = new DeviceModel('RTK', connector, [], ['gga']);
    device.putData('LatDeg', '22.5431');
    device.putData('LonDeg', '114.0579');
    new SatelliteUtils().processBaseInfo(device, report('-2403401.7182,5380957.7568,2431103.9114'));
    expect(connector.sent).toEqual(['BASEINFOA 1\r\n']);
    expect(device.getData('DistanceBaseStation')).toBeUndefined();
  });

  // Expected values from the WGS-84 conversion done independently; a lost sign moves the rover
  // thousands of kilometres.
  it.each([
    ['north-east', '22.5431', '114.0579', '35.2', '-2403401.7182,5380957.7568,2431103.9114', '1511.41'],
    ['north-west', '40.7128', '-74.0060', '10.0', '1334614.1320,-4653126.5422,4139151.6962', '1395.39'],
    ['south-east', '-33.8688', '151.2093', '58.0', '-4647084.3912,2552718.1768,-3533486.4485', '1444.51'],
    ['south-west', '-34.6037', '-58.3816', '25.0', '2756379.5857,-4475458.9031,-3600870.4170', '1439.49'],
  ])('stores the distance for a rover in the %s', (_name, lat, lon, height, base, expected) => {
    const { device, utils } = rtkDevice({ lat, lon, height });
    utils.processBaseInfo(device, report(base));
    expect(device.getData('DistanceBaseStation')).toBe(expected);
  });

  // The rows stop at different guards. '0' is a non-empty string and a finite number, so only the
  // check for both being zero rejects it. Empty texts fail before parsing, 'abc' fails in
  // `tryParse`, and 'NaN' is accepted by `tryParse` and stopped by the finiteness check.
  it.each([
    ['no position (0, 0)', { lat: '0', lon: '0', height: '10' }],
    ['empty latitude', { lat: '', lon: '114.0579', height: '10' }],
    ['empty height', { lat: '22.5431', lon: '114.0579', height: '' }],
    ['unparsable longitude', { lat: '22.5431', lon: 'abc', height: '10' }],
    ['non-finite latitude', { lat: 'NaN', lon: '114.0579', height: '10' }],
  ])('stores nothing with %s', (_name, position) => {
    const { device, utils } = rtkDevice(position);
    utils.processBaseInfo(device, report('-2403401.7182,5380957.7568,2431103.9114'));
    expect(device.getData('DistanceBaseStation')).toBeUndefined();
  });

  // The base is put 100 m straight above the rover, whose unset height counts as 0, hence
  // '100.00'. Z is only about 55 km here, five digits before the point, which is allowed because
  // the point rule covers X and Y alone.
  it('positions near the equator or the prime meridian still give a distance; missing height counts as 0', () => {
    const { device, utils } = rtkDevice({ lat: '0.5', lon: '-3.2' });
    const base = new SatelliteUtils().latLonAltToECEF(0.5, -3.2, 100);
    utils.processBaseInfo(device, report(`${base.x.toFixed(4)},${base.y.toFixed(4)},${base.z.toFixed(4)}`));
    expect(device.getData('DistanceBaseStation')).toBe('100.00');
  });

  // In `-2403.7182` the point is at index 5 and the rule asks for more than 5. Starting one field
  // later, Y and Z would pass as a pair, but the quoted "0" after them is no number, so no triple
  // is found.
  it('finds coordinates by the point-position rule only and keeps the last distance otherwise', () => {
    const { device, utils } = rtkDevice({ lat: '22.5431', lon: '114.0579', height: '35.2' });
    utils.processBaseInfo(device, report('-2403401.7182,5380957.7568,2431103.9114'));
    // X with only five characters before its point is no coordinate: nothing found, value kept.
    utils.processBaseInfo(device, report('-2403.7182,5380957.7568,2431103.9114'));
    // The coordinates are well formed, but without `BASEINFOA` in the line they are never
    // searched.
    utils.processBaseInfo(device, '$GNGGA,-2403401.7182,5380957.7568,2431103.9114');
    expect(device.getData('DistanceBaseStation')).toBe('1511.41');
    // Z only needs to be a number.
    const base = utils.latLonAltToECEF(22.5431, 114.0579, 35.2);
    // The key may stand anywhere in the line. Rounding Z shifts the base by at most 0.5 m from the
    // rover's own position, which gives the limit of 0.51 below.
    utils.processBaseInfo(device, `xBASEINFOA,${base.x.toFixed(6)},${base.y.toFixed(6)},${Math.round(base.z)}`);
    expect(Number(device.getData('DistanceBaseStation'))).toBeLessThan(0.51);
  });

  // The search checks X and Y only for the place of their point, so `-24034x1.7182` is picked and
  // the strict `parse` then throws.
  it('a coordinate field that passes the point rule but is no number is an error for the caller', () => {
    const { device, utils } = rtkDevice({ lat: '22.5431', lon: '114.0579', height: '35.2' });
    expect(() => utils.processBaseInfo(device, report('-24034x1.7182,5380957.7568,2431103.9114'))).toThrow();
  });

  // At latitude 0 and longitude 90 the whole equatorial radius falls on Y; X is a tiny remainder,
  // as the cosine of 90 degrees is not exactly 0 in floating point. At the pole Z is the shorter
  // polar radius.
  it('converts the equator and the pole exactly', () => {
    const u = new SatelliteUtils();
    const eq = u.latLonAltToECEF(0, 90, 0);
    expect(eq.x).toBeCloseTo(0, 6);
    expect(eq.y).toBeCloseTo(6378137, 6);
    expect(u.latLonAltToECEF(-90, 0, 0).z).toBeCloseTo(-6356752.314245, 5);
  });
});

/*
 * Names the values of an RTK receiver as fixed entries shared by the whole program. Each entry
 * gives four texts: the key, a Chinese label, an English label and a unit, which stays empty where
 * none is given.
 */
import { DKey } from './entity/d_key';

/** Data keys of the RTK receivers. */
export class ZorRtkKey {
  static readonly SystemTime = new DKey('SystemTime', '系统时间', 'System time', '');
  static readonly GPSTime = new DKey('GPSTime', 'GPS时间', 'GPS time', '');
  /**
   * The Chinese label means number of satellites, so this is a count, not a serial number.
   */
  static readonly SN = new DKey('SN', '卫星数量', 'SN', '');
  static readonly STATUS_TEXT = new DKey('STATUS_TEXT', '定位状态', 'State', '');
  /**
   * Labelled in Chinese as the orientation state, as against the positioning state of
   * `STATUS_TEXT`.
   */
  static readonly RTKState_TEXT = new DKey('RTKState_TEXT', '定向状态', 'RTK State', '');
  static readonly SolutionState_TEXT = new DKey('SolutionState_TEXT', '解状态', 'Solution state', '');
  static readonly LatDeg = new DKey('LatDeg', '纬度', 'Latitude', '°');
  static readonly LonDeg = new DKey('LonDeg', '经度', 'Longitude', '°');
  static readonly PDOP = new DKey('PDOP', '位置精度', 'PDOP', '');
  static readonly GPSHeight = new DKey('GPSHeight', 'GPS高度', 'Altitude', 'm');
  static readonly GPSYaw = new DKey('GPSYaw', 'GPS航向', 'GPS Yaw', '°');
  static readonly Pitch = new DKey('Pitch', '俯仰角', 'Pitch', '°');
  static readonly BaselineLength = new DKey('BaselineLength', '基线长度', 'Base line length', 'm');
  static readonly RTK_Age = new DKey('RTK_Age', '差分龄期', 'RTK Age', '');
  static readonly DistanceBaseStation = new DKey('DistanceBaseStation', '距离基站', 'Station distance', 'm');
  static readonly GPSV = new DKey('GPSV', '地速', 'GPSV', 'km');
}

// Message getters: every user-visible text of the app, read in the current message locale.
import { canonicalizedLocale, getCurrentLocale, lookupMessage, setCurrentLocale } from './intl/lookup';
import { initializeMessages } from './intl/messages_all';
import { englishMessages, type MessageKey } from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/**
 * A locale as the app hands it over. `countryCode` undefined or null means no country; "" is an empty
 * country, which makes the locale name the bare language code.
 */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string | null;
}

function text(key: Exclude<MessageKey, 'WifiTip'>): string {
  return lookupMessage(englishMessages[key], key, []);
}

/**
 * The deprecated language subtags of the IANA Language Subtag Registry (file date 2025-08-25) and their
 * preferred values. A fixed table rather than the platform's alias data, which differs from the registry
 * (drh, drw, tnf), renames subtags the registry does not deprecate (cmn, tl) and varies by browser.
 */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', ajp: 'apc', ajt: 'aeb',
  asd: 'snz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bic: 'bir', bjd: 'drl', blg: 'iba', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', dek: 'sqm', dit: 'dif', drh: 'khk', drr: 'kzk', drw: 'prs',
  gav: 'dev', gfx: 'vaj', ggn: 'gvr', gli: 'kzk', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal',
  jeg: 'oyb', kgc: 'tdf', kgh: 'kml', kgm: 'plu', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam',
  kxe: 'tvd', kxl: 'kru', kzj: 'dtp', kzt: 'dtp', lak: 'ksp', lii: 'raq', llo: 'ngt', lmm: 'rmx', meg: 'cir',
  mst: 'mry', mwj: 'vaj', myd: 'aog', myt: 'mry', nad: 'xny', ncp: 'kdz', nns: 'nbr', nnx: 'ngv', nom: 'cbr',
  nte: 'eko', nts: 'pij', nxu: 'bpp', oun: 'vaj', pat: 'kxr', pcr: 'adx', pmc: 'huw', pmk: 'crr', pmu: 'phr',
  ppa: 'bfy', ppr: 'lcq', prp: 'gu', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', smd: 'kmb', snb: 'iba',
  szd: 'umi', tdu: 'dtp', thc: 'tpo', thw: 'ola', thx: 'oyb', tie: 'ras', tkk: 'twm', tlw: 'weo', tmk: 'tdg',
  tmp: 'tyj', tne: 'kak', tnf: 'prs', tpw: 'tpn', tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw',
  xrq: 'dmw', xss: 'zko', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom', yuu: 'yug', zir: 'scv', zkb: 'kjh',
};

/** A language code in its current form: a deprecated subtag ("iw", "mo", "drw", ...) reads as its preferred value. */
function currentLanguageCode(code: string): string {
  const key = code.toLowerCase();
  return Object.hasOwn(deprecatedLanguages, key) ? deprecatedLanguages[key] : code;
}

/**
 * The deprecated region subtags and their successors. A fixed list: the platform's alias data also renames
 * regions without a single successor ("SU", "YU", "CS", "AN").
 */
const deprecatedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** A region code in its current form: a deprecated one ("BU", "DD", "ZR", ...) reads as its successor. */
function currentCountryCode(code: string): string {
  return Object.hasOwn(deprecatedRegions, code) ? deprecatedRegions[code] : code;
}

/** The subtags joined by "_"; with an empty country code just the language code. */
function localeName(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentCountryCode(locale.countryCode));
  return parts.join('_');
}

/** "en_US" until the first `S.load`, then the locale name that the latest load computed. */
export function currentMessageLocale(): string {
  return getCurrentLocale();
}

/** Whether texts that come in a Chinese and an English variant should take the Chinese one. */
export function isChineseLocale(): boolean {
  return currentMessageLocale().includes('zh_CN');
}

const loadListeners = new Set<() => void>();
let notifyQueued = false;

/**
 * Tells the listener after every `S.load` (once per burst of loads, after the loading code's turn, so a
 * load during a render never updates other components within that render). Returns the cancel function.
 */
export function onMessagesLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

function queueLoadNotice(): void {
  if (notifyQueued) return;
  notifyQueued = true;
  queueMicrotask(() => {
    notifyQueued = false;
    for (const listener of [...loadListeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from updating.
      }
    }
  });
}

/**
 * The message getters. An instance holds no state: every getter reads the current message locale, so
 * all instances give the same text at any moment.
 */
export class S {
  private static latest: S | null = null;
  private static readonly initial = new S();

  /** The instance of the latest `S.load`; before the first load an instance giving the English texts. */
  static get current(): S {
    return S.latest ?? S.initial;
  }

  /** The getters for a screen; the same texts as `S.current`. */
  static of(_context?: unknown): S {
    return S.current;
  }

  /** Like `of`, but null while no locale has been loaded yet. */
  static maybeOf(_context?: unknown): S | null {
    return S.latest;
  }

  /** The localisation delegate of the app root. */
  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /**
   * Makes the locale the current message locale: computes its name, registers its catalog (where one
   * matches) and creates the new current instance. Ready at once.
   */
  static load(locale: AppLocale): S {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setCurrentLocale(name);
    const loaded = new S();
    S.latest = loaded;
    queueLoadNotice();
    return loaded;
  }

  /** "Acceleration calibration" */
  get AccCalibration(): string {
    return text('AccCalibration');
  }

  /** "Acc" */
  get AccPageName(): string {
    return text('AccPageName');
  }

  /** "Acceleration calibration is in progress, please do not move the sensor!" */
  get AccTips(): string {
    return text('AccTips');
  }

  /** "Agree" */
  get Agree(): string {
    return text('Agree');
  }

  /** "Alarm" */
  get Alarm(): string {
    return text('Alarm');
  }

  /** "Alarm angle" */
  get AlarmAngle(): string {
    return text('AlarmAngle');
  }

  /** "Tip: Set the alarm angle threshold. If it exceeds the set threshold, an alarm will be t…" */
  get AlarmAngleTip(): string {
    return text('AlarmAngleTip');
  }

  /** "Alarm setting" */
  get AlarmSetting(): string {
    return text('AlarmSetting');
  }

  /** "Alarm time" */
  get AlarmTime(): string {
    return text('AlarmTime');
  }

  /** "Algorithm" */
  get Algorithm(): string {
    return text('Algorithm');
  }

  /** "and" */
  get And(): string {
    return text('And');
  }

  /** "Angle" */
  get AnglePageName(): string {
    return text('AnglePageName');
  }

  /** "Angle reference" */
  get AngleReference(): string {
    return text('AngleReference');
  }

  /** "Kessa Smart has closed" */
  get AppClosed(): string {
    return text('AppClosed');
  }

  /** "You did not agree to the user agreement and privacy policy, so the app has ended. Start it again (npm start) to read them once more." */
  get AppClosedTip(): string {
    return text('AppClosedTip');
  }

  /** "Attitude detection cloud" */
  get Attitudecloud(): string {
    return text('Attitudecloud');
  }

  /** "Bandwidth" */
  get Bandwidth(): string {
    return text('Bandwidth');
  }

  /** "Baudrate" */
  get Baudrate(): string {
    return text('Baudrate');
  }

  /** "Calibration completed" */
  get CaliCompleted(): string {
    return text('CaliCompleted');
  }

  /** "Calibration" */
  get Calibration(): string {
    return text('Calibration');
  }

  /** "Cancel" */
  get Cancel(): string {
    return text('Cancel');
  }

  /** "Modify the language successfully, please restart the App" */
  get ChangeLanguageSuccess(): string {
    return text('ChangeLanguageSuccess');
  }

  /** "Choose mount point" */
  get ChooseMountPoint(): string {
    return text('ChooseMountPoint');
  }

  /** "Successfully close the device" */
  get CloseDevice(): string {
    return text('CloseDevice');
  }

  /** "Communication" */
  get Communication(): string {
    return text('Communication');
  }

  /** "Config" */
  get Config(): string {
    return text('Config');
  }

  /** "Configuration" */
  get Configuration(): string {
    return text('Configuration');
  }

  /** "Connect" */
  get Connect(): string {
    return text('Connect');
  }

  /** "Connect" */
  get ConnectDevice(): string {
    return text('ConnectDevice');
  }

  /** "Successfully connected device" */
  get ConnectedDevice(): string {
    return text('ConnectedDevice');
  }

  /** "Connecting device" */
  get ConnectingDevice(): string {
    return text('ConnectingDevice');
  }

  /** "Contact us" */
  get ContactUs(): string {
    return text('ContactUs');
  }

  /** "Coord" */
  get Coord(): string {
    return text('Coord');
  }

  /** "Cutoff frequency" */
  get CutoffFrequency(): string {
    return text('CutoffFrequency');
  }

  /** "DFU firmware upgrade" */
  get DFUUpgrade(): string {
    return text('DFUUpgrade');
  }

  /** "Data mode" */
  get DataMode(): string {
    return text('DataMode');
  }

  /** "Default" */
  get Default(): string {
    return text('Default');
  }

  /** "Note: Files cannot be retrieved after deletion" */
  get DeleteTip(): string {
    return text('DeleteTip');
  }

  /** "Device" */
  get Device(): string {
    return text('Device');
  }

  /** "DeviceName" */
  get DeviceName(): string {
    return text('DeviceName');
  }

  /** "Disagree" */
  get Disagree(): string {
    return text('Disagree');
  }

  /** "Displacement" */
  get Displacement(): string {
    return text('Displacement');
  }

  /** "Displacement detection time" */
  get DisplacementDetectionTime(): string {
    return text('DisplacementDetectionTime');
  }

  /** "Displacement mode" */
  get DisplacementMode(): string {
    return text('DisplacementMode');
  }

  /** "Displacement threshold" */
  get DisplacementThreshold(): string {
    return text('DisplacementThreshold');
  }

  /** "Duration" */
  get Duration(): string {
    return text('Duration');
  }

  /** "End" */
  get End(): string {
    return text('End');
  }

  /** "End magnetic field calibration" */
  get EndMagnetic(): string {
    return text('EndMagnetic');
  }

  /** "End Recoed" */
  get EndRecoed(): string {
    return text('EndRecoed');
  }

  /** "External storage path" */
  get ExternalStoragePath(): string {
    return text('ExternalStoragePath');
  }

  /** "Only Android supports external storage" */
  get ExternalStoragePathHint(): string {
    return text('ExternalStoragePathHint');
  }

  /** "End of file" */
  get FileEnd(): string {
    return text('FileEnd');
  }

  /** "File list" */
  get FileList(): string {
    return text('FileList');
  }

  /** "FilePath" */
  get FilePath(): string {
    return text('FilePath');
  }

  /** "Continue read" */
  get FileReading(): string {
    return text('FileReading');
  }

  /** "Differentiation positioning cloud" */
  get Fixnetcloud(): string {
    return text('Fixnetcloud');
  }

  /** "Following system" */
  get FollowingSystem(): string {
    return text('FollowingSystem');
  }

  /** "Frequency" */
  get Frequency(): string {
    return text('Frequency');
  }

  /** "Frequency detection time" */
  get FrequencyDetectionTime(): string {
    return text('FrequencyDetectionTime');
  }

  /** "Frequency threshold" */
  get FrequencyThreshold(): string {
    return text('FrequencyThreshold');
  }

  /** "Gyro" */
  get GyroPageName(): string {
    return text('GyroPageName');
  }

  /** "Height" */
  get Height(): string {
    return text('Height');
  }

  /** "Zero Altitude" */
  get HeightClear(): string {
    return text('HeightClear');
  }

  /** "History path" */
  get HistoryPath(): string {
    return text('HistoryPath');
  }

  /** "Horizontal" */
  get Horizontal(): string {
    return text('Horizontal');
  }

  /** "Connection to Kessa Smart lost" */
  get HostLost(): string {
    return text('HostLost');
  }

  /** "The app itself has stopped, so nothing on this page is live any more and no action can be carried out. Start the app again (npm start) and open the page address it prints." */
  get HostLostTip(): string {
    return text('HostLostTip');
  }

  /** "Install Direction" */
  get InstallDirection(): string {
    return text('InstallDirection');
  }

  /** "Language" */
  get Language(): string {
    return text('Language');
  }

  /** "In order to connect Bluetooth and LAN sensor devices, we need to obtain your current lo…" */
  get LocationPermissionDescription(): string {
    return text('LocationPermissionDescription');
  }

  /** "Longitude" */
  get Longitude(): string {
    return text('Longitude');
  }

  /** "Magnetic field calibration" */
  get MagCali(): string {
    return text('MagCali');
  }

  /** "Please lift the sensor away from magnetic field interference and follow the following s…" */
  get MagCaliTip1(): string {
    return text('MagCaliTip1');
  }

  /** "1. Point the X-axis of the sensor north and rotate it 1-2 times around X" */
  get MagCaliTip2(): string {
    return text('MagCaliTip2');
  }

  /** "2. Point the Y-axis of the sensor north and rotate it 1-2 times around Y" */
  get MagCaliTip3(): string {
    return text('MagCaliTip3');
  }

  /** "3. Point the Z-axis of the sensor north and rotate it 1-2 times around Z" */
  get MagCaliTip4(): string {
    return text('MagCaliTip4');
  }

  /** "4. Click to end calibration and complete the calibration" */
  get MagCaliTip5(): string {
    return text('MagCaliTip5');
  }

  /** "Reminder: This interface can be closed without affecting calibration" */
  get MagCaliTip6(): string {
    return text('MagCaliTip6');
  }

  /** "MagField" */
  get MagPageName(): string {
    return text('MagPageName');
  }

  /** "Main" */
  get MainPageName(): string {
    return text('MainPageName');
  }

  /** "Mode and WiFi" */
  get ModeAndWifi(): string {
    return text('ModeAndWifi');
  }

  /** "Mount point" */
  get MountPoint(): string {
    return text('MountPoint');
  }

  /** "VELMORANT" */
  get Name(): string {
    return text('Name');
  }

  /** "Negative output" */
  get NegativeOutput(): string {
    return text('NegativeOutput');
  }

  /** "Negative amplitude output" */
  get NegativeOutputAmplitude(): string {
    return text('NegativeOutputAmplitude');
  }

  /** "Turn off negative output" */
  get NegativeOutputClose(): string {
    return text('NegativeOutputClose');
  }

  /** "Negative displacement output" */
  get NegativeOutputOffset(): string {
    return text('NegativeOutputOffset');
  }

  /** "Negative speed output" */
  get NegativeOutputSpeed(): string {
    return text('NegativeOutputSpeed');
  }

  /** "New path" */
  get NewPath(): string {
    return text('NewPath');
  }

  /** "9-axis algorithm" */
  get NineAxisAlgorithm(): string {
    return text('NineAxisAlgorithm');
  }

  /** "No Settings" */
  get NoConfig(): string {
    return text('NoConfig');
  }

  /** "Not Selected" */
  get NotSelected(): string {
    return text('NotSelected');
  }

  /** "Now data" */
  get NowData(): string {
    return text('NowData');
  }

  /** "OK" */
  get OK(): string {
    return text('OK');
  }

  /** "Entered OTA mode" */
  get OTAMode(): string {
    return text('OTAMode');
  }

  /** "Official website" */
  get OfficialWebsite(): string {
    return text('OfficialWebsite');
  }

  /** "OpenFile" */
  get OpenFile(): string {
    return text('OpenFile');
  }

  /** "Param Error" */
  get ParamError(): string {
    return text('ParamError');
  }

  /** "PassWord" */
  get PassWord(): string {
    return text('PassWord');
  }

  /** "Password" */
  get Password(): string {
    return text('Password');
  }

  /** "Detection period" */
  get Period(): string {
    return text('Period');
  }

  /** "Playback" */
  get Playback(): string {
    return text('Playback');
  }

  /** "Playback disabled" */
  get PlaybackClose(): string {
    return text('PlaybackClose');
  }

  /** "Playback Device" */
  get PlaybackDevice(): string {
    return text('PlaybackDevice');
  }

  /** "Error loading playback file, please reselect the playback file. Currently, only '.vrec'…" */
  get PlaybackFileErrorTips(): string {
    return text('PlaybackFileErrorTips');
  }

  /** "Playing back data" */
  get Playbacking(): string {
    return text('Playbacking');
  }

  /** "Please select device" */
  get PleaseSelectDevice(): string {
    return text('PleaseSelectDevice');
  }

  /** "Please select file" */
  get PleaseSelectFile(): string {
    return text('PleaseSelectFile');
  }

  /** "Please enter the cutoff frequency" */
  get PleseInputCutoffFrequency(): string {
    return text('PleseInputCutoffFrequency');
  }

  /** "Please enter the detection cycle" */
  get PleseInputPeriod(): string {
    return text('PleseInputPeriod');
  }

  /** "Port" */
  get Port(): string {
    return text('Port');
  }

  /** "Prepare for upgrade" */
  get PrepareUpgrade(): string {
    return text('PrepareUpgrade');
  }

  /** "Privacy policy" */
  get PrivacyPolicy(): string {
    return text('PrivacyPolicy');
  }

  /** "1. We attach great importance to your personal information and privacy protection! Befo…" */
  get PrivacyTip1(): string {
    return text('PrivacyTip1');
  }

  /** "2. We may apply for camera permissions for operations such as scanning and binding devi…" */
  get PrivacyTip2(): string {
    return text('PrivacyTip2');
  }

  /** "3. We may apply for Bluetooth and location permissions to connect Bluetooth related dev…" */
  get PrivacyTip3(): string {
    return text('PrivacyTip3');
  }

  /** "4. Please read our privacy policy to gain a more detailed understanding of how we colle…" */
  get PrivacyTip4(): string {
    return text('PrivacyTip4');
  }

  /** "If you have any questions or need further information about this agreement, please cont…" */
  get PrivacyTip5(): string {
    return text('PrivacyTip5');
  }

  /** "Please click on the 'Agree' button below to indicate that you have read, understood, an…" */
  get PrivacyTip6(): string {
    return text('PrivacyTip6');
  }

  /** " " */
  get PrivacyTip7(): string {
    return text('PrivacyTip7');
  }

  /** "Protocol" */
  get Protocol(): string {
    return text('Protocol');
  }

  /** "Pull" */
  get PullRtcm(): string {
    return text('PullRtcm');
  }

  /** "Return rate" */
  get RRate(): string {
    return text('RRate');
  }

  /** "Range" */
  get Range(): string {
    return text('Range');
  }

  /** "Reading configuration" */
  get ReadConfig(): string {
    return text('ReadConfig');
  }

  /** "Record file" */
  get RecordFile(): string {
    return text('RecordFile');
  }

  /** "Record" */
  get RecrodCoord(): string {
    return text('RecrodCoord');
  }

  /** "Rename" */
  get Rename(): string {
    return text('Rename');
  }

  /** "Restart completed" */
  get RestartCompleted(): string {
    return text('RestartCompleted');
  }

  /** "Please do not turn off the device and wait for the restart to complete before searching…" */
  get RestartTips(): string {
    return text('RestartTips');
  }

  /** "Waiting for restart" */
  get Restarting(): string {
    return text('Restarting');
  }

  /** "Restore" */
  get Restore(): string {
    return text('Restore');
  }

  /** "Successfully restored settings" */
  get RestoredSucceed(): string {
    return text('RestoredSucceed');
  }

  /** "RTCM" */
  get RtcmDown(): string {
    return text('RtcmDown');
  }

  /** "SDCard Record" */
  get SDRecord(): string {
    return text('SDRecord');
  }

  /** "SD Start" */
  get SDStart(): string {
    return text('SDStart');
  }

  /** "SD Stop" */
  get SDStop(): string {
    return text('SDStop');
  }

  /** "Save failed" */
  get SaveFailed(): string {
    return text('SaveFailed');
  }

  /** "Save successful" */
  get SaveSuccessful(): string {
    return text('SaveSuccessful');
  }

  /** "ScatterPlot" */
  get ScatterPlot(): string {
    return text('ScatterPlot');
  }

  /** "Search Device" */
  get SearchDevice(): string {
    return text('SearchDevice');
  }

  /** "Select file" */
  get SelectFile(): string {
    return text('SelectFile');
  }

  /** "Select Product" */
  get SelectProduct(): string {
    return text('SelectProduct');
  }

  /** "Select" */
  get SelectSensor(): string {
    return text('SelectSensor');
  }

  /** "Selected" */
  get Selected(): string {
    return text('Selected');
  }

  /** "Server" */
  get Server(): string {
    return text('Server');
  }

  /** "ServerIP" */
  get ServerIP(): string {
    return text('ServerIP');
  }

  /** "Setting failed" */
  get SetFailed(): string {
    return text('SetFailed');
  }

  /** "Setting succeed" */
  get SetSucceed(): string {
    return text('SetSucceed');
  }

  /** "Settings" */
  get Settings(): string {
    return text('Settings');
  }

  /** "Setup failure" */
  get SetupFailure(): string {
    return text('SetupFailure');
  }

  /** "Successfully set" */
  get SetupOk(): string {
    return text('SetupOk');
  }

  /** "6-axis algorithm" */
  get SixAxisAlgorithm(): string {
    return text('SixAxisAlgorithm');
  }

  /** "Speed" */
  get Speed(): string {
    return text('Speed');
  }

  /** "Start magnetic field calibration" */
  get StartMagnetic(): string {
    return text('StartMagnetic');
  }

  /** "Start Record" */
  get StartRecord(): string {
    return text('StartRecord');
  }

  /** "Start search" */
  get StartSearch(): string {
    return text('StartSearch');
  }

  /** "Start update" */
  get StartUpdate(): string {
    return text('StartUpdate');
  }

  /** "Stop" */
  get StopRtcm(): string {
    return text('StopRtcm');
  }

  /** "Stop search" */
  get StopSearch(): string {
    return text('StopSearch');
  }

  /** "Storage" */
  get Storage(): string {
    return text('Storage');
  }

  /** "In order to store data recording files locally on your phone, prevent data loss and obt…" */
  get StoragePermissionDescription(): string {
    return text('StoragePermissionDescription');
  }

  /** "The function of recording data and viewing files requires the use of mobile storage per…" */
  get StoragePermissionTips(): string {
    return text('StoragePermissionTips');
  }

  /** "System" */
  get System(): string {
    return text('System');
  }

  /** "time" */
  get Time(): string {
    return text('Time');
  }

  /** "Time Aligned" */
  get TimeAligned(): string {
    return text('TimeAligned');
  }

  /** "Tip" */
  get Tip(): string {
    return text('Tip');
  }

  /** "Trajectory" */
  get Trajectory(): string {
    return text('Trajectory');
  }

  /** "Transfer" */
  get Transfer(): string {
    return text('Transfer');
  }

  /** "Trigger" */
  get Trigger(): string {
    return text('Trigger');
  }

  /** "Do you need firmware upgrades?" */
  get UpdateTip(): string {
    return text('UpdateTip');
  }

  /** "Please select files and devices first!" */
  get UpdateTip1(): string {
    return text('UpdateTip1');
  }

  /** "Upgrades are about to begin, please do not turn off the device" */
  get UpdateTip2(): string {
    return text('UpdateTip2');
  }

  /** "Device connected" */
  get UpdateTip3(): string {
    return text('UpdateTip3');
  }

  /** "Device disconnected" */
  get UpdateTip4(): string {
    return text('UpdateTip4');
  }

  /** "Upgrading, please do not turn off the device" */
  get UpdateTip5(): string {
    return text('UpdateTip5');
  }

  /** "Device upgrade completed!" */
  get UpdateTip6(): string {
    return text('UpdateTip6');
  }

  /** "Upgrade" */
  get Upgrade(): string {
    return text('Upgrade');
  }

  /** "Serial settings" */
  get UsbSerialSettings(): string {
    return text('UsbSerialSettings');
  }

  /** "User" */
  get User(): string {
    return text('User');
  }

  /** "User agreement" */
  get UserAgreement(): string {
    return text('UserAgreement');
  }

  /** "User name" */
  get UserName(): string {
    return text('UserName');
  }

  /** "Vertical" */
  get Vertical(): string {
    return text('Vertical');
  }

  /** "Angle" */
  get VibrationAngle(): string {
    return text('VibrationAngle');
  }

  /** "Frequency" */
  get VibrationFrequency(): string {
    return text('VibrationFrequency');
  }

  /** "Velocity" */
  get VibrationVelocity(): string {
    return text('VibrationVelocity');
  }

  /** "Attention: After restoring the settings, it is necessary to re distribute the sensor ne…" */
  get WIFIRestore(): string {
    return text('WIFIRestore');
  }

  /** "WeChat" */
  get WeChat(): string {
    return text('WeChat');
  }

  /** "Welcome to Velmorant" */
  get Welcome(): string {
    return text('Welcome');
  }

  /** "WiFi and IP configuration" */
  get WiFiConfig(): string {
    return text('WiFiConfig');
  }

  /** "Wifi" */
  get Wifi(): string {
    return text('Wifi');
  }

  /** "Please connect wifi with the name " followed by the network name. */
  WifiTip(name: string): string {
    return lookupMessage(englishMessages.WifiTip(name), 'WifiTip', [name]);
  }

  /** "Work Mode" */
  get WorkingMode(): string {
    return text('WorkingMode');
  }

  /** "Z-axis algorithm" */
  get ZaxisAlgorithm(): string {
    return text('ZaxisAlgorithm');
  }

  /** "Z-axis zero" */
  get ZaxisZero(): string {
    return text('ZaxisZero');
  }

  /** "latitude" */
  get latitude(): string {
    return text('latitude');
  }

  /** "Displacement" */
  get vibrationDisplacement(): string {
    return text('vibrationDisplacement');
  }
}

/** The app root's localisation delegate for `S`. */
export class AppLocalizationDelegate {
  /** In this order: en, ru, zh with country CN. */
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'ru' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];

  /** Compares language codes only: zh_TW and bare zh count as supported. */
  isSupported(locale: AppLocale): boolean {
    return this._isSupported(locale);
  }

  load(locale: AppLocale): S {
    return S.load(locale);
  }

  /** A new delegate object alone never reloads; a change of locale does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
  }
}

const appLocalizationDelegate = new AppLocalizationDelegate();

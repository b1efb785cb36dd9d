/*
 * Checks the message getters, the catalog registry and the locale lookup together, running the
 * real modules and catalogs instead of mocks. Before a test, the modules are imported anew into
 * one shared holder, and test bodies read them from there. Most cases load a locale and then look
 * at the current locale name, the registered catalogs and a few texts. Others compare the catalogs
 * key by key, or call the lookup directly with names and finders of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './l10n';

// The lookup state is process-wide; each test starts from a fresh copy of the modules.
type Modules = {
  l10n: typeof import('./l10n');
  lookup: typeof import('./intl/lookup');
  all: typeof import('./intl/messages_all');
  en: typeof import('./intl/messages_en');
  config: typeof import('./app_config');
};
/**
 * Undefined while vitest collects the tests, so the it.each tables must hold plain data; read this
 * inside test bodies.
 */
let m: Modules;

beforeEach(async () => {
  // Must come before the imports: without it they would return the modules already evaluated,
  // along with the last loaded instance and registered catalogs of the previous test. No reset
  // happens between the imports, so m.lookup is the same instance that l10n itself uses.
  vi.resetModules();
  m = {
    l10n: await import('./l10n'),
    lookup: await import('./intl/lookup'),
    all: await import('./intl/messages_all'),
    en: await import('./intl/messages_en'),
    config: await import('./app_config'),
  };
});

/**
 * Filters a fixed list, so the result is in the order en, ru, zh_CN whatever the order of loading.
 */
const registered = () => ['en', 'ru', 'zh_CN'].filter((name) => m.lookup.isLocaleRegistered(name));
/**
 * The name must be exactly one of the three catalog names; for another one _findExact gives null
 * and this throws. Fetching a catalog this way does not register it.
 */
const catalog = (name: string) => m.all._findExact(name)!.messages as Record<string, unknown>;

describe('before the first load', () => {
  it('gives the English texts and the locale en_US', () => {
    const { S, currentMessageLocale, isChineseLocale } = m.l10n;
    expect(S.current.StartSearch).toBe('Start search');
    expect(S.of().OK).toBe('OK');
    expect(S.current.WifiTip('Lab-1')).toBe('Please connect wifi with the name Lab-1');
    // S.current falls back to an initial instance here, while maybeOf exposes that nothing has
    // been loaded.
    expect(S.maybeOf()).toBeNull();
    expect(currentMessageLocale()).toBe('en_US');
    expect(isChineseLocale()).toBe(false);
  });
});

describe('catalogs', () => {
  it('hold the same keys in ascending character-code order, one getter each', () => {
    const keys = Object.keys(catalog('en'));
    // The catalog's keys and the four texts of the app's end (host lost, app closed).
    expect(keys).toHaveLength(197);
    // The default sort compares character codes, which puts capitals before small letters; that is
    // why latitude and vibrationDisplacement come last. The copy matters because sort works in
    // place and would otherwise reorder the very list under test.
    expect(keys).toEqual([...keys].sort());
    expect(keys.slice(-2)).toEqual(['latitude', 'vibrationDisplacement']);
    expect(Object.keys(catalog('ru'))).toEqual(keys);
    expect(Object.keys(catalog('zh_CN'))).toEqual(keys);
    const proto = m.l10n.S.prototype;
    for (const key of keys) {
      // Reading the descriptor finds the member without running the getter. WifiTip takes an
      // argument and so is a method, with its function under value instead of get.
      const d = Object.getOwnPropertyDescriptor(proto, key);
      expect(key === 'WifiTip' ? typeof d?.value : typeof d?.get, key).toBe('function');
    }
  });

  it.each(['en', 'ru', 'zh_CN'])('%s: every getter returns its catalog text', (name) => {
    const { S } = m.l10n;
    // Chinese needs its country: a bare zh matches no catalog, and the getters would return
    // English texts.
    S.load(name === 'zh_CN' ? { languageCode: 'zh', countryCode: 'CN' } : { languageCode: name });
    const texts = catalog(name);
    const s = S.current as unknown as Record<string, unknown>;
    for (const [key, message] of Object.entries(texts)) {
      if (key === 'WifiTip') continue;
      expect(typeof message, key).toBe('string');
      // The length is taken untrimmed, since PrivacyTip7 is a single blank and has to pass.
      expect((message as string).length, key).toBeGreaterThan(0);
      expect(s[key], key).toBe(message);
    }
  });

  it('keeps the case-sensitive and misspelt keys and the one-blank PrivacyTip7', () => {
    const en = catalog('en');
    expect(en.PassWord).toBe('PassWord');
    expect(en.Password).toBe('Password');
    expect(en.EndRecoed).toBe('End Recoed');
    expect(en.RecrodCoord).toBe('Record');
    expect(en.PrivacyTip7).toBe(' ');
    expect(en.Connect).toBe(en.ConnectDevice);
    expect(catalog('zh_CN').PassWord).toBe('密码');
    expect(catalog('zh_CN').Password).toBe('密码');
  });

  it('Russian uses the English text for exactly its untranslated keys', () => {
    const en = catalog('en');
    const ru = catalog('ru');
    // The result follows the catalog's key order, so the list below must stay sorted by character
    // code. Translating one of these texts, or adding a key whose Russian text equals the English
    // one, means updating that list.
    const same = Object.keys(en).filter((key) => key !== 'WifiTip' && ru[key] === en[key]);
    expect(same).toEqual(
      ('AccPageName AlarmSetting Baudrate ChangeLanguageSuccess ChooseMountPoint Coord DataMode Default Displacement ' +
        'DisplacementDetectionTime DisplacementThreshold ExternalStoragePath ExternalStoragePathHint FollowingSystem ' +
        'Frequency FrequencyDetectionTime FrequencyThreshold HistoryPath Language Longitude MountPoint Name ' +
        'NegativeOutput NegativeOutputAmplitude NegativeOutputClose NegativeOutputOffset NegativeOutputSpeed NewPath ' +
        'NoConfig NowData Password PullRtcm RRate RecrodCoord RtcmDown Server Settings SetupFailure SetupOk StopRtcm ' +
        'UserName WeChat Wifi latitude').split(' '),
    );
  });

  it.each(['en', 'ru', 'zh_CN'])('%s: a selection dialog titled Z-axis algorithm, not Install Direction, holds the Algorithm text', (name) => {
    const texts = catalog(name) as Record<string, string>;
    const algorithm = texts.Algorithm.toLowerCase();
    // Both sides are lowercased because the word changes case inside a title: "Algorithm" against
    // "Z-axis algorithm".
    expect(texts.ZaxisAlgorithm.toLowerCase()).toContain(algorithm);
    expect(texts.InstallDirection.toLowerCase()).not.toContain(algorithm);
  });
});

describe('texts with placeholders', () => {
  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'en' }, 'Please connect wifi with the name Lab-1', 'Please connect wifi with the name '],
    [{ languageCode: 'ru' }, 'Пожалуйста, подключите Wi-Fi с именем Lab-1', 'Пожалуйста, подключите Wi-Fi с именем '],
    [{ languageCode: 'zh', countryCode: 'CN' }, '请连接名称为 Lab-1 的WIFI！', '请连接名称为  的WIFI！'],
  ])('%o: WifiTip and PrivacyTip5', (locale, withName, withEmpty) => {
    const { S } = m.l10n;
    S.load(locale);
    expect(S.current.WifiTip('Lab-1')).toBe(withName);
    // An empty name is inserted as it is, which leaves the blanks around it: two in a row in the
    // Chinese text.
    expect(S.current.WifiTip('')).toBe(withEmpty);
    const email = m.config.AppContactConfig.makerContactEmail;
    expect(S.current.PrivacyTip5.endsWith(email)).toBe(true);
    // The margin of 10 characters makes sure there is a sentence before the address, not the
    // address alone.
    expect(S.current.PrivacyTip5.length).toBeGreaterThan(email.length + 10);
  });
});

// The columns are label, locale, expected locale name, registered catalogs and the Agree text. For
// example, mo with BU becomes ro and MM, giving ro_MM; neither ro_MM nor ro has a catalog, so
// nothing is registered and the English text appears.
describe('S.load', () => {
  // Agree tells the language apart: en "Agree", ru "Согласен", zh "同意".
  it.each<[string, AppLocale, string, string[], string]>([
    ['en, country empty', { languageCode: 'en', countryCode: '' }, 'en', ['en'], 'Agree'],
    ['en, no country', { languageCode: 'en' }, 'en', ['en'], 'Agree'],
    ['en, country US', { languageCode: 'en', countryCode: 'US' }, 'en_US', ['en'], 'Agree'],
    ['ru, no country', { languageCode: 'ru', countryCode: null }, 'ru', ['ru'], 'Согласен'],
    ['ru, country RU', { languageCode: 'ru', countryCode: 'RU' }, 'ru_RU', ['ru'], 'Согласен'],
    ['zh, country CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', ['zh_CN'], '同意'],
    ['zh, no country', { languageCode: 'zh' }, 'zh', [], 'Agree'],
    ['zh, script Hans, country CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', [], 'Agree'],
    ['zh, country TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', [], 'Agree'],
    ['fr, country FR', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', [], 'Agree'],
    ['iw (reads as he)', { languageCode: 'iw', countryCode: 'IL' }, 'he_IL', [], 'Agree'],
    ['deprecated region ZR', { languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD', [], 'Agree'],
    ['mo and BU (both deprecated)', { languageCode: 'mo', countryCode: 'BU' }, 'ro_MM', [], 'Agree'],
    ['ru, country SU (no single successor)', { languageCode: 'ru', countryCode: 'SU' }, 'ru_SU', ['ru'], 'Согласен'],
    ['tl (valid, kept)', { languageCode: 'tl', countryCode: 'PH' }, 'tl_PH', [], 'Agree'],
    ['drh (reads as khk, not mn)', { languageCode: 'drh', countryCode: 'MN' }, 'khk_MN', [], 'Agree'],
    ['drw (reads as prs, not fa-AF)', { languageCode: 'drw', countryCode: 'AF' }, 'prs_AF', [], 'Agree'],
    ['tnf (reads as prs)', { languageCode: 'tnf' }, 'prs', [], 'Agree'],
    ['kzj (reads as dtp)', { languageCode: 'kzj', countryCode: 'MY' }, 'dtp_MY', [], 'Agree'],
    ['cmn (not deprecated, kept)', { languageCode: 'cmn', countryCode: 'CN' }, 'cmn_CN', [], 'Agree'],
  ])('%s', (_label, locale, name, registers, agree) => {
    const { S, currentMessageLocale } = m.l10n;
    const loaded = S.load(locale);
    expect(loaded).toBe(S.current);
    expect(S.maybeOf()).toBe(loaded);
    expect(currentMessageLocale()).toBe(name);
    // The catalog is registered under its own name, not the locale's: ru_RU stays the current
    // locale while ru is what gets registered.
    expect(registered()).toEqual(registers);
    expect(S.current.Agree).toBe(agree);
  });

  it('follows the latest load; earlier instances and registrations stay valid', () => {
    const { S, isChineseLocale } = m.l10n;
    const first = S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(isChineseLocale()).toBe(true);
    expect(first.StartSearch).toBe('开始搜索');
    S.load({ languageCode: 'en' });
    // The older instance switches language too, because getters read the current message locale at
    // the time of the call.
    expect(first.StartSearch).toBe('Start search');
    expect(isChineseLocale()).toBe(false);
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(registered()).toEqual(['en', 'zh_CN']);
    expect(first.StartSearch).toBe('开始搜索');
    S.load({ languageCode: 'fr' });
    // S.load sets the current locale even when no catalog matches, so French falls back to English
    // instead of keeping the Chinese of the previous load.
    expect(S.current.StartSearch).toBe('Start search');
    expect(registered()).toEqual(['en', 'zh_CN']);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    // Being supported does not promise a translation: zh with TW passes on its language code, yet
    // loading it gives English texts. The code iw is compared as he, which is not in the list.
    expect(m.l10n.S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', () => {
    const { S, AppLocalizationDelegate } = m.l10n;
    const s = S.delegate.load({ languageCode: 'ru' });
    expect(s).toBe(S.current);
    expect(s.Cancel).toBe('Отмена');
    expect(S.delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('lookup', () => {
  it.each([
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['en_u', 'en_u'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(m.lookup.canonicalizedLocale(name)).toBe(canonical);
  });

  it('verifies a name, then its canonical form, then its language part', () => {
    const { verifiedLocale } = m.lookup;
    const known = (names: string[]) => (n: string) => names.includes(n);
    // Both zh_CN and zh are known here, so the answer shows that the canonical form is tried
    // before the language part.
    expect(verifiedLocale('zh-cn', known(['zh_CN', 'zh']))).toBe('zh_CN');
    expect(verifiedLocale('EN_gb', known(['en']))).toBe('en');
    expect(verifiedLocale('EN', known(['en']))).toBe('en');
    // A long name must not be cut down to its first two letters, or "english" would pass as en.
    expect(verifiedLocale('english', known(['en']))).toBeNull();
  });

  it('never takes an inherited property for a message, and a failing entry gives the default', () => {
    const { lookup, all } = m;
    all.initializeMessages('en');
    lookup.setCurrentLocale('en');
    // A plain object inherits toString, so a lookup that did not check for own properties would
    // find a function here.
    expect(lookup.lookupMessage('dflt', 'toString', [])).toBe('dflt');
    expect(lookup.lookupMessage('dflt', 'Nope', [])).toBe('dflt');
    lookup.initializeInternalMessageLookup();
    lookup.addLocale('xx', () => ({ localeName: 'xx', messages: { Boom: () => { throw new Error('x'); } } }));
    // Without this switch the lookup would still read en, which has no Boom entry, and the default
    // would come back without the throwing entry ever running.
    lookup.setCurrentLocale('xx');
    expect(lookup.lookupMessage('dflt', 'Boom', [])).toBe('dflt');
  });

  it('initializeMessages answers no and changes nothing for a name without a catalog', () => {
    expect(m.all.initializeMessages('de_DE')).toBe(false);
    // The refused call returned before initializing the lookup, so this also covers looking up a
    // text when nothing has been set up.
    expect(m.lookup.lookupMessage('dflt', 'OK', [])).toBe('dflt');
    expect(m.all.initializeMessages('ru_RU')).toBe(true);
    expect(registered()).toEqual(['ru']);
    // Tolerance for case belongs to verifiedLocale; the exact finder has none.
    expect(m.all._findExact('ZH_CN')).toBeNull();
    // Compares identity: the second request must return the cached catalog, not a new one.
    expect(m.all._findExact('ru')).toBe(m.all._findExact('ru'));
  });
});

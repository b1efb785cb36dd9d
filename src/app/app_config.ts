import { AppContactConfig } from '../generated/app_config';

/** The maker's web host: its international site, which also holds the legal pages. */
const MAKER_WEB_HOST = 'https://www.velmorant.com';

/**
 * App-wide settings that are not the user's: where the maker's pages live and how to reach the maker.
 * Change them here only.
 */
export const AppConfig = {
  /** Web host of the privacy-policy and user-agreement pages (scheme and host, no trailing slash). */
  legalPagesHost: MAKER_WEB_HOST,
  /** The maker's international web site. */
  officialSite: MAKER_WEB_HOST,
  /** The maker's web site for China. */
  officialSiteChina: 'https://www.velmorant.cn',
  /** The maker's service telephone number. */
  servicePhone: '+1-555-0100',
  /** The maker's support e-mail address. */
  supportEmail: AppContactConfig.makerContactEmail,
  /** Where the RTK map page lives (scheme and host); its web view shows nothing else. */
  rtkMapOrigin: MAKER_WEB_HOST,
  /** Path of the RTK map page on its host. */
  rtkMapPath: '/zor_rtkmap/',
  /** Our own stand-in of the RTK map page, served with the app's assets. */
  localRtkMapPath: '/assets/web/rtk_map/index.html',
  /** Pages under this prefix (a video site) are never opened in the web view. */
  blockedNavigationPrefix: 'https://www.youtube.com/',
} as const;

const PAGES = {
  privacyPolicy: { zh: '/privacy_policy/zorapp-zh-cn.html', en: '/privacy_policy/zorapp-en.html' },
  userAgreement: { zh: '/user_agreement/zorapp-zh-cn.html', en: '/user_agreement/zorapp-en.html' },
} as const;

/** The address of a legal page for a message-locale name: the Chinese page where it holds "zh_CN". */
export function legalPageUrl(page: keyof typeof PAGES, localeName: string, host: string = AppConfig.legalPagesHost): string {
  const paths = PAGES[page];
  return host + (localeName.includes('zh_CN') ? paths.zh : paths.en);
}

/**
 * The address of the RTK map page: the maker's, or our own stand-in when the page address's fragment
 * holds "rtkMap=local" (the host sets it for simulated sensors).
 */
export function rtkMapUrl(
  hash: string = typeof window !== 'undefined' ? window.location.hash : '',
  ownOrigin: string = typeof window !== 'undefined' ? window.location.origin : '',
): string {
  if (/(?:^#|&)rtkMap=local(?:&|$)/.test(hash) && ownOrigin) return ownOrigin + AppConfig.localRtkMapPath;
  return AppConfig.rtkMapOrigin + AppConfig.rtkMapPath;
}

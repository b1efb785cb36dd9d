/**
 * App-wide settings that are not the user's: where the legal pages live. Change the host here only.
 */
export const AppConfig = {
  /** Web host of the privacy-policy and user-agreement pages (scheme and host, no trailing slash). */
  legalPagesHost: 'https://www.velmorant.com',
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

/**
 * App-wide values that the message catalogs build their texts from. Change them here only: every
 * language's text picks the change up.
 */
export const AppContactConfig = {
  /** The maker's contact e-mail address; it ends the privacy notice's contact line in every language. */
  makerContactEmail: 'service@velmorant.com',
} as const;

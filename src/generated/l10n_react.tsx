import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { onMessagesLoaded, S, type AppLocale } from './l10n';

const ScopeContext = createContext<S | null>(null);

function currentS(): S {
  return S.current;
}

export interface LocalizationScopeProps {
  /** The locale to load; null or absent keeps the messages as they are (English before any load). */
  locale?: AppLocale | null;
  children?: ReactNode;
}

/**
 * Loads its locale with `S.load` whenever the locale changes, before its subtree renders (so the first
 * frame already shows the texts), and re-renders every component below it that reads `useS()`.
 */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const languageCode = locale?.languageCode;
  const scriptCode = locale?.scriptCode;
  const countryCode = locale?.countryCode;
  const messages = useMemo(
    () => (languageCode === undefined ? S.current : S.load({ languageCode, scriptCode, countryCode })),
    [languageCode, scriptCode, countryCode],
  );
  return <ScopeContext.Provider value={messages}>{children}</ScopeContext.Provider>;
}

/** The same scope under the name the app shell uses. */
export const SProvider = LocalizationScope;

/** The message getters for a component; it re-renders after every change of locale. */
export function useS(): S {
  useContext(ScopeContext);
  return useSyncExternalStore(onMessagesLoaded, currentS, currentS);
}

// The catalog registry: ties the catalog names "en", "ru" and "zh_CN" to their catalogs.
import {
  addLocale,
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageCatalog,
} from './lookup';
import { MessageLookup as MessagesEn } from './messages_en';
import { MessageLookup as MessagesRu } from './messages_ru';
import { MessageLookup as MessagesZhCn } from './messages_zh_CN';

/** Loads a catalog. The catalogs are part of the program, so each loader does nothing. */
export type LibraryLoader = () => void;

let libraries: ReadonlyMap<string, LibraryLoader> | null = null;

/** Catalog name to loader, in the order en, ru, zh_CN; built on first use. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  libraries ??= new Map<string, LibraryLoader>([
    ['en', () => {}],
    ['ru', () => {}],
    ['zh_CN', () => {}],
  ]);
  return libraries;
}

const catalogs = new Map<string, MessageCatalog>();

function catalog(name: string, create: () => MessageCatalog): MessageCatalog {
  let found = catalogs.get(name);
  if (found === undefined) {
    found = create();
    catalogs.set(name, found);
  }
  return found;
}

/** The catalog named exactly (case-sensitively) by the locale name; each is created once, on first request. */
export function _findExact(localeName: string): MessageCatalog | null {
  switch (localeName) {
    case 'en':
      return catalog('en', () => new MessagesEn());
    case 'ru':
      return catalog('ru', () => new MessagesRu());
    case 'zh_CN':
      return catalog('zh_CN', () => new MessagesZhCn());
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

/** The catalog finder handed to the lookup. */
export function _findGeneratedMessagesFor(localeName: string): MessageCatalog | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/**
 * Registers the catalog that matches the locale name (the name itself, its canonical form or its
 * language part). No for a name without a catalog, and then nothing changes. Ready at once.
 */
export function initializeMessages(localeName: string): boolean {
  const libraryName = verifiedLocale(localeName, (name) => _deferredLibraries().has(name));
  if (libraryName === null) return false;
  _deferredLibraries().get(libraryName)?.();
  initializeInternalMessageLookup();
  addLocale(libraryName, _findGeneratedMessagesFor);
  return true;
}

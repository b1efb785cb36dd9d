/**
 * Process-wide message lookup: the current message locale, the registry of catalogs by locale name and
 * the resolution of a key to a text. Catalogs register themselves through `initializeMessages`
 * (messages_all); the getters of `S` read through `lookupMessage`.
 */

/** A catalog entry: a fixed text, or a function of the message's arguments. */
export type Message = string | ((...args: string[]) => string);

/** One language's messages, keyed case-sensitively by message key. */
export interface MessageCatalog {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}

/** Gives the catalog for a (canonical) locale name, or null where there is none. */
export type CatalogFinder = (localeName: string) => MessageCatalog | null;

let currentLocale = 'en_US';
/** Null until the first successful `initializeMessages`: until then every lookup gives its default. */
let registry: Map<string, MessageCatalog> | null = null;
/** The last resolved locale name and its catalog, so consecutive getters resolve once. */
let cache: { name: string; catalog: MessageCatalog | null } | null = null;

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

/** Index of a "-" or "_" at the third or fourth position, else -1. */
function separatorIndex(name: string): number {
  for (const i of [2, 3]) {
    const c = name[i];
    if (c === '-' || c === '_') return i;
  }
  return -1;
}

/**
 * Canonical form of a locale name: "zh-cn" becomes "zh_CN", "en_us" becomes "en_US"; names of four
 * characters or fewer, and names without a separator after their language part, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const rest = name.slice(sep + 1);
  return name.slice(0, sep) + '_' + (rest.length <= 3 ? rest.toUpperCase() : rest);
}

/** The language part of a locale name in lower case ("en_US" gives "en"), or null where it has none. */
export function shortLocale(name: string): string | null {
  const sep = separatorIndex(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : null;
}

/** The first of the name, its canonical form and its language part that the test accepts; else null. */
export function verifiedLocale(name: string, test: (name: string) => boolean): string | null {
  if (test(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (test(canonical)) return canonical;
  const short = shortLocale(name);
  if (short !== null && test(short)) return short;
  return null;
}

/** Replaces the initial lookup (no catalogs) by the registry; later calls change nothing. */
export function initializeInternalMessageLookup(): void {
  registry ??= new Map();
}

/**
 * Registers the catalog that the finder gives for the name's canonical form, under the name and its
 * canonical form. A name registered already is left alone.
 */
export function addLocale(name: string, finder: CatalogFinder): void {
  if (registry === null || registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalog = finder(canonical);
  if (catalog === null) return;
  registry.set(name, catalog);
  registry.set(canonical, catalog);
  cache = null;
}

function resolveCatalog(): MessageCatalog | null {
  if (registry === null) return null;
  if (cache !== null && cache.name === currentLocale) return cache.catalog;
  const known = registry;
  const verified = verifiedLocale(currentLocale, (n) => known.has(n)) ?? currentLocale;
  cache = { name: currentLocale, catalog: known.get(verified) ?? null };
  return cache.catalog;
}

/**
 * The text of a message in the current message locale: the catalog's fixed text, or its function applied
 * to the arguments; the default where no catalog applies or the catalog lacks the key.
 */
export function lookupMessage(defaultText: string, key: string, args: readonly string[]): string {
  const catalog = resolveCatalog();
  if (catalog === null || !Object.hasOwn(catalog.messages, key)) return defaultText;
  const entry = catalog.messages[key];
  if (typeof entry === 'string') return entry;
  try {
    return entry(...args);
  } catch {
    return defaultText;
  }
}

/** Whether the registry holds a catalog under exactly this name (for diagnostics and tests). */
export function isLocaleRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

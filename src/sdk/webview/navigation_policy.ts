import { HttpServer } from '../httpserver/http_server';

/** An address as it may go to the debug log: without its query and fragment. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Origins of our own local pages: the app's own and the local page server's. */
export function localOrigins(): string[] {
  const origins = new Set<string>();
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)) origins.add(window.location.origin);
  const server = HttpServer.getInstance();
  origins.add(server.origin);
  origins.add(`http://localhost:${server.boundPort}`);
  return [...origins];
}

/** The web view opens https pages and our own local pages, nothing else. */
export function isPermittedAddress(url: string, local: readonly string[] = localOrigins()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && local.includes(parsed.origin);
}

/** The origin of an address, or null when it has none. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

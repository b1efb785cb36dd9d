import { log } from '../../platform/log';
import { isPermittedAddress, loggableAddress, originOf } from './navigation_policy';

export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
  url?: string;
}

export interface NavigationDelegate {
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  onUrlChange?(url: string | null): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What a page we ship posts to the app, and what the app posts to it (see assets/web/webview_channel.js). */
interface ChannelMessage {
  kessaWebView: 'channel';
  channel: string;
  message: string;
}

type Pending =
  | { kind: 'load'; url: string }
  | { kind: 'reload'; url: string | null }
  | { kind: 'traverse'; url: string; index: number }
  | { kind: 'history'; delta: number };

/** The subset of the Navigation API that the controller uses. */
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly currentEntry: { index: number; url: string | null } | null;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
  forward(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { url: string; sameDocument: boolean };
  readonly downloadRequest: string | null;
}

interface EntryChangeEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse' | null;
  readonly from: { index: number };
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;

/** "name(arg, ...)" with JSON arguments → the function name and its arguments, or null. */
export function parseScriptCall(script: string): { name: string; args: unknown[] } | null {
  const m = CALL.exec(script);
  if (!m) return null;
  try {
    const args: unknown = JSON.parse(`[${m[2]}]`);
    return Array.isArray(args) ? { name: m[1], args } : null;
  } catch {
    return null;
  }
}

const isDevBuild = (): boolean => {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
};

/**
 * Drives one iframe-based web view. Navigation goes through the browser's own history where the page
 * is ours (same origin) and through this controller's record of loaded addresses where a cross-origin
 * page hides its history. Every navigation that the controller can see is asked of the delegate first,
 * and only https pages and our own local pages are ever loaded. Pages talk to the app through
 * `postMessage` (channels one way, function calls the other), from their own origin only.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly settingListeners = new Set<() => void>();
  private entries: (string | null)[] = [];
  private index = -1;
  private pending: Pending | undefined;
  private queued: string | undefined;
  private frameHooks: (() => void) | undefined;

  javaScriptMode: JavaScriptMode = 'unrestricted';
  zoomEnabled = true;
  debuggingEnabled = false;
  mediaPlaybackRequiresUserGesture = true;

  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private readonly onLoad = () => this.loaded();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
    this.settingsChanged();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Messages that the page posts on `name` go to `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  enableZoom(enabled: boolean): void {
    this.zoomEnabled = enabled;
  }

  /** Page errors go to the debug log; honoured in development builds only. */
  setDebuggingEnabled(enabled: boolean): void {
    this.debuggingEnabled = enabled && isDevBuild();
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaPlaybackRequiresUserGesture = required;
    this.settingsChanged();
  }

  /** The `sandbox` attribute of the frame: no top navigation, no pop-ups, scripts as set. */
  get sandbox(): string {
    return ['allow-same-origin', 'allow-forms', this.javaScriptMode === 'unrestricted' ? 'allow-scripts' : ''].filter(Boolean).join(' ');
  }

  /** The `allow` attribute of the frame. */
  get allow(): string {
    return this.mediaPlaybackRequiresUserGesture ? '' : 'autoplay';
  }

  /** For the element: re-render when a frame attribute changes. */
  onSettingsChanged(listener: () => void): () => void {
    this.settingListeners.add(listener);
    return () => this.settingListeners.delete(listener);
  }

  /** The address shown now (null when a cross-origin page went somewhere we cannot see). */
  currentUrl(): string | null {
    const same = this.sameOriginWindow();
    if (same) return same.location.href;
    return this.entries[this.index] ?? null;
  }

  /** Loads an address as a new history entry. */
  loadRequest(url: string): void {
    if (!this.decide(url)) return;
    if (!this.frame) {
      this.queued = url;
      return;
    }
    this.navigateFrame(url, { kind: 'load', url });
  }

  async canGoBack(): Promise<boolean> {
    return this.frameNavigation()?.canGoBack === true || this.knownEntry(-1) !== undefined;
  }

  async canGoForward(): Promise<boolean> {
    return this.frameNavigation()?.canGoForward === true || this.knownEntry(1) !== undefined;
  }

  async goBack(): Promise<void> {
    this.traverse(-1);
  }

  async goForward(): Promise<void> {
    this.traverse(1);
  }

  async reload(): Promise<void> {
    const same = this.sameOriginWindow();
    if (same) {
      this.pending = { kind: 'reload', url: same.location.href };
      this.delegate.onPageStarted?.(same.location.href);
      same.location.reload();
      return;
    }
    const url = this.entries[this.index];
    if (!url || !this.decide(url)) return;
    this.navigateFrame(url, { kind: 'reload', url });
  }

  /**
   * Calls a function that the page defines, written as a call with JSON arguments
   * ("clearChart()", "batchAddData([[1,2,3]])"). A page that is not there or does not answer ignores it.
   */
  async runJavaScript(script: string): Promise<void> {
    const call = parseScriptCall(script);
    if (!call) throw new Error(`unsupported script: ${script.slice(0, 40)}`);
    const target = this.frame?.contentWindow;
    const origin = this.pageOrigin();
    if (!target || !origin) return;
    target.postMessage({ kessaWebView: 'call', name: call.name, args: call.args }, origin);
  }

  /** Binds the controller to its frame (done by the web view element). */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    const url = this.queued;
    this.queued = undefined;
    if (url) this.navigateFrame(url, { kind: 'load', url });
  }

  detach(): void {
    if (!this.frame) return;
    this.frameHooks?.();
    this.frameHooks = undefined;
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.frame = null;
    this.pending = undefined;
  }

  // ------------------------------------------------------------------ navigation

  /** Asks the delegate; addresses outside https and our local pages are refused whatever it says. */
  private decide(url: string): boolean {
    const decision = this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? NavigationDecision.navigate;
    if (decision !== NavigationDecision.navigate) return false;
    if (!isPermittedAddress(url)) {
      log.debug('blocking navigation to ' + loggableAddress(url));
      return false;
    }
    return true;
  }

  private navigateFrame(url: string, pending: Pending): void {
    const frame = this.frame;
    if (!frame) return;
    this.pending = pending;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    // Replacing keeps our own loads out of the browser's session history.
    const win = frame.contentWindow;
    if (win && frame.getAttribute('src')) win.location.replace(url);
    else frame.setAttribute('src', url);
  }

  private traverse(delta: -1 | 1): void {
    const nav = this.frameNavigation();
    if (nav && (delta < 0 ? nav.canGoBack : nav.canGoForward)) {
      this.pending = { kind: 'history', delta };
      const result = delta < 0 ? nav.back() : nav.forward();
      result.committed.catch(() => {});
      result.finished.catch(() => {});
      return;
    }
    const target = this.knownEntry(delta);
    if (target === undefined) return;
    const url = this.entries[target]!;
    if (!this.decide(url)) return;
    this.navigateFrame(url, { kind: 'traverse', url, index: target });
  }

  /** The nearest entry in the record with a known address in the given direction. */
  private knownEntry(delta: -1 | 1): number | undefined {
    for (let i = this.index + delta; i >= 0 && i < this.entries.length; i += delta) {
      if (this.entries[i]) return i;
    }
    return undefined;
  }

  private push(url: string | null): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  private loaded(): void {
    const frame = this.frame;
    if (!frame) return;
    const href = this.sameOriginHref();
    const pending = this.pending;
    this.pending = undefined;
    if (!pending && (href === 'about:blank' || !frame.getAttribute('src'))) return;
    const before = this.entries[this.index] ?? null;
    let url: string | null = href;
    switch (pending?.kind) {
      case 'load':
        url ??= pending.url;
        this.push(url);
        break;
      case 'reload':
        url ??= pending.url;
        if (this.index >= 0) this.entries[this.index] = url;
        else this.push(url);
        break;
      case 'traverse':
        url ??= pending.url;
        this.index = pending.index;
        this.entries[this.index] = url;
        break;
      case 'history':
        this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + pending.delta));
        this.entries[this.index] = url;
        break;
      default:
        // The page went somewhere by itself; a cross-origin page does not say where.
        this.push(url);
    }
    this.hookFrame();
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url ?? '');
    if (url !== before) this.delegate.onUrlChange?.(url);
    this.checkMainFrameStatus(url);
  }

  // ------------------------------------------------------------------ same-origin pages

  private sameOriginWindow(): Window | null {
    const win = this.frame?.contentWindow;
    if (!win) return null;
    try {
      // Throws for a cross-origin page.
      void win.location.href;
      return win.document ? win : null;
    } catch {
      return null;
    }
  }

  private sameOriginHref(): string | null {
    return this.sameOriginWindow()?.location.href ?? null;
  }

  private frameNavigation(): FrameNavigation | null {
    const win = this.sameOriginWindow() as (Window & { navigation?: FrameNavigation }) | null;
    return win?.navigation ?? null;
  }

  /** Hooks the page of our own origin: navigation requests, in-page address changes, errors, zoom. */
  private hookFrame(): void {
    this.frameHooks?.();
    this.frameHooks = undefined;
    const win = this.sameOriginWindow();
    if (!win) return;
    const offs: (() => void)[] = [];
    const on = (target: EventTarget, type: string, fn: (e: Event) => void, capture = false) => {
      target.addEventListener(type, fn, capture);
      offs.push(() => {
        try {
          target.removeEventListener(type, fn, capture);
        } catch {
          // The frame went cross-origin: its window no longer lets us touch it, and the hooked page is gone.
        }
      });
    };
    const nav = this.frameNavigation();
    if (nav) {
      on(nav, 'navigate', (e) => {
        const event = e as NavigateEvent;
        if (event.downloadRequest !== null || event.navigationType === 'traverse' || event.navigationType === 'reload') return;
        const url = event.destination.url;
        if (event.destination.sameDocument) return;
        if (!this.decide(url)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        if (this.pending === undefined) {
          this.pending = { kind: 'load', url };
          this.delegate.onPageStarted?.(url);
          this.delegate.onProgress?.(0);
        }
      });
      on(nav, 'currententrychange', (e) => {
        const event = e as EntryChangeEvent;
        const url = win.location.href;
        if (event.navigationType === 'traverse') {
          const delta = (nav.currentEntry?.index ?? event.from.index) - event.from.index;
          this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
          this.entries[this.index] = url;
          if (this.pending?.kind === 'history') this.pending = undefined;
        } else if (event.navigationType === 'push') {
          this.push(url);
        } else {
          this.entries[this.index] = url;
        }
        this.delegate.onUrlChange?.(url);
      });
    }
    on(
      win,
      'error',
      (e) => {
        const target = e.target as (Element & { src?: string; href?: string }) | null;
        if (target && target !== (win as unknown) && 'tagName' in target) {
          this.delegate.onWebResourceError?.({
            errorCode: -1,
            description: `failed to load ${target.tagName.toLowerCase()}`,
            errorType: 'resource',
            isForMainFrame: false,
            url: loggableAddress(target.src || target.href || ''),
          });
        } else if (this.debuggingEnabled && e instanceof ErrorEvent) {
          log.debug(`WebView console: ${e.message} (${loggableAddress(e.filename)}:${e.lineno})`);
        }
      },
      true,
    );
    if (!this.zoomEnabled) {
      on(
        win,
        'wheel',
        (e) => {
          if ((e as WheelEvent).ctrlKey) e.preventDefault();
        },
        true,
      );
      const doc = win.document;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
      if (!meta && doc.head) {
        meta = doc.createElement('meta');
        meta.name = 'viewport';
        doc.head.appendChild(meta);
      }
      meta?.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    }
    this.frameHooks = () => {
      for (const off of offs) off();
    };
  }

  /** A page of our own origin tells its HTTP status; an error page is reported. */
  private checkMainFrameStatus(url: string | null): void {
    const win = this.sameOriginWindow();
    if (!win) return;
    const entry = win.performance?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    const status = entry?.responseStatus ?? 0;
    if (status >= 400) {
      this.delegate.onWebResourceError?.({
        errorCode: status,
        description: `HTTP ${status}`,
        errorType: 'httpError',
        isForMainFrame: true,
        url: url ? loggableAddress(url) : undefined,
      });
    }
  }

  // ------------------------------------------------------------------ channels

  /** The origin the page now shown should have; messages from anywhere else are dropped. */
  private pageOrigin(): string | null {
    const same = this.sameOriginWindow();
    if (same) return same.location.origin;
    return originOf(this.entries[this.index]);
  }

  /**
   * Whether a message from the frame's own window has the origin of the page shown, or of the page
   * being loaded (its scripts may post before it has finished loading).
   */
  private fromShownPage(origin: string): boolean {
    const same = this.sameOriginWindow();
    if (same) return origin === same.location.origin;
    const loading = this.pending && 'url' in this.pending ? this.pending.url : null;
    if (loading && originOf(loading) === origin) return true;
    const shown = this.entries[this.index];
    // A cross-origin page went to this one by itself, so only the sender knows the origin.
    if (shown === null) return isPermittedAddress(origin);
    return shown !== undefined && originOf(shown) === origin;
  }

  private receive(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    if (!this.fromShownPage(event.origin)) return;
    const data = event.data as Partial<ChannelMessage> | null;
    if (!data || typeof data !== 'object' || data.kessaWebView !== 'channel') return;
    if (typeof data.channel !== 'string' || typeof data.message !== 'string') return;
    this.channels.get(data.channel)?.(data.message);
  }

  private settingsChanged(): void {
    for (const l of [...this.settingListeners]) l();
  }
}

import type { WebViewController } from './web_view_controller';

/** What the app hands the SDK and the products for their embedded web views. */
export interface AppWebViews {
  /**
   * A controller set up as every web view of the app is (navigation rules, debug lines, the "Toaster"
   * channel, settings), loading `url` and showing only pages of `origins` and our own.
   */
  create(url: string, onToast: (message: string) => void, origins: readonly string[]): WebViewController;
  /** The address of the RTK map page. */
  rtkMapUrl(): string;
}

/** Set by the app at start. */
export const WebViewSetup: { app: AppWebViews | undefined } = { app: undefined };

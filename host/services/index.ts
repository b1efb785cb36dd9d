import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import type { BleCentral, Launcher, LogSink, PlatformServices, Preferences } from '../../src/platform/platform';
import { NobleBleCentral } from './ble_noble';
import { NodeFiles, type PickHandler, type ShareHandler } from './files';
import { NodeAssets, NodeHttpClient, NodeLocalHttpServer } from './http';
import { NodeLauncher } from './launcher';
import { NodeLog } from './log_sink';
import { NodeNetwork } from './network';
import { NodePreferences } from './preferences';
import { privateDir } from './private_dir';
import { NodeSecureStore } from './secure_store';
import { NodeUsbSerial } from './usb_serial';

export { NodeFiles, NodeNetwork, NodeUsbSerial, NodePreferences, NodeSecureStore, NodeLog, NobleBleCentral };
export { privateDir } from './private_dir';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface NodePlatformOptions {
  /** The phone's external storage folder. */
  storageRoot: string;
  /** The WiFi IPv4 to report; default the host's LAN IPv4. */
  wifiAddress?: string | null;
  /** Folder holding "assets/"; default the project folder. */
  assetRoot?: string;
  /** A BLE central to use instead of the host's adapter (the simulated one); disposed with the platform. */
  ble?: DisposableBleCentral;
  /** List the host's USB serial ports (default: yes). */
  includeSystemPorts?: boolean;
  log?: LogSink;
  /** Where problems the user must know of at once go besides the debug log (the terminal); default none. */
  warn?: (text: string) => void;
  launcher?: Launcher;
  pickFile?: PickHandler;
  share?: ShareHandler;
  /** What `exit` does; default: dispose, then end the process. */
  onExit?: (code: number) => void;
}

export type DisposableBleCentral = BleCentral & { dispose?(): void | Promise<void> };

export type NodePlatform = PlatformServices & {
  readonly files: NodeFiles;
  readonly usbSerial: NodeUsbSerial;
  readonly network: NodeNetwork;
  readonly privateDir: string;
  dispose(): Promise<void>;
};

/** The platform services in Node: real sockets, files and serial ports; BLE from the adapter or simulated. */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const files = new NodeFiles(options.storageRoot, { pick: options.pickFile, share: options.share });
  const priv = privateDir(files.rootPath);
  const network = new NodeNetwork(options.wifiAddress);
  const usbSerial = new NodeUsbSerial({ includeSystemPorts: options.includeSystemPorts ?? true });
  const httpServer = new NodeLocalHttpServer();
  const ble: DisposableBleCentral = options.ble ?? new NobleBleCentral();
  const secureStore = new NodeSecureStore(priv);
  const log = options.log ?? new NodeLog();
  let prefs: Promise<Preferences> | undefined;
  let disposed = false;

  const dispose = async (): Promise<void> => {
    if (disposed) return;
    disposed = true;
    await ble.dispose?.();
    await Promise.all([network.dispose(), usbSerial.dispose(), httpServer.dispose()]);
  };

  return {
    preferences: () =>
      (prefs ??= NodePreferences.open(priv, undefined, (text, error) => {
        log.debug(text, error);
        options.warn?.(`${text}${error instanceof Error ? error.message : String(error ?? '')}`);
      })),
    secureStore,
    ble,
    usbSerial,
    network,
    http: new NodeHttpClient(),
    httpServer,
    assets: new NodeAssets(options.assetRoot ?? PROJECT_ROOT),
    files,
    launcher: options.launcher ?? new NodeLauncher(),
    log,
    privateDir: priv,
    exit(code: number) {
      if (options.onExit) {
        options.onExit(code);
        return;
      }
      void dispose().finally(() => process.exit(code));
    },
    dispose,
  };
}

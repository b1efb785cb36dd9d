import { createRoot } from 'react-dom/client';
import { initializeReflectable } from './main.reflectable';
import { connectPlatform } from './platform/remote';
import { log } from './platform/log';
import { Application, RunEndRoot } from './app/application';
import { appExited, hostLost } from './app/app_lifecycle';

/** The socket closed: 4000 answers this page's own request to end the run; anything else is a lost host. */
function onHostClosed(code: number, reason: string): void {
  console.warn(`host connection closed (${code} ${reason})`);
  if (code === 4000) appExited();
  else hostLost(`connection closed (${code}${reason ? ` ${reason}` : ''})`);
}

async function main(): Promise<void> {
  initializeReflectable();
  const root = document.getElementById('root');
  try {
    // The platform must be connected before anything renders.
    await connectPlatform({ onClosed: onHostClosed });
  } catch (error) {
    // Without its host the page has no platform: it can only say so (a page reloaded after the host ended).
    log.debug('连接主机失败: ', error);
    hostLost(error instanceof Error ? error.message : String(error));
    if (root) createRoot(root).render(<RunEndRoot />);
    return;
  }
  if (root) createRoot(root).render(<Application />);
}

void main();

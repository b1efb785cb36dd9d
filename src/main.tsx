import { createRoot } from 'react-dom/client';
import { initializeReflectable } from './main.reflectable';
import { connectPlatform } from './platform/remote';
import { log } from './platform/log';
import { Application } from './app/application';

async function main(): Promise<void> {
  initializeReflectable();
  try {
    // The platform must be connected before anything renders.
    await connectPlatform();
  } catch (error) {
    // Without its host the page has no platform: nothing of the app can run.
    log.debug('连接主机失败: ', error);
    return;
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Application />);
}

void main();

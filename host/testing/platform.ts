import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../services/index';

/** A Node platform for tests: the loopback address as the phone's WiFi address, no host serial ports. */
export function testPlatform(options: NodePlatformOptions): NodePlatform {
  return createNodePlatform({ wifiAddress: '127.0.0.1', includeSystemPorts: false, ...options });
}

export { openPtyPair, type PtyPair } from './pty_pair';
export { assertLoopback, freeTcpPort, freeUdpPort, tempDir, waitFor, concat } from './loopback';
export { testPlatform } from './platform';

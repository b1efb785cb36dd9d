export * from './platform';
export * from './stream';
export { log } from './log';

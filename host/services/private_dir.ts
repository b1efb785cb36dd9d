import { join } from 'node:path';

/** The app-private folder inside the storage root: preferences and the secure store live here. */
export const PRIVATE_DIR_NAME = '.kessa-private';

export function privateDir(storageRoot: string): string {
  return join(storageRoot, PRIVATE_DIR_NAME);
}

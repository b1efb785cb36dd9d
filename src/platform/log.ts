import { Platform } from './platform';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** The app's debug log. Never pass secrets here. */
export const log = {
  debug(text: string, error?: unknown): void {
    const line = error === undefined ? text : `${text}${describe(error)}`;
    if (Platform.isSet) {
      try {
        Platform.instance.log.debug(line);
        return;
      } catch {
        // fall through to the console
      }
    }
    console.debug(line);
  },
};

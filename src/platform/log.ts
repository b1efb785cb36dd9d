import { Platform } from './platform';
import { stripUnsafeChars, stripUnsafeKeepLines } from './text_safety';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** The app's debug log. Never pass secrets here. */
export const log = {
  debug(text: string, error?: unknown): void {
    // Texts carry names and data from sensors: one entry must not pose as several, nor reorder itself.
    const head = stripUnsafeChars(String(text));
    const line = error === undefined ? head : `${head}${stripUnsafeKeepLines(describe(error))}`;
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

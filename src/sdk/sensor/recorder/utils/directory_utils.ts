import { Platform } from '../../../../platform/platform';

export class DirectoryUtils {
  /**
   * Asks the platform for the phone's external storage folder and returns at once; `onSuccess` gets the
   * folder's path, `onError` the failure (also when the platform has no such folder).
   */
  static requestAndroid(onSuccess: (directory: string) => void, onError: (error: unknown) => void): void {
    let request: Promise<string | null>;
    try {
      request = Platform.instance.files.storageRoot();
    } catch (error) {
      queueMicrotask(() => onError(error));
      return;
    }
    request.then(
      (path) => {
        if (path === null || path === '') onError(new Error('no external storage folder'));
        else onSuccess(path);
      },
      (error: unknown) => onError(error),
    );
  }
}

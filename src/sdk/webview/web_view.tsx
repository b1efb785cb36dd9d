/*
 * Renders one iframe and ties it to the controller, which receives the element on mount and lets
 * go of it on unmount. No `src` is set here because the controller loads addresses into the frame
 * itself.
 */
import { useCallback, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { WebViewController } from './web_view_controller';

/** The embedded web view: one frame driven by its controller. */
export function WebView({
  controller,
  title = 'web view',
  background = '#fff',
  sx,
}: {
  controller: WebViewController;
  title?: string;
  /** What shows while a page loads. */
  background?: string;
  sx?: SxProps<Theme>;
}) {
  const subscribe = useCallback((l: () => void) => controller.onSettingsChanged(l), [controller]);
  // The getter builds a new string on each read, but equal strings compare as the same snapshot,
  // so only a real change renders again.
  const sandbox = useSyncExternalStore(subscribe, () => controller.sandbox);
  const allow = useSyncExternalStore(subscribe, () => controller.allow);
  // React calls a changed ref function with null and then with the element, so a new function on
  // each render would detach the controller and drop its pending load.
  const bind = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.attach(frame);
      else controller.detach();
    },
    [controller],
  );
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', ...((sx as object) ?? {}) }}>
      <iframe
        ref={bind}
        title={title}
        data-testid="web-view"
        sandbox={sandbox}
        allow={allow}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background }}
      />
    </Box>
  );
}

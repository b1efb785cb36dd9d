import { createContext, useContext, useEffect, useState } from 'react';

/** The app is laid out for a phone; in a wider window it stays a centred column of this width. */
export const APP_MAX_WIDTH = 600;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the app's "screen": the window, at most APP_MAX_WIDTH wide. */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 412, height: 915 };
  return { width: Math.min(window.innerWidth, APP_MAX_WIDTH), height: window.innerHeight };
}

/** `screenSize()` that follows window resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The main page's floating tab bar: 25 above the bottom edge, 55 high. */
export const TAB_BAR_BOTTOM = 25;
export const TAB_BAR_HEIGHT = 55;
/** Room to leave below scrolled content so its end can be brought above the tab bar. */
export const TAB_BAR_CLEARANCE = TAB_BAR_BOTTOM + TAB_BAR_HEIGHT + 16;

/**
 * How much of the bottom of a scrolling area lies under floating controls (the tab bar, the playback
 * controls); the area pads its end by it so its last row can be scrolled into view.
 */
export const BottomInsetContext = createContext(0);

export function useBottomInset(): number {
  return useContext(BottomInsetContext);
}

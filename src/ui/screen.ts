import { useEffect, useState } from 'react';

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

import { useEffect, useState } from 'react';

/** A recording's running time as m:ss, or h:mm:ss from the first hour on. */
export function formatElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** The time since `startedAt` (ms since the epoch), redrawn every second; null while nothing runs. */
export function useElapsed(startedAt: number | undefined): string | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (startedAt === undefined) return;
    setNow(Date.now());
    // Ticks on the second of the recording, so the shown time never lags by almost a second.
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      timer = setTimeout(tick, 1000 - ((t - startedAt) % 1000));
    };
    timer = setTimeout(tick, 1000 - ((Date.now() - startedAt) % 1000));
    return () => clearTimeout(timer);
  }, [startedAt]);
  return startedAt === undefined ? null : formatElapsed(now - startedAt);
}

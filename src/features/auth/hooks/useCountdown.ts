import { useEffect, useState } from 'react';

export const RESEND_SECONDS = 60;

/** Seconds left, one off every 1000 ms while above 0. Setting a new value restarts the tick. */
export function useCountdown(initial: number) {
  const [seconds, setSeconds] = useState(initial);
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return [seconds, setSeconds] as const;
}

// The wait before another one-time code may be asked for: counts whole seconds down from `start`
// and stops at zero. It does not count until started, nor once its screen has closed (a code's
// answer can land after the user has left); `clear` ends the wait at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { OTP_RESEND_SECONDS } from '@/auth/constants';

export interface OtpResendCooldown {
  secondsLeft: number;
  canResend: boolean;
  start: (seconds?: number) => void;
  clear: () => void;
}

const TICK_MS = 1000;

export function useOtpResendCooldown(fullSeconds: number = OTP_RESEND_SECONDS): OtpResendCooldown {
  const [secondsLeft, setSecondsLeft] = useState(fullSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const open = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number = fullSeconds) => {
      if (!open.current) return;
      stop();
      setSecondsLeft(seconds);
      let left = seconds;
      timer.current = setInterval(() => {
        if (left <= 1) {
          stop();
          left = 0;
        } else {
          left -= 1;
        }
        setSecondsLeft(left);
      }, TICK_MS);
    },
    [fullSeconds, stop],
  );

  const clear = useCallback(() => {
    stop();
    setSecondsLeft(0);
  }, [stop]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stop();
    };
  }, [stop]);

  return { secondsLeft, canResend: secondsLeft <= 0, start, clear };
}

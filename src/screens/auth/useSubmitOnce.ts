// Lets a form's call-to-action run one submission at a time: a press while the last one is still
// running is ignored, even before the busy state has been drawn, so one press sends one request.
import { useRef } from 'react';

export function useSubmitOnce(submit: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    submit()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}

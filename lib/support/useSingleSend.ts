import { useCallback, useRef, useState } from 'react';

/**
 * One send at a time: a tap that comes while a send is under way does nothing, even before the
 * disabled button has been drawn. `work` handles its own failures.
 */
export function useSingleSend(): { sending: boolean; send: (work: () => Promise<void>) => Promise<void> } {
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback(async (work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await work();
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, []);
  return { sending, send };
}

import { useEffect, useState } from 'react';

/**
 * False on a screen's first render, true from a second render in the next task: the first can be
 * kept to what shows at once (a header), the rest follows as a render of its own. Not a deferred
 * value: a deferred render starts over on every update that comes first, and a list answer read
 * slice by slice updates the screen many times, so the rest would wait for the whole answer.
 */
export function useSecondRender(): boolean {
  const [second, setSecond] = useState(false);
  useEffect(() => {
    if (second) return;
    const timer = setTimeout(() => setSecond(true), 0);
    return () => clearTimeout(timer);
  }, [second]);
  return second;
}

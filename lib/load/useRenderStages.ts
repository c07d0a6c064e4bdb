import { useEffect, useState } from 'react';

/**
 * 0 on a screen's first render, then one more in each following task, up to `stages`: the first
 * render can be kept to what shows at once (a header) and the rest drawn a part per task, so no
 * task holds a slow phone for long. Not a deferred value: a deferred render starts over on every
 * update that comes first, and a list answer read slice by slice updates the screen many times,
 * so the rest would wait for the whole answer. Back to 0 whenever `restart` changes.
 */
export function useRenderStages(stages: number, restart?: unknown): number {
  const [stage, setStage] = useState(0);
  const [since, setSince] = useState(restart);
  if (since !== restart) {
    setSince(restart);
    setStage(0);
  }
  useEffect(() => {
    if (stage >= stages) return;
    const timer = setTimeout(() => setStage(stage + 1), 0);
    return () => clearTimeout(timer);
  }, [stage, stages]);
  return since === restart ? stage : 0;
}

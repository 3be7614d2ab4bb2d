// Whether the user asked for less motion: an animation that is only decoration (a fade, a bounce) is skipped.
import { useEffect, useState } from 'react';

import { onReducedMotionChange, prefersReducedMotion, prefersReducedMotionNow } from '../../platform/motion';

export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(prefersReducedMotionNow);
  useEffect(() => {
    let live = true;
    void prefersReducedMotion().then((on) => live && setReduce(on));
    const stop = onReducedMotionChange((on) => live && setReduce(on));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduce;
}

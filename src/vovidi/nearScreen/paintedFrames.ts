import { useEffect, useState } from 'react';

/**
 * How many frames have been painted since the component was made, counting up to `last`. A page
 * draws what is below or beside its first screen only once a frame or two is painted: its top
 * shows sooner and no one task draws it all.
 */
export function usePaintedFrames(last: number): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame is painted: a task queued from the frame's callback runs once it is.
    const after = () => void (timer = setTimeout(() => setFrames(frames + 1), 0));
    if (typeof requestAnimationFrame !== 'function') {
      after();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(after);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames, last]);
  return frames;
}

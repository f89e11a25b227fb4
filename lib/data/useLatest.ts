import { useEffect, useState } from 'react';

/**
 * Guards against stale replies: `next()` starts a request and gives its check, true until a newer
 * request starts or `cancel()` runs. Only the latest reply is ever applied.
 */
export type Latest = { next: () => () => boolean; cancel: () => void };

export function createLatest(): Latest {
  let n = 0;
  return {
    next: () => {
      const mine = ++n;
      return () => n === mine;
    },
    cancel: () => {
      n++;
    },
  };
}

/** `createLatest` for a component: every check goes stale when it unmounts. */
export function useLatest(): Latest {
  const [latest] = useState(createLatest);
  useEffect(() => latest.cancel, [latest]);
  return latest;
}

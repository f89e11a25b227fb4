import { useEffect, useRef } from 'react';

/** Calls reload each time key changes after the first render; the first render calls nothing. */
export function useRefreshKey(key: number, reload: () => void): void {
  const last = useRef(key);
  useEffect(() => {
    if (last.current === key) return;
    last.current = key;
    reload();
  }, [key, reload]);
}

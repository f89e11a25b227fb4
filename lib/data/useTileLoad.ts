import { useLoad, type LoadResult, type Soft } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';

import { useShared } from './ModuleCache';
import { useRefreshKey } from './useRefreshKey';
import type { Share } from './shareCache';

export type TileLoadContext = { token: string; share: Share; soft: Soft };

// Tiles live on signed-in screens only: without a token (the session still restoring at a cold
// start) a load would go out unsigned and come back 401, so it waits, drawn as loading.
export const untilSignedIn = <T>() => new Promise<T>(() => {});

/**
 * A tile's load: through the tab's request cache, again for a new user, and again whenever the
 * host's refresh key moves after the first draw; none before the session holds a token.
 */
export function useTileLoad<T>(refreshKey: number, load: (ctx: TileLoadContext) => Promise<T>): LoadResult<T> {
  const token = useToken();
  const share = useShared();
  const result = useLoad<T>((soft) => (token ? load({ token, share, soft }) : untilSignedIn<T>()), [token]);
  useRefreshKey(refreshKey, result.reload);
  return result;
}

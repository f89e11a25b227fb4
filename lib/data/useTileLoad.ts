import { useLoad, type LoadResult, type Soft } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';

import { useShared } from './ModuleCache';
import { useRefreshKey } from './useRefreshKey';
import type { Share } from './shareCache';

export type TileLoadContext = { token: string; share: Share; soft: Soft };

/**
 * A tile's load: through the tab's request cache, again for a new user, and again whenever the
 * host's refresh key moves after the first draw.
 */
export function useTileLoad<T>(refreshKey: number, load: (ctx: TileLoadContext) => Promise<T>): LoadResult<T> {
  const token = useToken();
  const share = useShared();
  const result = useLoad<T>((soft) => load({ token, share, soft }), [token]);
  useRefreshKey(refreshKey, result.reload);
  return result;
}

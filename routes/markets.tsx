/*
 * Serves the markets screen, with an optional `kind` taken from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Markets = lazyScreen(() => import('@/features/markets/Markets'), (m) => m.Markets);

export default function MarketsRoute() {
  const { kind } = useTextParams('kind');
  // An empty `kind` becomes undefined, so the screen sees it as not given.
  return <Markets kind={kind || undefined} />;
}

/*
 * Renders the Spend screen through lazyScreen, with no parameters read from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Spend = lazyScreen(() => import('@/features/spend/Spend'), (m) => m.Spend);

export default function SpendRoute() {
  return <Spend />;
}

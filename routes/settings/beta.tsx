/*
 * Renders the Beta settings screen, picked by name from its dynamically imported module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Beta = lazyScreen(() => import('@/features/settings/Beta'), (m) => m.Beta);

export default function BetaRoute() {
  return <Beta />;
}

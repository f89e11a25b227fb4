/*
 * Puts the Protection screen on its route, its module given to lazyScreen as an import callback.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Protection = lazyScreen(() => import('@/features/protection/Protection'), (m) => m.Protection);

export default function ProtectionRoute() {
  return <Protection />;
}

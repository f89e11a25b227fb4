/*
 * Renders the Verify screen, its module imported dynamically and its export picked by name.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Verify = lazyScreen(() => import('@/features/verify/Verify'), (m) => m.Verify);

export default function VerifyRoute() {
  return <Verify />;
}

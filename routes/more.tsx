/*
 * Exports the lazy More screen, which lives in the account feature.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default lazyScreen(() => import('@/features/account/More'), (m) => m.More);

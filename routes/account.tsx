/*
 * Exports the lazy Account screen itself as the route, without a wrapping component.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default lazyScreen(() => import('@/features/account/Account'), (m) => m.Account);

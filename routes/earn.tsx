/*
 * Exports the same EarnScreen as the earn tab, here without FirstVisit.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default lazyScreen(() => import('@/features/earn/EarnScreen'), (m) => m.EarnScreen);

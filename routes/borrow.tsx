/*
 * Serves the borrow screen through a dynamic import, with no parameters read from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const BorrowScreen = lazyScreen(() => import('@/features/borrow/BorrowScreen'), (m) => m.BorrowScreen);

export default function BorrowRoute() {
  return <BorrowScreen />;
}

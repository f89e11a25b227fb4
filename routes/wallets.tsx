/*
 * Renders the Wallets screen through lazyScreen, the route itself reading no parameters.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Wallets = lazyScreen(() => import('@/features/wallets/Wallets'), (m) => m.Wallets);

export default function WalletsRoute() {
  return <Wallets />;
}

/*
 * Serves the deposit screen through a dynamic import and passes it no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Deposit = lazyScreen(() => import('@/features/deposit/Deposit'), (m) => m.Deposit);

export default function DepositRoute() {
  return <Deposit />;
}

/*
 * Serves the bank screen through a dynamic import and passes it no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Bank = lazyScreen(() => import('@/features/bank/Bank'), (m) => m.Bank);

export default function BankRoute() {
  return <Bank />;
}

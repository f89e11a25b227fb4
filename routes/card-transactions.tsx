/*
 * Serves the transactions of a card: the `card` parameter is read from the route and handed to the
 * lazily imported screen.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const CardTransactions = lazyScreen(() => import('@/features/card/CardTransactions'), (m) => m.CardTransactions);

export default function CardTransactionsRoute() {
  const { card } = useTextParams('card');
  return <CardTransactions card={card} />;
}

import { CardTransactions } from '@/features/card/CardTransactions';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function CardTransactionsRoute() {
  const { card } = useTextParams('card');
  return <CardTransactions card={card} />;
}

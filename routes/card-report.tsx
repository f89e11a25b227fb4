/*
 * Serves the card report screen, telling it which card is meant through the `card` parameter of
 * the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const CardReport = lazyScreen(() => import('@/features/cardReport/CardReport'), (m) => m.CardReport);

export default function CardReportRoute() {
  const { card } = useTextParams('card');
  return <CardReport card={card} />;
}

/*
 * Serves the card order screen through a dynamic import and passes it no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const CardOrder = lazyScreen(() => import('@/features/cardOrder/CardOrder'), (m) => m.CardOrder);

export default function CardOrderRoute() {
  return <CardOrder />;
}

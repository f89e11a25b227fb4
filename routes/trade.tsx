/*
 * Opens TradeScreen with the buy and sell parameters of the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const TradeScreen = lazyScreen(() => import('@/features/trade/TradeScreen'), (m) => m.TradeScreen);

export default function TradeRoute() {
  const { buy, sell } = useTextParams('buy', 'sell');
  // An empty parameter becomes undefined, so TradeScreen sees that side as not given.
  return <TradeScreen sell={sell || undefined} buy={buy || undefined} />;
}

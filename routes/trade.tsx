import { TradeScreen } from '@/features/trade/TradeScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function TradeRoute() {
  const { buy, sell } = useTextParams('buy', 'sell');
  return <TradeScreen sell={sell || undefined} buy={buy || undefined} />;
}

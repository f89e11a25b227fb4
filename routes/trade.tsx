import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function TradeScreen() {
  const { buy, sell } = useTextParams('buy', 'sell');
  void [buy, sell];
  return <Placeholder />;
}

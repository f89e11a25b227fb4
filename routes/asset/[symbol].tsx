import { AssetScreen } from '@/features/asset/AssetScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AssetRoute() {
  const { symbol } = useTextParams('symbol');
  return <AssetScreen symbol={symbol} />;
}

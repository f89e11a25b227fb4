/*
 * Serves one asset's screen: the symbol is the dynamic segment of the path and goes to AssetScreen
 * as a prop.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const AssetScreen = lazyScreen(() => import('@/features/asset/AssetScreen'), (m) => m.AssetScreen);

export default function AssetRoute() {
  const { symbol } = useTextParams('symbol');
  return <AssetScreen symbol={symbol} />;
}

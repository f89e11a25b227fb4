import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AssetScreen() {
  const { symbol } = useTextParams('symbol');
  return <Placeholder headerTitle={symbol} />;
}

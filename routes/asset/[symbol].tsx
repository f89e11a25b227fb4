import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/routeParams';

export default function AssetScreen() {
  const { symbol } = useTextParams('symbol');
  return <Placeholder headerTitle={symbol} />;
}

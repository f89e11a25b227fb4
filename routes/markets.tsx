import { Markets } from '@/features/markets/Markets';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function MarketsRoute() {
  const { kind } = useTextParams('kind');
  return <Markets kind={kind || undefined} />;
}

import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function Markets() {
  const { kind } = useTextParams('kind');
  void [kind];
  return <Placeholder />;
}

import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SharedCards() {
  const { token } = useTextParams('token');
  void [token];
  return <Placeholder />;
}

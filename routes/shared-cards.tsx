import { SharedCards } from '@/features/sharedCards/SharedCards';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SharedCardsRoute() {
  const { token } = useTextParams('token');
  return <SharedCards token={token} />;
}

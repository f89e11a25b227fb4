/*
 * Reads the token parameter from the route and gives it to SharedCards, which lazyScreen builds
 * from a dynamic import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const SharedCards = lazyScreen(() => import('@/features/sharedCards/SharedCards'), (m) => m.SharedCards);

export default function SharedCardsRoute() {
  const { token } = useTextParams('token');
  return <SharedCards token={token} />;
}

/*
 * Renders the Support screen and passes it the route's chat parameter, so a link can name a chat.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Support = lazyScreen(() => import('@/features/support/Support'), (m) => m.Support);

export default function SupportRoute() {
  const { chat } = useTextParams('chat');
  return <Support chat={chat} />;
}

/*
 * Route for the AI connections settings, rendering a screen that lazyScreen builds from a dynamic
 * import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const AiConnections = lazyScreen(() => import('@/features/settings/AiConnections'), (m) => m.AiConnections);

export default function AiConnectionsRoute() {
  return <AiConnections />;
}

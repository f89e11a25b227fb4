import { AiConnections } from '@/features/settings/AiConnections';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AiConnectionsRoute() {
  return <AiConnections />;
}

import { Placeholder } from '@/features/shell/Placeholder';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AiConnections() {
  return <Placeholder />;
}

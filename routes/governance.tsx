/*
 * Serves the governance screen, picked from the index module of its feature folder.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Governance = lazyScreen(() => import('@/features/gov'), (m) => m.Governance);

export default function GovernanceRoute() {
  return <Governance />;
}

import { Governance } from '@/features/gov';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function GovernanceRoute() {
  return <Governance />;
}

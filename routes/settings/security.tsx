import { Security } from '@/features/security/Security';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SecurityRoute() {
  return <Security />;
}

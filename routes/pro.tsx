import { ProScreen } from '@/features/pro';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function ProRoute() {
  return <ProScreen />;
}

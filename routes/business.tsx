import { BusinessScreen } from '@/features/business/BusinessScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function BusinessRoute() {
  return <BusinessScreen />;
}

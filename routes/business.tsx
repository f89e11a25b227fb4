/*
 * Serves the business screen through a dynamic import, with no parameters read from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const BusinessScreen = lazyScreen(() => import('@/features/business/BusinessScreen'), (m) => m.BusinessScreen);

export default function BusinessRoute() {
  return <BusinessScreen />;
}

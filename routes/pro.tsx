/*
 * Renders ProScreen, picked from the same features/pro module as the pro vault route's screen.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const ProScreen = lazyScreen(() => import('@/features/pro'), (m) => m.ProScreen);

export default function ProRoute() {
  return <ProScreen />;
}

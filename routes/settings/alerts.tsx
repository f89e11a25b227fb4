/*
 * Renders the Alerts settings screen through lazyScreen, passing it no route parameters.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Alerts = lazyScreen(() => import('@/features/settings/Alerts'), (m) => m.Alerts);

export default function AlertsRoute() {
  return <Alerts />;
}

import { Alerts } from '@/features/settings/Alerts';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AlertsRoute() {
  return <Alerts />;
}

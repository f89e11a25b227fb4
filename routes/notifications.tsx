/*
 * Serves the notifications screen, which lives in the settings feature, through a dynamic import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Notifications = lazyScreen(() => import('@/features/settings/Notifications'), (m) => m.Notifications);

export default function NotificationsRoute() {
  return <Notifications />;
}

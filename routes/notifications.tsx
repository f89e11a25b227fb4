import { Notifications } from '@/features/settings/Notifications';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function NotificationsRoute() {
  return <Notifications />;
}

import { ActivityScreen } from '@/features/activity/ActivityScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function ActivityRoute() {
  return <ActivityScreen />;
}

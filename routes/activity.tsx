/*
 * Serves the activity screen, whose module is reached through a dynamic import; the route passes
 * it no props.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const ActivityScreen = lazyScreen(() => import('@/features/activity/ActivityScreen'), (m) => m.ActivityScreen);

export default function ActivityRoute() {
  return <ActivityScreen />;
}

/*
 * Renders PreferencesScreen within the settings routes, its module reached by a dynamic import and
 * its export picked by name.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const PreferencesScreen = lazyScreen(() => import('@/features/settings/PreferencesScreen'), (m) => m.PreferencesScreen);

export default function PreferencesRoute() {
  return <PreferencesScreen />;
}

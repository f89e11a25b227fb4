/*
 * Index route of the settings folder, rendering SettingsIndex through lazyScreen and a dynamic
 * import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const SettingsIndex = lazyScreen(() => import('@/features/settings/SettingsIndex'), (m) => m.SettingsIndex);

export default function SettingsRoute() {
  return <SettingsIndex />;
}

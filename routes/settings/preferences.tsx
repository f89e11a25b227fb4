import { PreferencesScreen } from '@/features/settings/PreferencesScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function PreferencesRoute() {
  return <PreferencesScreen />;
}

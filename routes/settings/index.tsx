import { SettingsIndex } from '@/features/settings/SettingsIndex';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SettingsRoute() {
  return <SettingsIndex />;
}

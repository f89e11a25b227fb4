import { AccountSettings } from '@/features/account/AccountSettings';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function AccountSettingsRoute() {
  return <AccountSettings />;
}

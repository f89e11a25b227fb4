/*
 * Renders the account settings screen, which comes from features/account rather than
 * features/settings.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const AccountSettings = lazyScreen(() => import('@/features/account/AccountSettings'), (m) => m.AccountSettings);

export default function AccountSettingsRoute() {
  return <AccountSettings />;
}

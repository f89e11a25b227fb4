import { Account } from '@/features/account/Account';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default Account;

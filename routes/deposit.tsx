import { Deposit } from '@/features/deposit/Deposit';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function DepositRoute() {
  return <Deposit />;
}

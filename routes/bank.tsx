import { Bank } from '@/features/bank/Bank';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function BankRoute() {
  return <Bank />;
}

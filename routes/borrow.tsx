import { BorrowScreen } from '@/features/borrow/BorrowScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function BorrowRoute() {
  return <BorrowScreen />;
}

import { Spend } from '@/features/spend/Spend';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SpendRoute() {
  return <Spend />;
}

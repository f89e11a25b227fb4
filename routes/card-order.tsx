import { CardOrder } from '@/features/cardOrder/CardOrder';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function CardOrderRoute() {
  return <CardOrder />;
}

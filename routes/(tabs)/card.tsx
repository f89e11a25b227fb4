import { CardScreen } from '@/features/card/CardScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function CardTab() {
  return <CardScreen />;
}

import { KorvExchangeScreen } from '@/features/korv';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function KorvExchangeRoute() {
  return <KorvExchangeScreen />;
}

import { PaymentLinks } from '@/features/payLinks/PaymentLinks';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function PaymentLinksRoute() {
  return <PaymentLinks />;
}

/*
 * Route that renders PaymentLinks, with its module passed to lazyScreen as a dynamic import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const PaymentLinks = lazyScreen(() => import('@/features/payLinks/PaymentLinks'), (m) => m.PaymentLinks);

export default function PaymentLinksRoute() {
  return <PaymentLinks />;
}

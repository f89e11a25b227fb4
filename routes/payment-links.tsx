import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function PaymentLinks() {
  return <Placeholder headerTitle={tr('app.paymentLinks.requestMoney')} />;
}

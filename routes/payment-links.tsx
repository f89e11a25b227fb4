import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function PaymentLinks() {
  return <Placeholder title={tr('app.paymentLinks.requestMoney')} />;
}

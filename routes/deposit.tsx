import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Deposit() {
  return <Placeholder title={tr('app.common.deposit')} />;
}

import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Bank() {
  return <Placeholder title={tr('app.common.bank')} />;
}

import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Rewards() {
  return <Placeholder title={tr('app.common.benefits')} />;
}

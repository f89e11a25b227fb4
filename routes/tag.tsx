import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function TagScreen() {
  return <Placeholder headerTitle={tr('app.common.osteliaTag')} />;
}

import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

/** The earn hub, pushed as "/earn" and shown as the Earn tab. */
export function EarnScreen() {
  return <Placeholder title={tr('app.common.earn')} />;
}

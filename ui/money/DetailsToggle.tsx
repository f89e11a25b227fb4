import { tr } from '@/i18n';
import { Button } from '@/ui/kit';

/** The small "Show details" / "Hide details" switch of a detail view. */
export function DetailsToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Button small kind="ghost" title={shown ? tr('app.common.hideDetails') : tr('app.common.showDetails')} onPress={onToggle} />
  );
}

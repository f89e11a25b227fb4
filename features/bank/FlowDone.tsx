import { router } from 'expo-router';

import { tr } from '@/i18n';
import { DoneView } from '@/ui/money';

import type { DoneText } from './bankText';

/** The outcome of a send or payout: "Done" goes back, the other link goes on to the transactions. */
export function FlowDone({ done, onDone }: { done: DoneText; onDone: () => void }) {
  return (
    <DoneView
      title={done.title}
      sub={done.sub}
      primary={tr('app.common.done')}
      onPrimary={onDone}
      secondary={tr('app.common.seeInActivity')}
      onSecondary={() => {
        onDone();
        router.push('/activity');
      }}
    />
  );
}

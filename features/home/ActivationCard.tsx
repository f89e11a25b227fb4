/*
 * Draws the set-up card for a smart account and hands the button press to its caller, keeping no
 * state of its own.
 */
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { Button, Card, Muted, T } from '@/ui';
import { type } from '@/ui/theme';

export type ActivationCardProps = { status: string; busy: boolean; onActivate: () => void };

/** Offers to activate a smart account that is not active yet. */
export function ActivationCard({ status, busy, onActivate }: ActivationCardProps) {
  // Disables the button apart from busy: the set-up can go on after the activation request has
  // ended, and it must not be submitted twice.
  const deploying = status === 'deploying';
  return (
    <Card>
      <T style={st.heading}>{tr('app.home.setUp')}</T>
      <Muted>{tr('app.home.setUpHint')}</Muted>
      <Button
        kind="ink"
        title={deploying ? tr('app.common.activating') : tr('app.home.setUpButton')}
        disabled={deploying}
        busy={busy}
        onPress={onActivate}
      />
    </Card>
  );
}

const st = StyleSheet.create({ heading: { ...type.heading } });

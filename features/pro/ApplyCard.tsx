/*
 * Collects an application for professional access and sends it. The three chip groups and the risk
 * toggle each hold one state value, and `submit` sends them through `act`, which supplies the busy
 * state and the notice drawn above the button. After the backend accepts, the parent's `onDone`
 * runs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { useAction } from '@/lib/screen/useAction';
import { useToken } from '@/lib/session/session';
import { Button, Card, Chips, Label, Notice, T, Toggle } from '@/ui';
import { sp, type } from '@/ui/theme';

/**
 * `value` is what the backend receives; `label` is a translation key, not text.
 */
const INVESTOR_TYPES = [
  { value: 'accredited', label: 'rwa.investorAccredited' },
  { value: 'professional', label: 'rwa.investorProfessional' },
];
const NET_WORTH = [
  { value: 'band1', label: 'rwa.netWorthBand1' },
  { value: 'band2', label: 'rwa.netWorthBand2' },
  { value: 'band3', label: 'rwa.netWorthBand3' },
];
/**
 * The values are years as strings, because the chips work with strings. The label keys just count
 * up: '6' goes with `rwa.experience3`.
 */
const EXPERIENCE = [
  { value: '1', label: 'rwa.experience1' },
  { value: '3', label: 'rwa.experience2' },
  { value: '6', label: 'rwa.experience3' },
];

/**
 * Called during render, so the labels are translated then and not when the module loads.
 */
const options = (list: { value: string; label: string }[]) => list.map((o) => ({ value: o.value, label: tr(o.label) }));

/** The application for professional access; `onDone` is awaited after it went through. */
export function ApplyCard({ onDone }: { onDone: () => Promise<void> }) {
  const token = useToken();
  const { busy, notice, act } = useAction();
  // Each starting value must be one of its list's values, or no chip would match it.
  const [investorType, setInvestorType] = useState('accredited');
  const [netWorth, setNetWorth] = useState('band2');
  const [experience, setExperience] = useState('3');
  const [accepted, setAccepted] = useState(false);

  // The name 'apply' must match the `busy === 'apply'` check on the button. `accept_risk` is a
  // literal true: the button stays disabled until the toggle is on, so `submit` is not reached
  // without consent.
  const submit = () =>
    act('apply', async () => {
      await api.rwaApply(token, {
        investor_type: investorType,
        net_worth_band: netWorth,
        experience_years: Number(experience),
        accept_risk: true,
      });
      // Reached only when the application went through; a rejected call skips it.
      await onDone();
      return tr('rwa.applied');
    });

  return (
    <Card>
      <T heading={2} style={st.title}>
        {tr('rwa.applyTitle')}
      </T>
      <View style={st.field}>
        <Label>{tr('rwa.investorType')}</Label>
        <Chips options={options(INVESTOR_TYPES)} value={investorType} onChange={setInvestorType} />
      </View>
      <View style={st.field}>
        <Label>{tr('rwa.netWorth')}</Label>
        <Chips options={options(NET_WORTH)} value={netWorth} onChange={setNetWorth} />
      </View>
      <View style={st.field}>
        <Label>{tr('rwa.experience')}</Label>
        <Chips options={options(EXPERIENCE)} value={experience} onChange={setExperience} />
      </View>
      <Toggle label={tr('rwa.acceptRisk')} value={accepted} onChange={setAccepted} style={st.accept}>
        <T style={st.acceptText}>{tr('rwa.acceptRisk')}</T>
      </Toggle>
      <Notice notice={notice} />
      <Button
        title={tr('rwa.submitApplication')}
        disabled={!accepted || busy !== null}
        busy={busy === 'apply'}
        onPress={() => void submit()}
      />
    </Card>
  );
}

const st = StyleSheet.create({
  title: { ...type.heading, marginBottom: sp.sm },
  field: { gap: sp.xs, marginBottom: sp.md },
  accept: { gap: sp.md, marginBottom: sp.md },
  acceptText: { flex: 1, ...type.caption },
});

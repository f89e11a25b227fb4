/*
 * Shows how far a card's delivery has got and, when the shipment rules allow it, a form to
 * activate the card. The parent owns the form's values, its open state, the busy flag and the
 * notice; each edit goes up through a callback and comes back as props. The exported readiness
 * check also gates the submit button, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { statusText, tr } from '@/i18n';
import type { IssuedCard } from '@/lib/api';
import { pinLength, shipmentActivatable, shipmentStatus, weakPin } from '@/lib/api/rules';
import { fmtUsd } from '@/lib/money';
import { formNotice, type ActionNotice } from '@/lib/screen/formFields';
import { Button, Card, Input, Muted, Notice, T } from '@/ui';
import { CopyRow } from '@/ui/money';
import { c, fs, r, sp } from '@/ui/theme';

import { digitsOnly } from './cardActions';
import { SHIPMENT_STEPS } from './cardRules';

/**
 * All three are strings so that leading zeros survive: last digits of "0042" must still count as
 * four characters.
 */
export type ActivationFields = { last4: string; code: string; pin: string };
export const NO_ACTIVATION: ActivationFields = { last4: '', code: '', pin: '' };

/**
 * A status with no entry here gets the "delivered" heading.
 */
const HEADINGS: Record<string, string> = {
  ordered: 'app.tabCard.shipOrdered',
  assigned: 'app.tabCard.shipAssigned',
  shipped: 'app.tabCard.shipShipped',
};

/** Whether the activation form may be sent: four digits, a PIN of the card's length that is not weak, the mailed code when one is needed. */
export function activationReady(card: Pick<IssuedCard, 'pin_length' | 'shipment'>, f: ActivationFields): boolean {
  const n = pinLength(card);
  // The code counts only when the shipment asks for one. Four digits are the least accepted here,
  // while the input lets up to 16 through.
  const codeOk = !card.shipment?.activation_code_required || f.code.length >= 4;
  return f.last4.length === 4 && f.pin.length === n && !weakPin(f.pin) && codeOk;
}

/**
 * `onFields` gets the full set of values with one changed, not just the edited field, so the
 * parent can store it as it comes.
 */
export type ShipmentCardProps = {
  card: IssuedCard;
  formOpen: boolean;
  onOpenForm: () => void;
  fields: ActivationFields;
  onFields: (f: ActivationFields) => void;
  busy: boolean;
  notice: ActionNotice | null;
  onActivate: () => void;
};

/** Where a physical card is on its way, and its activation once it has arrived. */
export function ShipmentCard({ card, formOpen, onOpenForm, fields, onFields, busy, notice, onActivate }: ShipmentCardProps) {
  const shipment = card.shipment;
  const status = shipment ? shipmentStatus(shipment) : undefined;
  // An activated card draws nothing, so although "activated" is the last step of the bar, its
  // segment is never filled here.
  if (!shipment || !status || status === 'activated') return null;
  // The index drives both the filled segments and the progress value: "shipped" is index 2, so
  // three of the five segments fill and the value is 3. A status outside the list gives -1, which
  // fills none and reports 0.
  const at = SHIPMENT_STEPS.indexOf(status as (typeof SHIPMENT_STEPS)[number]);
  // One length serves the PIN's label, the cut-off of its input and the weak check, so they must
  // all come from this value.
  const n = pinLength(card);
  // The warning waits for the full length, so a half-typed PIN such as "11" shows no error yet.
  const weak = fields.pin.length === n && weakPin(fields.pin);
  // Must follow the same flag as the readiness check; if the input were hidden while a code is
  // required, the button could never be enabled.
  const codeNeeded = !!shipment.activation_code_required;
  return (
    <Card>
      <T heading={2} style={st.heading}>
        {tr(HEADINGS[status] ?? 'app.tabCard.shipDelivered')}
      </T>
      <View style={st.steps} role="progressbar" aria-valuemin={0} aria-valuemax={SHIPMENT_STEPS.length} aria-valuenow={at + 1} aria-valuetext={statusText(status)}>
        {SHIPMENT_STEPS.map((step, i) => (
          <View key={step} style={st.step}>
            <View style={[st.segment, { backgroundColor: at >= 0 && i <= at ? c.positive : c.surface2 }]} />
            <Muted numberOfLines={1} style={st.stepLabel}>
              {statusText(step)}
            </Muted>
          </View>
        ))}
      </View>
      {shipment.tracking_no ? <CopyRow label={tr('app.tabCard.tracking', { carrier: shipment.carrier })} value={shipment.tracking_no} /> : null}
      {status === 'ordered' ? <Muted>{tr('app.tabCard.physicalRequestedNote', { fee: fmtUsd(card.fee_usd ?? '0') })}</Muted> : null}
      {status === 'assigned' ? <Muted>{tr('app.tabCard.physicalAssignedNote', { last4: card.last4 })}</Muted> : null}
      {shipmentActivatable(shipment) ? (
        formOpen ? (
          <View style={st.form}>
            <Input
              label={tr('app.tabCard.last4DigitsOnThe')}
              value={fields.last4}
              onChangeText={(v) => onFields({ ...fields, last4: digitsOnly(v, 4) })}
              keyboardType="number-pad"
            />
            {codeNeeded ? (
              <View style={st.code}>
                <Input
                  label={tr('app.tabCard.activationCode')}
                  value={fields.code}
                  onChangeText={(v) => onFields({ ...fields, code: digitsOnly(v, 16) })}
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  autoComplete="one-time-code"
                />
                <Muted style={st.hint}>{tr('app.tabCard.activationCodeHint')}</Muted>
              </View>
            ) : null}
            <Input
              label={tr('app.common.newNDigitPin', { n })}
              value={fields.pin}
              onChangeText={(v) => onFields({ ...fields, pin: digitsOnly(v, n) })}
              keyboardType="number-pad"
              secureTextEntry
              error={weak ? tr('app.uiCardControls.avoidRepeatedOrSequentialDigits') : undefined}
            />
            <Button title={tr('app.tabCard.activateCard')} busy={busy} disabled={!activationReady(card, fields)} onPress={onActivate} />
            <Notice notice={formNotice(notice)} />
          </View>
        ) : (
          <Button kind="ghost" title={tr('app.tabCard.iHaveMyCard')} onPress={onOpenForm} />
        )
      ) : null}
    </Card>
  );
}

const st = StyleSheet.create({
  heading: { fontSize: fs.heading, lineHeight: 23, fontWeight: '600' },
  steps: { flexDirection: 'row', gap: 4 },
  step: { flex: 1, gap: 4 },
  segment: { height: 6, borderRadius: r.pill },
  stepLabel: { fontSize: fs.micro, lineHeight: 14 },
  form: { gap: sp.md },
  code: { gap: 4 },
  hint: { fontSize: fs.footnote, lineHeight: 18 },
});

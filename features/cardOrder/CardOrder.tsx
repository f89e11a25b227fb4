/*
 * Walks the user through ordering a card in steps, with the step list, address check, quota and
 * catalogue parsing taken from orderRules. The chosen kind and the loaded catalogue decide which
 * steps exist; the step index points into that list, and the values derived from them are worked
 * out again on each render. Preview draws the current choice on the steps before the address. The
 * last step sends the order through one action, which then leaves for the card screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type CardProductCatalog, type IssuedCard, type ShippingAddress } from '@/lib/api';
import { isZero } from '@/lib/money';
import { errorFor, formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useBackStep } from '@/lib/screen/useBackStep';
import { useIdMove } from '@/lib/screen/useMove';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Chips, ErrorState, Input, Label, Muted, Notice, Screen, SkeletonCard, T } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { addressProblem, availablePhysical, EMPTY_SHIPPING, FALLBACK_PHYSICAL, orderSteps, quotaLeft, readCatalog, type CardKind } from './orderRules';
import { Preview } from './Preview';

/**
 * Sets the order and labels of the address inputs. "as const" keeps the keys as literals, so each
 * one can index the shipping state and be passed to setField.
 */
const ADDRESS_FIELDS = [
  ['name', 'app.cardOrder.recipient'],
  ['line1', 'app.cardOrder.addressLine1'],
  ['line2', 'app.cardOrder.addressLine2Optional'],
  ['city', 'app.cardOrder.city'],
  ['region', 'app.cardOrder.stateRegionOptional'],
  ['postal_code', 'app.cardOrder.postalCode'],
  ['country', 'app.cardOrder.countryIsoEGSg'],
  ['phone', 'app.cardOrder.phone'],
] as const;

/**
 * Keys left out here give undefined, so those inputs get no autofill hint.
 */
const AUTOFILL: Partial<Record<keyof ShippingAddress, 'name' | 'street-address' | 'postal-code'>> = {
  name: 'name',
  line1: 'street-address',
  postal_code: 'postal-code',
};

/** Orders a virtual card, issued at once, or a physical one shipped to an address. */
export function CardOrder() {
  const token = useToken();
  // Kind and productId describe one choice and must change together, which chooseKind sees to; the
  // two starting values already match.
  const [kind, setKind] = useState<CardKind>('virtual');
  const [productId, setProductId] = useState('virtual');
  const [holder, setHolder] = useState('');
  const [stepIndex, setStepIndex] = useState(0);
  // Kept when the user switches to virtual and back, so a typed address is not lost. The order
  // sends it for a physical card only.
  const [shipping, setShipping] = useState<ShippingAddress>(EMPTY_SHIPPING);
  // One id for this visit of the screen: a retry after an unknown outcome never orders twice.
  const once = useIdMove('cardOrder');
  const { busy, notice, act } = useAction();

  // Parsing happens inside the loader, so a reply that readCatalog refuses rejects the load just
  // as a failed request does.
  const load = useLoad<CardProductCatalog>(async () => readCatalog(await api.cardProducts(token)), [token]);
  const catalog = load.data;

  const steps = orderSteps(kind, catalog);
  // The list can shrink under a stored index, after a refresh or a change of kind. With stepIndex
  // 3 on the address step, a catalogue that now offers one physical design gives three steps, so
  // at becomes 2, which is still the address.
  const at = Math.min(stepIndex, steps.length - 1);
  const step = steps[at];
  const last = at === steps.length - 1;
  // Looked up by id on each render, so price and availability follow a refreshed catalogue. It is
  // undefined while nothing is loaded or when the id is not listed.
  const product = catalog?.products?.find((p) => p.id === productId);
  const left = quotaLeft(kind, catalog);
  const free = product ? isZero(product.price_usd) : false;
  // A half-typed address must not block a virtual order, so it is checked for physical cards
  // alone.
  const problem = kind === 'physical' ? addressProblem(shipping) : null;
  // Blocks Next as well as the final button, so a user with no quota or no available product is
  // stopped at the first step.
  const cannot = !product || !product.available || left <= 0;

  // Steps back from the clamped position, not from stepIndex: with stepIndex 3 clamped to 2,
  // stepIndex - 1 would be 2 and the screen would not move. The first step passes null, as there
  // is no earlier step.
  useBackStep(at > 0 ? () => setStepIndex(at - 1) : null);

  const chooseKind = (next: string) => {
    const k: CardKind = next === 'physical' ? 'physical' : 'virtual';
    setKind(k);
    // A product has to be picked here because the design step is left out when there is a single
    // physical design. With two or more, the first available one is preselected.
    setProductId(k === 'virtual' ? 'virtual' : (availablePhysical(catalog)[0]?.id ?? FALLBACK_PHYSICAL));
  };
  // Merges into the latest state instead of the rendered one, so several fields filled in the same
  // batch, as autofill may do, do not overwrite each other.
  const setField = (key: keyof ShippingAddress, value: string) => setShipping((s) => ({ ...s, [key]: value }));

  const order = () =>
    act(
      'order',
      async () => {
        // The same id goes out as request_id, which ties a repeated attempt to the first one. The
        // shipping key is absent for a virtual card, not sent empty.
        const card: IssuedCard = await once('order', (id) =>
          api.cardOrder(token, {
            product: productId,
            holder_name: holder,
            ...(kind === 'physical' ? { shipping } : {}),
            request_id: id,
          }),
        );
        // Replaces the form in the navigation history, so going back from the card screen does not
        // return to an order already made. It runs after the await, so a failed order stays on the
        // form.
        router.replace('/card');
        // The reply says which card was made; the toast follows it, not the form.
        return card.kind === 'physical'
          ? tr('app.cardOrder.cardOrderedWeLlShip', { city: shipping.city.trim() || (card.shipment?.address?.city ?? '') })
          : tr('app.cardOrder.cardIssued', { last4: card.last4 });
      },
      { fields: ['address'] },
    );

  const price = product?.price_usd ?? '—';
  // The spent quota comes before the price, so a free card still reads as limit reached when none
  // are left.
  const orderTitle =
    left <= 0
      ? tr('app.cardOrder.cardLimitReached')
      : free
        ? tr('app.cardOrder.addCardFree')
        : kind === 'physical'
          ? tr('app.cardOrder.orderCardPrice', { price })
          : tr('app.cardOrder.addCardPrice', { price });

  // The skeleton stands in for the first load alone. After a failed one the code goes on to the
  // error with its retry button, and the steps below stay blocked because no product is found.
  if (!catalog && !load.error) {
    return (
      <Screen>
        <SkeletonCard lines={5} />
      </Screen>
    );
  }

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      {load.error ? <ErrorState text={load.error} onRetry={() => void load.reload()} /> : null}
      {step !== 'address' ? <Preview product={product} holder={holder} /> : null}

      {step === 'kind' ? (
        <View style={st.group}>
          <Label>{tr('app.cardOrder.whichCard')}</Label>
          <Chips
            options={[
              { value: 'virtual', label: tr('app.common.virtual') },
              { value: 'physical', label: tr('app.common.physical') },
            ]}
            value={kind}
            onChange={chooseKind}
          />
          {kind === 'physical' && catalog ? (
            <Muted>
              {tr('app.cardOrder.worksAtAtmsFeeUp', {
                atm_fee_flat_usd: catalog.atm_fee_flat_usd,
                atm_fee_percent: catalog.atm_fee_percent,
                atm_daily_limit_usd: catalog.atm_daily_limit_usd,
              })}
            </Muted>
          ) : null}
        </View>
      ) : null}

      {step === 'product' ? (
        <View style={st.group}>
          <Label>{tr('app.cardOrder.whichDesign')}</Label>
          <Chips
            options={availablePhysical(catalog).map((p) => ({ value: p.id, label: `${p.name} $${p.price_usd}` }))}
            value={productId}
            onChange={setProductId}
          />
        </View>
      ) : null}

      {step === 'name' ? (
        <Input
          label={tr('app.cardOrder.nameOnCard')}
          value={holder}
          onChangeText={setHolder}
          placeholder={tr('app.cardOrder.defaultsToYourVerifiedName')}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={26}
        />
      ) : null}

      {step === 'address' ? (
        <View style={st.group}>
          <T heading={2} style={st.title}>
            {tr('app.cardOrder.shippingAddress')}
          </T>
          {ADDRESS_FIELDS.map(([key, label]) => (
            <Input
              key={key}
              label={tr(label)}
              value={shipping[key]}
              onChangeText={(v) => setField(key, v)}
              autoComplete={AUTOFILL[key]}
              autoCorrect={false}
              {...(key === 'country' ? { autoCapitalize: 'characters' as const, maxLength: 2 } : {})}
              {...(key === 'phone' ? { keyboardType: 'phone-pad' as const, placeholder: '+6591234567' } : {})}
            />
          ))}
          {problem && shipping.name !== '' ? <Muted>{problem}</Muted> : null}
          {errorFor(notice, 'address') ? (
            <T style={{ color: c.danger }} accessibilityRole="alert">
              {errorFor(notice, 'address')}
            </T>
          ) : null}
        </View>
      ) : null}

      <View style={st.group}>
        {last ? (
          <Button title={orderTitle} onPress={() => void order()} busy={busy === 'order'} disabled={cannot || problem !== null} />
        ) : (
          <Button
            title={left <= 0 ? tr('app.cardOrder.cardLimitReached') : tr('app.cardOrder.next')}
            onPress={() => setStepIndex(at + 1)}
            disabled={cannot}
          />
        )}
        <Notice notice={formNotice(notice)} />
        {last && product && !free ? (
          <Muted>{kind === 'physical' ? tr('app.cardOrder.physicalFeeCharged') : tr('app.cardOrder.theFeeIsPaidIn')}</Muted>
        ) : null}
        {at > 0 ? <Button small kind="ghost" title={tr('app.common.back')} onPress={() => setStepIndex(at - 1)} /> : null}
      </View>
    </Screen>
  );
}

const st = StyleSheet.create({
  group: { gap: sp.md },
  title: { fontSize: fs.heading, fontWeight: '700' },
});

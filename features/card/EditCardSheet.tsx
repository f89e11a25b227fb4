/*
 * Edits one card in a sheet whose pages share a set of typed fields filled from the card's
 * controls. Entering a form page from the menu resets what that page edits, so text abandoned on
 * an earlier visit is dropped. Work goes through the caller's runner: the request is sent, the
 * sheet closes, and a text for the user is returned; if the request throws, the sheet stays open
 * with what was typed. The limits and countries pages hold back their forms until the controls
 * exist, since saving blank defaults would overwrite settings that were not read yet.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type CardControlState, type CountryMode, type IssuedCard, type LimitTier } from '@/lib/api';
import { pinLength, weakPin } from '@/lib/api/rules';
import { cleanAmount, exceeds, isPositive, toNumber } from '@/lib/money';
import { errorFor, type ActionNotice } from '@/lib/screen/formFields';
import { Button, Chips, ErrorState, Input, Muted, Sheet, T } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { digitsOnly, toggleFreeze, type RunAction } from './cardActions';

export type EditPage = 'menu' | 'limits' | 'rename' | 'pin' | 'countries' | 'delete';

export type EditCardSheetProps = {
  open: boolean;
  /**
   * Sets the page at mount only; a later change does not move the user. The head button does
   * compare with the current value to choose between Close and Back.
   */
  initial?: EditPage;
  onClose: () => void;
  token: string;
  card: Pick<IssuedCard, 'id' | 'last4' | 'status' | 'pin_length'>;
  /** The shown card's own controls; none while they load or after they failed. */
  controls: CardControlState | null;
  /** The controls request failed; `onRetryControls` asks again. */
  controlsFailed?: boolean;
  onRetryControls?: () => void;
  /**
   * Gets a name, an operation that returns its text and, for some forms, field names. The sheet
   * catches no errors itself, so the runner has to handle them.
   */
  run: RunAction;
  /**
   * Name of the running action, such as 'limits' or 'pin', compared with the name of each save
   * button.
   */
  busy: string | null;
  notice?: ActionNotice | null;
};

/**
 * Used twice on the rename page, as the input's maxLength and as a cut in its change handler, so
 * longer text that reaches the handler is still shortened.
 */
const NICKNAME_MAX = 32;

/** A tier's limit as typed text: empty for no limit, "100.00" as "100". */
function limitField(tier: LimitTier | undefined): string {
  // Unlimited is checked before the amount, because such a tier can still carry a limit_usd such
  // as "0", which would then look like a real limit.
  if (!tier || tier.unlimited) return '';
  const n = toNumber(tier.limit_usd);
  // Going through a number drops trailing zeros, so "2500.50" is shown as "2500.5".
  return n === null ? '' : String(n);
}

/**
 * What the limits, rename and countries pages edit. Amounts stay as text, so an empty field can be
 * told from a typed zero. The PIN and the half-typed country code have their own state.
 */
type Fields = { daily: string; accountDaily: string; monthly: string; nickname: string; mode: CountryMode; countries: string[] };

/**
 * Null controls give empty texts, the mode 'off' and no countries. A mode other than 'allow' or
 * 'deny' is also read as 'off'. The country list is copied, so the fields share no array with the
 * loaded controls.
 */
function fieldsOf(controls: CardControlState | null): Fields {
  const mode = controls?.country_mode;
  return {
    daily: limitField(controls?.limits?.card_daily),
    accountDaily: limitField(controls?.limits?.account_daily),
    monthly: limitField(controls?.limits?.account_monthly),
    nickname: controls?.nickname ?? '',
    mode: mode === 'allow' || mode === 'deny' ? mode : 'off',
    countries: Array.isArray(controls?.countries) ? [...controls.countries] : [],
  };
}

/** Whether the account's daily limit is above its monthly one (both set); the card's own limit is compared with nothing. */
export function limitsConflict(accountDaily: string, monthly: string): boolean {
  // 500 a day against 300 a month is a conflict. 500 against an empty or zero monthly limit is
  // not, because both stand for no limit and are sent as "0".
  return isPositive(accountDaily) && isPositive(monthly) && exceeds(accountDaily, monthly);
}

/** A typed country code: letters only, upper case, at most two. */
export const countryCode = (text: string): string =>
  (text ?? '')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 2);

/**
 * A disabled row stays visible at reduced opacity and takes no press. The state is also passed to
 * the accessibility props, so it does not depend on seeing the fading.
 */
function MenuRow({ title, onPress, disabled, danger }: { title: string; onPress: () => void; disabled?: boolean; danger?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!disabled}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[st.menuRow, { borderBottomColor: c.border, opacity: disabled ? 0.4 : 1 }]}
    >
      <T style={[st.menuText, danger ? { color: c.danger } : null]}>{title}</T>
    </Pressable>
  );
}

/** Limits, nickname, PIN, country rule, freezing and deleting one card, each a page of one sheet. */
export function EditCardSheet({
  open,
  initial = 'menu',
  onClose,
  token,
  card,
  controls,
  controlsFailed = false,
  onRetryControls,
  run,
  busy,
  notice = null,
}: EditCardSheetProps) {
  const [page, setPage] = useState<EditPage>(initial);
  // Built once, at mount. If the controls are still null then, these are the blank defaults that
  // the effect below replaces.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(controls));
  // Not filled from the controls, which say only whether a PIN is set and how long it is.
  const [pin, setPin] = useState('');
  const [pin2, setPin2] = useState('');
  // The code being typed. It joins the country list only through addCode, so an unfinished entry
  // is not saved with the rule.
  const [code, setCode] = useState('');
  // Merges into the latest state and not into the rendered one, so two patches in the same update
  // do not undo each other.
  const set = (patch: Partial<Fields>) => setFields((f) => ({ ...f, ...patch }));

  // Controls that arrive after the sheet opened fill the pages that were waiting for them.
  const had = useRef(controls !== null);
  useEffect(() => {
    // Fills only on the step from null to loaded. A newer controls object that arrives while
    // others were already there leaves the fields alone, so a reload in the background does not
    // erase what the user is typing.
    if (controls && !had.current) setFields(fieldsOf(controls));
    // Updated on each change, so controls that drop back to null and then arrive again fill the
    // fields once more.
    had.current = controls !== null;
  }, [controls]);

  // The controls come before the card: with a length of 6 in the controls and 4 on the card, the
  // fields take 6 digits, and without controls they take 4.
  const n = pinLength(controls ?? card);
  // Disables only the PIN and freeze rows; limits, name, countries and deletion stay open for an
  // inactive card.
  const inactive = card.status === 'inactive';
  // Without controls it is not known whether a PIN exists, and the title is then the one for
  // setting a PIN.
  const pinTitle = controls?.pin_set ? tr('app.common.changePin') : tr('app.common.setPin');
  const TITLES: Record<EditPage, string> = {
    menu: tr('app.tabCard.editCard'),
    limits: tr('app.common.spendingLimits'),
    rename: tr('app.uiCardControls.renameCard'),
    pin: pinTitle,
    countries: tr('app.uiCardControls.allowedCountries'),
    delete: tr('app.uiCardControls.deleteCard2'),
  };
  // The opening page has nothing behind it. A sheet opened on 'pin' closes from there, while the
  // same page reached from the menu goes back to the menu.
  const closes = page === 'menu' || page === initial;
  // Both state changes belong to one press and are rendered together, so the next page appears
  // with its refilled values and not with the old ones first.
  const go = (next: EditPage, refill?: Partial<Fields>) => {
    if (refill) set(refill);
    setPage(next);
  };
  // Evaluated at the press, so a page starts from the latest controls and not from edits left by
  // an earlier visit.
  const fresh = () => fieldsOf(controls);

  // After the request succeeds the sheet closes; the tab then reloads and toasts.
  const save = (name: string, request: () => Promise<unknown>, done: () => string, formFields?: Parameters<RunAction>[2]) =>
    void run(
      name,
      async () => {
        // If this throws, the lines below are skipped: the sheet stays open with the typed values,
        // and the error goes to the runner. That is why closing must come after the request and
        // not before it.
        await request();
        onClose();
        return done();
      },
      formFields,
    );

  // Takes the place of the form on the limits and countries pages while the controls are null: a
  // retry view after a failure, otherwise a loading line. It is null once the controls exist, and
  // the ?? on those pages then lets the form through. The other pages do not use it.
  const waiting = !controls ? (
    controlsFailed ? (
      <ErrorState text={tr('app.uiCardControls.controlsFailed')} onRetry={onRetryControls} />
    ) : (
      <Muted>{page === 'limits' ? tr('app.uiCardControls.loadingLimits') : tr('app.uiCardControls.loadingCountries')}</Muted>
    )
  ) : null;

  // The warning waits for the full length, so it does not appear halfway through typing. With four
  // digits, "123" shows nothing and "1234" brings it up.
  const weak = pin.length === n && weakPin(pin);
  // The length check also keeps two empty fields, which equal each other, from passing. If the
  // controls arrive with another length while digits are already typed, n changes and a PIN of the
  // old length is no longer ready.
  const pinReady = pin.length === n && pin === pin2 && !weakPin(pin);
  // Only the check and the request use the trimmed text, so the input itself still accepts spaces
  // between words. A nickname made of spaces alone leaves Save disabled.
  const trimmed = fields.nickname.trim();
  const codeReady = code.length === 2;

  const addCode = () => {
    // The Add button is disabled for a short code, but submitting from the keyboard also ends up
    // here, so the length has to be checked again.
    if (!codeReady) return;
    // A code already listed changes nothing but still empties the input. sort works in place, so
    // it is given a new array and not the one in state: ['FR'] with 'DE' becomes ['DE', 'FR'].
    if (!fields.countries.includes(code)) set({ countries: [...fields.countries, code].sort() });
    setCode('');
  };

  return (
    <Sheet open={open} onClose={onClose} label={TITLES[page]}>
      <View style={st.head}>
        <T heading={2} numberOfLines={2} style={[st.title, { color: c.ink }]}>
          {TITLES[page]}
        </T>
        <Button small kind="ghost" title={closes ? tr('app.common.close') : tr('app.common.back')} onPress={closes ? onClose : () => setPage('menu')} />
      </View>

      {page === 'menu' ? (
        <View>
          <MenuRow title={tr('app.uiCardControls.editSpendingLimits')} onPress={() => go('limits', fresh())} />
          <MenuRow title={tr('app.uiCardControls.renameCard')} onPress={() => go('rename', { nickname: fresh().nickname })} />
          <MenuRow
            title={pinTitle}
            disabled={inactive}
            onPress={() => {
              // Digits from an earlier visit are cleared, so both fields start empty and an old
              // confirmation cannot match by chance.
              setPin('');
              setPin2('');
              setPage('pin');
            }}
          />
          <MenuRow
            title={tr('app.uiCardControls.allowedCountries')}
            onPress={() => go('countries', { mode: fresh().mode, countries: fresh().countries })}
          />
          <MenuRow
            title={card.status === 'frozen' ? tr('app.common.unfreezeCard') : tr('app.common.freezeCard')}
            disabled={inactive}
            onPress={() =>
              void run('freeze', async () => {
                // Bypasses save because toggleFreeze supplies the text itself. The order is the
                // same: if it throws, the sheet stays open.
                const text = await toggleFreeze(token, card);
                onClose();
                return text;
              })
            }
          />
          <MenuRow title={tr('app.uiCardControls.deleteCard')} danger onPress={() => setPage('delete')} />
        </View>
      ) : null}

      {page === 'limits'
        ? (waiting ?? (
            <View style={st.page}>
              <Input
                label={tr('app.uiCardControls.thisCardDailyUsd')}
                value={fields.daily}
                onChangeText={(v) => set({ daily: cleanAmount(v) })}
                keyboardType="decimal-pad"
                placeholder={tr('app.uiCardControls.noLimit')}
              />
              <Input
                label={tr('app.uiCardControls.accountDailyUsd')}
                value={fields.accountDaily}
                onChangeText={(v) => set({ accountDaily: cleanAmount(v) })}
                keyboardType="decimal-pad"
                placeholder={tr('app.uiCardControls.noLimit')}
              />
              <Input
                label={tr('app.uiCardControls.accountMonthlyUsd')}
                value={fields.monthly}
                onChangeText={(v) => set({ monthly: cleanAmount(v) })}
                keyboardType="decimal-pad"
                placeholder={tr('app.uiCardControls.noLimit')}
                error={errorFor(notice, 'limit')}
              />
              <Muted>{tr('app.uiCardControls.dailyLimitsResetAt00')}</Muted>
              <Button
                title={tr('app.uiCardControls.saveLimits')}
                busy={busy === 'limits'}
                disabled={limitsConflict(fields.accountDaily, fields.monthly)}
                onPress={() =>
                  save(
                    'limits',
                    () =>
                      api.cardSetLimits(token, card.id, {
                        card_daily_usd: fields.daily || '0',
                        account_daily_usd: fields.accountDaily || '0',
                        account_monthly_usd: fields.monthly || '0',
                      }),
                    () => tr('app.uiCardControls.spendingLimitsSaved'),
                    ['limit'],
                  )
                }
              />
            </View>
          ))
        : null}

      {page === 'rename' ? (
        <View style={st.page}>
          <Input
            label={tr('app.uiCardControls.nickname')}
            value={fields.nickname}
            onChangeText={(v) => set({ nickname: v.slice(0, NICKNAME_MAX) })}
            maxLength={NICKNAME_MAX}
            placeholder={tr('app.uiCardControls.eGGroceries')}
            autoCapitalize="sentences"
            error={errorFor(notice, 'nickname')}
          />
          <Button
            title={tr('app.uiCardControls.save')}
            busy={busy === 'rename'}
            disabled={!trimmed}
            onPress={() =>
              save(
                'rename',
                () => api.cardRename(token, card.id, trimmed),
                () => tr('app.uiCardControls.renamedTo', { trim: trimmed }),
                ['nickname'],
              )
            }
          />
        </View>
      ) : null}

      {page === 'pin' ? (
        <View style={st.page}>
          <Muted>{tr('app.uiCardControls.yourPinIsUsedAt')}</Muted>
          <Input
            label={tr('app.common.newNDigitPin', { n })}
            value={pin}
            onChangeText={(v) => setPin(digitsOnly(v, n))}
            keyboardType="number-pad"
            secureTextEntry
          />
          <Input
            label={tr('app.uiCardControls.confirmPin')}
            value={pin2}
            onChangeText={(v) => setPin2(digitsOnly(v, n))}
            keyboardType="number-pad"
            secureTextEntry
          />
          {weak ? <T style={{ color: c.danger }}>{tr('app.uiCardControls.avoidRepeatedOrSequentialDigits')}</T> : null}
          <Button
            title={tr('app.uiCardControls.savePin')}
            busy={busy === 'pin'}
            disabled={!pinReady}
            onPress={() =>
              save(
                'pin',
                () => api.cardSetPin(token, card.id, pin),
                () => tr('app.uiCardControls.pinSavedAtTheIssuer'),
              )
            }
          />
        </View>
      ) : null}

      {page === 'countries'
        ? (waiting ?? (
            <View style={st.page}>
              <Chips
                options={[
                  { value: 'off', label: tr('app.uiCardControls.anywhere') },
                  { value: 'allow', label: tr('app.uiCardControls.onlyThese') },
                  { value: 'deny', label: tr('app.uiCardControls.blockThese') },
                ]}
                value={fields.mode}
                onChange={(v) => set({ mode: v as CountryMode })}
              />
              <Muted>{tr('app.uiCardControls.checkedAgainstTheMerchantS')}</Muted>
              {fields.mode !== 'off' ? (
                <>
                  <View style={st.codeRow}>
                    <View style={st.codeField}>
                      <Input
                        value={code}
                        onChangeText={(v) => setCode(countryCode(v))}
                        placeholder={tr('app.uiCardControls.isoCodeEGSg')}
                        autoCapitalize="characters"
                        error={errorFor(notice, 'country')}
                        onSubmitEditing={addCode}
                      />
                    </View>
                    <Button small kind="ghost" title={tr('app.common.add')} disabled={!codeReady} onPress={addCode} />
                  </View>
                  <View style={st.chips}>
                    {fields.countries.length === 0 ? (
                      <Muted>{tr('app.uiCardControls.noCountriesYet')}</Muted>
                    ) : (
                      fields.countries.map((v) => (
                        <Pressable
                          key={v}
                          accessibilityRole="button"
                          accessibilityLabel={tr('app.uiCardControls.remove', { v })}
                          onPress={() => set({ countries: fields.countries.filter((x) => x !== v) })}
                          style={[st.chip, { backgroundColor: c.surface2 }]}
                        >
                          <T style={st.chipText}>{`${v} \u2715`}</T>
                        </Pressable>
                      ))
                    )}
                  </View>
                </>
              ) : null}
              <Button
                title={tr('app.uiCardControls.save')}
                busy={busy === 'countries'}
                disabled={fields.mode === 'allow' && fields.countries.length === 0}
                onPress={() => {
                  // One value serves both the request and the message. With 'off' an empty list is
                  // sent even if countries remain in the fields: going from 'deny' with FR to
                  // 'off' sends [].
                  const mode = fields.mode;
                  save(
                    'countries',
                    () => api.cardSetCountries(token, card.id, mode, mode === 'off' ? [] : fields.countries),
                    () => (mode === 'off' ? tr('app.uiCardControls.countryRuleRemoved') : tr('app.uiCardControls.countryListSaved')),
                    ['country'],
                  );
                }}
              />
            </View>
          ))
        : null}

      {page === 'delete' ? (
        <View style={st.page}>
          <Muted>{tr('app.uiCardControls.cardWillBeClosedAt', { last4: card.last4 })}</Muted>
          <Button
            kind="danger"
            title={tr('app.uiCardControls.deleteCard')}
            busy={busy === 'delete'}
            onPress={() =>
              save(
                'delete',
                () => api.cardClose(token, card.id),
                () => tr('app.uiCardControls.cardDeleted', { last4: card.last4 }),
              )
            }
          />
          <Button kind="ghost" title={tr('app.uiCardControls.keepCard')} onPress={onClose} />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Menu rows and country chips have minimum heights and not fixed ones, so they can grow with
 * larger text.
 */
const st = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md },
  title: { flex: 1, fontSize: fs.subtitle, lineHeight: 26, fontWeight: '700' },
  page: { gap: sp.md },
  menuRow: { minHeight: 52, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  menuText: { fontSize: fs.callout, lineHeight: 22 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sp.sm },
  codeField: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: sp.sm },
  chip: { minHeight: 48, paddingHorizontal: 14, borderRadius: 24, justifyContent: 'center' },
  chipText: { fontSize: fs.label, lineHeight: 20, fontWeight: '500' },
});

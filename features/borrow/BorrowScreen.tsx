/*
 * Runs the borrow screen: it loads the position and history, holds what the user typed and chose,
 * and turns presses into signed operations. A press goes through act, which supplies the busy key
 * and the notice, and then through move, which hands the request and the signing to useOpMove.
 * Borrowing and repaying end in finish, which reloads and then shows the done view. Borrowing and
 * repaying everything ask first; a part repayment and a card mode change start at once.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type BorrowOp, type CardMode } from '@/lib/api';
import { borrow } from '@/lib/data/borrow';
import { useShared } from '@/lib/data/ModuleCache';
import { openLegal } from '@/lib/legal';
import { cleanAmount, fixed2, fmtLoanAmount } from '@/lib/money';
import { confirmAction } from '@/lib/screen/confirm';
import { errorFor, formNotice, type FormField } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useOpMove } from '@/lib/screen/useMove';
import { useSession, useToken } from '@/lib/session/session';
import { Button, Card, ErrorState, IconCircle, LoadState, Muted, Screen, Skeleton, SkeletonCard, T } from '@/ui';
import { DetailsToggle, DoneView, TextLink } from '@/ui/money';
import { sp, type } from '@/ui/theme';

import { loadBorrow, readOps, type BorrowData } from './borrowData';
import { exactTok, formState, type Mode } from './borrowFigures';
import { BorrowDetails, BorrowForm, BorrowSummary } from './BorrowParts';

/**
 * The fields a refused request can be pinned to. Both are shown under the amount input, with the
 * amount's own error first.
 */
const FIELDS: readonly FormField[] = ['amount', 'currency'];

/** Borrowing against what the Safe holds: the loan, borrowing and repaying, the card's borrow mode. */
export function BorrowScreen() {
  const token = useToken();
  const { signDigest } = useSession();
  const share = useShared();
  const { busy, notice, setNotice, act } = useAction();
  const [mode, setMode] = useState<Mode>('borrow');
  const [amount, setAmount] = useState('');
  const [asset, setAsset] = useState('USDC');
  const [details, setDetails] = useState(false);
  // Title of the finished operation; while it is set, the done view takes the place of the form.
  const [done, setDone] = useState<string | null>(null);
  const borrowOp = useOpMove('borrow');

  // Only the history goes through soft: the screen is of use without it, but a failed position
  // fails the whole load.
  const load = useLoad<BorrowData>(
    (soft) =>
      loadBorrow(
        () => borrow.load(share, token),
        () => soft(api.borrowOps(token).then(readOps)),
      ),
    [token],
  );
  // Null both before the first load and for an account that is not activated; load.data tells the
  // two apart.
  const position = load.data?.position ?? null;

  const reload = () => load.reload();

  // Run on every change of mode or asset, because the typed amount and its error belonged to the
  // previous choice.
  const clear = () => {
    setAmount('');
    setNotice(null);
  };
  const chooseMode = (m: Mode) => {
    setMode(m);
    clear();
  };
  const chooseAsset = (a: string) => {
    setAsset(a);
    clear();
  };

  // The key describes the request, such as "borrow:USDC:20", so that trying the same thing again
  // continues the operation already signed. Another amount or asset makes another key and a
  // separate operation. The reload after signing refreshes the figures even when the confirm then
  // fails.
  const move = (key: string, start: () => Promise<BorrowOp>) =>
    borrowOp({ token, key, prepare: start, sign: signDigest, afterSigned: reload });

  // Recomputed on each render, so the limits follow the latest position as well as the typed text.
  const form = position ? formState(position, mode, asset, amount) : null;

  // The order matters: the reload is awaited before the done view opens, so the summary above it
  // already shows the new figures.
  const finish = async (op: BorrowOp, kind: Mode) => {
    setAmount('');
    await reload();
    const text = fmtLoanAmount(op.amount, op.asset);
    setDone(kind === 'borrow' ? tr('app.borrow.borrowed', { amount: text }) : tr('app.borrow.repaid', { amount: text }));
  };

  const submit = () => {
    // Repeats the button's own condition, and also covers the time before a position is loaded.
    if (!form?.canSubmit) return;
    // Fixed before the question is asked, so the amount shown, the key and the request all carry
    // the same text.
    const typed = amount.trim();
    if (form.mode === 'repay') {
      void act('submit', async () => finish(await move(`repay:${asset}:${typed}`, () => api.repay(token, typed, asset)), 'repay'), { fields: FIELDS });
      return;
    }
    // The title gives the amount exactly as typed, so 0.004 USDC is not rounded away in the
    // question.
    confirmAction({
      title: tr('app.confirm.borrowTitle', { amount: exactTok(typed, asset) }),
      message: tr('app.confirm.borrowBody', { apr: `${fixed2(form.option?.apy)}%` }),
      confirm: tr('app.confirm.borrow'),
      // Work starts only from the confirming button; dismissing the question leaves the form as it
      // was.
      onConfirm: () =>
        void act('submit', async () => finish(await move(`borrow:${asset}:${typed}`, () => api.borrow(token, typed, asset)), 'borrow'), {
          fields: FIELDS,
        }),
    });
  };

  // Sends no amount. The debt in the question is an approximate figure, because interest keeps
  // being added, and the key therefore names only the asset.
  const repayAll = () => {
    const option = form?.option;
    if (!option) return;
    confirmAction({
      title: tr('app.confirm.repayAllTitle', { asset }),
      message: tr('app.confirm.repayAllBody', { amount: fmtLoanAmount(option.debt, asset) }),
      confirm: tr('app.confirm.repayAll'),
      onConfirm: () =>
        void act('repayAll', async () => finish(await move(`repayAll:${asset}`, () => api.repayAll(token, asset)), 'repay'), { fields: FIELDS }),
    });
  };

  // The target is the opposite of the loaded mode. The result text is returned to act instead of
  // opening the done view, so the form stays in place.
  const switchCardMode = () => {
    if (!position) return;
    const next: CardMode = position.card_mode === 'borrow' ? 'debit' : 'borrow';
    void act('mode', async () => {
      await move(`mode:${next}`, () => api.setCardMode(token, next));
      await reload();
      return next === 'borrow' ? tr('app.borrow.cardPurchasesNowBorrowUsdc') : tr('app.borrow.cardPurchasesNowSpendYour');
    });
  };

  // Data without a position is how loadBorrow reports an account that has yet to be activated.
  const notActivated = !!load.data && !position;

  // The error view is used only when there is no position, so a failed reload does not replace
  // figures already on screen. The skeleton covers the remaining case, where nothing has arrived
  // yet.
  return (
    <Screen subtitle={tr('app.borrow.borrowDollarsEtherOrEuros')} refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      {notActivated ? (
        <Card style={st.center}>
          <IconCircle glyph={'\u21c4'} />
          <T heading={2} style={st.title}>
            {tr('app.borrow.activateYourAccountFirst')}
          </T>
          <Muted style={st.centerText}>{tr('app.borrow.borrowingUsesTheAssetsIn')}</Muted>
          <Button title={tr('app.borrow.goToHome')} onPress={() => router.replace('/(tabs)')} />
        </Card>
      ) : !position && load.error ? (
        <ErrorState text={load.error} onRetry={() => void load.reload()} />
      ) : !position || !form ? (
        <>
          <Card style={st.skeleton}>
            <Skeleton width="40%" />
            <Skeleton height={32} width="60%" />
            <Skeleton width="80%" />
          </Card>
          <SkeletonCard lines={3} />
        </>
      ) : (
        <>
          <LoadState partial={load.partial} onRetry={() => void load.reload()} />
          <BorrowSummary position={position} />
          {done ? (
            <Card>
              <DoneView
                title={done}
                primary={tr('app.common.done')}
                onPrimary={() => setDone(null)}
                secondary={tr('app.common.seeInActivity')}
                onSecondary={() => router.push('/activity')}
              />
            </Card>
          ) : null}
          <View style={done ? st.hidden : null}>
            <BorrowForm
              position={position}
              form={form}
              asset={asset}
              amount={amount}
              busy={busy}
              fieldError={errorFor(notice, 'amount') ?? errorFor(notice, 'currency')}
              formNotice={formNotice(notice)}
              onMode={chooseMode}
              onAsset={chooseAsset}
              onAmount={(t) => setAmount(cleanAmount(t))}
              onSubmit={submit}
              onRepayAll={repayAll}
            />
          </View>
          <DetailsToggle shown={details} onToggle={() => setDetails((d) => !d)} />
          {details ? (
            <BorrowDetails
              position={position}
              ops={load.data?.ops ?? []}
              asset={asset}
              busy={busy}
              onAsset={chooseAsset}
              onCardMode={switchCardMode}
            />
          ) : null}
        </>
      )}
      <TextLink title={tr('app.borrow.borrowingRisks')} align="center" onPress={() => void openLegal('risk-disclosure')} />
    </Screen>
  );
}

/**
 * The hidden style keeps the form mounted behind the done view instead of removing it from the
 * tree.
 */
const st = StyleSheet.create({
  center: { alignItems: 'center', gap: sp.md },
  centerText: { textAlign: 'center' },
  title: { ...type.heading, textAlign: 'center' },
  skeleton: { gap: sp.md },
  hidden: { display: 'none' },
});

/*
 * Shows where the user's identity check stands and offers the way on from there. Verify loads the
 * status through readKyc, which fills in missing fields, picks one view by that status and hands
 * it to Composed for layout. Starting and checking both run through act, which supplies the busy
 * key and the notice. The hosted check and the manual check end in the same sync, which calls the
 * server first and reloads afterwards, so the view changes by way of newly loaded data and not by
 * local state.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { statusText, tr } from '@/i18n';
import { api, type KycStatus } from '@/lib/api';
import { kyc } from '@/lib/data/kyc';
import { useShared } from '@/lib/data/ModuleCache';
import { recordOf, textOf } from '@/lib/api/read';
import { openAuthSession } from '@/lib/platform/browser';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, CoinEngraving, Divider, ErrorState, Icon, Muted, Notice, Row, Screen, Skeleton, T, Tap } from '@/ui/kit';
import type { IconName } from '@/ui/icons';
import { c, fs, sp, type } from '@/ui/theme';

import { kycReason } from './kycReason';
import { VERIFY_RETURN_URL, verifyTarget } from './verifyTarget';
import { Progress } from './Progress';

type Tone = { icon: IconName; color: () => string };

/**
 * The colours are functions, so c is read when Composed draws the art, not once when the module
 * loads.
 */
const ART: Record<string, Tone> = {
  start: { icon: 'shield', color: () => c.accentInk },
  approved: { icon: 'check', color: () => c.positive },
  waiting: { icon: 'clock', color: () => c.ink2 },
  declined: { icon: 'alert', color: () => c.danger },
};

/** Identity verification: where the user stands, and the way on from there. */
export function Verify() {
  const token = useToken();
  const share = useShared();
  // A reply without a status (an empty body reads as {}) fails with a retry: never "Start" to a verified user.
  const load = useLoad(async () => readKyc(await kyc.load(share, token)), [token, share]);
  // busy is compared with the keys given to act, 'start' and 'sync', so a button shows progress
  // for its own action alone.
  const { busy, notice, act } = useAction();
  const shown = formNotice(notice);

  // With no earlier screen in the history there is nothing to go back to, so the root route takes
  // this one's place.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The order matters: reloading before kycSync has finished could read the old status again. If
  // kycSync rejects, the reload is skipped and the error reaches act.
  const sync = async () => {
    await api.kycSync(token);
    await load.reload();
  };
  // Asks the server for a session and lets verifyTarget decide where it leads. A url of
  // '/kyc/mock' pushes the in-app screen with the session id, while an https page opens in the
  // auth session and is followed by a sync.
  const start = () =>
    act('start', async () => {
      // When the reply yields no record, both optional reads give undefined and verifyTarget
      // answers 'none'.
      const session = recordOf(await api.kycStart(token));
      const target = verifyTarget(session?.url, session?.session_id);
      if (target.kind === 'none') return undefined;
      if (target.kind === 'sandbox') {
        router.push({ pathname: '/kyc-mock', params: { session: target.session } });
        return undefined;
      }
      // However the browser ended (finished, cancelled, closed), ask for the latest result.
      await openAuthSession(target.url, VERIFY_RETURN_URL);
      await sync();
      return undefined;
    });
  const check = () => act('sync', sync);

  // Past this block load.data is present, so the code below reads it without further checks. Until
  // then the screen shows the error with a retry, or skeletons whose first circle has the size of
  // the coin art.
  if (!load.data) {
    return (
      <Screen>
        {load.error ? (
          <ErrorState text={load.error} onRetry={() => void load.reload()} />
        ) : (
          <View style={st.skeletons}>
            <Skeleton width={124} height={124} style={st.round} />
            <Skeleton width="50%" height={26} />
            <Skeleton width="80%" height={14} />
          </View>
        )}
      </Screen>
    );
  }

  const held = load.data;
  const status = held.status;
  const startButton = (title: string) => (
    <Button title={title} busy={busy === 'start'} onPress={() => void start()} />
  );
  const checkButton = <Button kind="ink" title={tr('app.verify.checkStatus')} busy={busy === 'sync'} onPress={() => void check()} />;
  const later = <TextLink title={tr('app.verify.later')} onPress={leave} />;
  const support = () => router.push('/support');

  // Approved passes step 3 and in review passes step 1. Identity draws nothing when the name is
  // empty, so it needs no check here.
  const progressed = (step: number) => (
    <>
      <Progress step={step} />
      <Identity status={held} />
    </>
  );

  // Each branch below assigns view, and the last one takes whatever status the others do not name,
  // so an unfamiliar status still gets a screen.
  let view: ComposedProps;
  // An empty status arrives here as well, because readKyc has turned it into 'none'.
  if (status === 'none' || status === 'expired') {
    view = {
      art: ART.start,
      title: tr('app.verify.threeSteps'),
      body: tr('app.verify.threeStepsSub'),
      content: <StepList />,
      actions: [startButton(tr('app.verify.start')), later],
    };
  } else if (status === 'approved') {
    // Going to the card order replaces this screen, so back does not return to a finished
    // verification. noNotice keeps a message left by an earlier start or check off this view.
    view = {
      art: ART.approved,
      title: tr('app.common.verified'),
      body: tr('app.verify.youCanNowOrderA'),
      content: progressed(3),
      actions: [<Button key="card" title={tr('app.verify.getYourCard')} onPress={() => router.replace('/card-order')} />, later],
      noNotice: true,
    };
  } else if (status === 'in_review') {
    // While a review is running there is nothing to start, so checking the status is the one
    // action.
    view = {
      art: ART.waiting,
      title: tr('app.common.underReview'),
      body: tr('app.verify.aSpecialistIsReviewingYour'),
      content: progressed(1),
      actions: [checkButton],
    };
  } else if (status === 'declined') {
    // Even without a reason the user gets a sentence that says what to do next.
    const why = kycReason(load.data.reason);
    // The retry flag decides the way on. 'DOCUMENT_EXPIRED' matches the expired rule with retry
    // true, giving the steps, a new start and a support link; 'underage' has retry false and
    // leaves just the support button.
    view = {
      art: ART.declined,
      title: tr('app.common.notApproved'),
      body: why.text,
      content: why.retry ? <StepList /> : null,
      actions: why.retry
        ? [startButton(tr('app.uiIndex.tryAgain')), <TextLink key="support" title={tr('app.verify.contactSupport')} onPress={support} />]
        : [<Button key="support" kind="ink" title={tr('app.verify.contactSupport')} onPress={support} />],
    };
  } else if (status === 'pending') {
    // Continuing runs the same start action as a first attempt, so it asks the server for a
    // session again.
    view = {
      art: ART.waiting,
      title: tr('app.common.inProgress'),
      body: tr('app.verify.pendingBody'),
      content: <StepList />,
      actions: [
        startButton(tr('app.verify.continueVerification')),
        <TextLink key="check" title={tr('app.verify.checkStatus')} onPress={() => void check()} />,
      ],
    };
  } else {
    // Body and content stay undefined, and Composed then draws just the art, the title and the
    // button.
    view = { art: ART.waiting, title: statusText(status), actions: [checkButton] };
  }

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Composed {...view} notice={view.noNotice ? null : <Notice notice={shown} />} />
    </Screen>
  );
}

/**
 * After readKyc no field is optional, so the views can use the texts without checking for
 * undefined.
 */
type Held = Required<KycStatus>;

/** The status as the screen reads it (the resource has checked the reply's shape): an empty status is "none". */
export function readKyc(r: KycStatus): Held {
  // The || matters: with ?? an empty string would pass through and land in the fallback view
  // instead of the start view.
  return {
    status: r.status || 'none',
    display_name: textOf(r.display_name),
    country: textOf(r.country),
    reason: textOf(r.reason),
  };
}

type ComposedProps = {
  art: Tone;
  title: string;
  body?: string;
  content?: ReactNode;
  /**
   * Composed wraps each entry in a View keyed by its index, so startButton and checkButton need no
   * key of their own.
   */
  actions: ReactNode[];
  noNotice?: boolean;
};

function Composed({ art, title, body, content, actions, notice }: ComposedProps & { notice: ReactNode }) {
  // The hook renders again when the window changes size, so the layout follows a rotation. A
  // height of 800 gives a minHeight of 620 and a top padding of 43.4, unless sp.md is larger; a
  // height of 600 would give 420 and is raised to 440.
  const { height } = useWindowDimensions();
  // The actions sit at the bottom of at least one screen's height (never under 440 points).
  const minHeight = Math.max(440, height - 180);
  return (
    <View style={[st.composed, { minHeight }]}>
      <View style={[st.top, { paddingTop: Math.max(sp.md, minHeight * 0.07) }]}>
        <CoinArt icon={art.icon} color={art.color()} />
        <T heading={2} style={[st.title, { color: c.ink }]}>
          {title}
        </T>
        {body ? <Muted style={st.center}>{body}</Muted> : null}
        {content}
      </View>
      <View style={st.actions}>
        {notice}
        {actions.map((a, i) => (
          <View key={i}>{a}</View>
        ))}
        <Muted style={[st.center, st.small]}>{tr('app.verify.documentsAreProcessedByOur')}</Muted>
      </View>
    </View>
  );
}

/**
 * The engraving is positioned absolutely, so it takes no room in the layout and the disc stays
 * centred on top of it.
 */
function CoinArt({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={st.coin}>
      <View style={StyleSheet.absoluteFill}>
        <CoinEngraving size={124} color={c.accentInk} opacity={0.5} />
      </View>
      <View style={[st.disc, { backgroundColor: c.surface }]}>
        <Icon name={icon} color={color} size={28} />
      </View>
    </View>
  );
}

/**
 * Titles are functions so that tr runs at render, not at import. The icon doubles as the React key
 * in StepList, so no two steps may share one.
 */
const STEPS: [IconName, () => string][] = [
  ['list', () => tr('app.verify.stepDetails')],
  ['card', () => tr('app.verify.stepId')],
  ['user', () => tr('app.verify.stepSelfie')],
];

function StepList() {
  return (
    <Card style={st.steps}>
      {STEPS.map(([icon, title], i) => (
        <View key={icon}>
          {i > 0 ? <Divider /> : null}
          <Row style={st.step}>
            <View style={[st.stepIcon, { backgroundColor: c.surface2 }]}>
              <Icon name={icon} color={c.ink} size={20} />
            </View>
            <T heading={2} style={[st.stepTitle, { color: c.ink }]}>
              {title()}
            </T>
          </Row>
        </View>
      ))}
    </Card>
  );
}

/**
 * Without a name nothing is shown, even if the country is known. The name Sam with country NL
 * reads "Sam (NL)"; without a country the brackets go too.
 */
function Identity({ status }: { status: KycStatus }) {
  if (!status.display_name) return null;
  const country = status.country ? ` (${status.country})` : '';
  return (
    <Muted numberOfLines={1} style={st.center}>
      {status.display_name}
      {country}
    </Muted>
  );
}

function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Tap onPress={onPress} accessibilityRole="button" style={st.link}>
      <T style={[st.linkText, { color: c.accentInk }]}>{title}</T>
    </Tap>
  );
}

/**
 * The round shapes use a radius of half their side: 62 for the 124 skeleton, 28 for the 56 disc,
 * 20 for the 40 step icon. Change both numbers together.
 */
const st = StyleSheet.create({
  skeletons: { alignItems: 'center', gap: sp.lg, paddingTop: sp.xxl },
  round: { borderRadius: 62 },
  composed: { justifyContent: 'space-between', gap: sp.xl },
  top: { alignItems: 'stretch', gap: sp.md },
  title: { ...type.title, fontSize: fs.figure, lineHeight: 32, textAlign: 'center' },
  center: { textAlign: 'center' },
  small: { fontSize: fs.footnote, lineHeight: 18 },
  actions: { gap: sp.sm },
  coin: { width: 124, height: 124, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  steps: { paddingVertical: sp.xs },
  step: { alignItems: 'center', gap: sp.md, paddingVertical: sp.sm },
  stepIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  stepTitle: { ...type.heading, flex: 1 },
  link: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  linkText: { ...type.label, fontWeight: '600' },
});

/*
 * Shows the user's tag with its pay link, or a form to claim one. The typed text is turned into a
 * candidate, the candidate is checked after a pause, and the resulting line both informs the user
 * and decides whether the button works. A claim sends that same candidate and then reloads the
 * tag, so what is drawn comes from the loaded record and not from the claim's reply. First claim
 * and later change share one form and one action.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, typedTag, type PaymentTag } from '@/lib/api';
import { MalformedReply, needRecord } from '@/lib/api/read';
import { useShared } from '@/lib/data/ModuleCache';
import { readNumber } from '@/lib/money';
import { tag as tagResource } from '@/lib/data/tag';
import { shareText } from '@/lib/platform/share';
import { errorFor, formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, CopyRow, ErrorState, Input, Muted, Notice, QrView, Screen, SkeletonCard, T, TextLink } from '@/ui';
import { c, fs, sp, type } from '@/ui/theme';

import { availabilityLine, useTagCheck } from './useTagCheck';

/**
 * Leaves room for a leading @ before the longest tag: 1 + 20 = 21. A text of 21 letters without
 * the @ still fits the field and is turned down by the pattern.
 */
const FIELD_MAX = 21;

/** The tag as the backend holds it; a reply without its rename count is no answer. */
function readTag(reply: PaymentTag): PaymentTag {
  const tag = needRecord(reply, 'the tag');
  // An empty object would otherwise read as "no tag" and offer the claim form on the strength of a
  // broken reply. A count sent as a string is refused too.
  if (typeof tag.renames_left !== 'number') throw new MalformedReply('the rename count');
  return tag;
}

/** The user's payment tag: claim one, change it while renames are left, and share its pay link. */
export function TagScreen() {
  const token = useToken();
  const share = useShared();
  // readTag runs inside the loader, so a malformed reply ends up in mine.error like a failed
  // request and gets the same retry.
  const mine = useLoad(async () => readTag(await tagResource.load(share, token)), [token, share]);
  const [text, setText] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const { busy, notice, setNotice, act } = useAction();

  const candidate = typedTag(text);
  const check = useTagCheck(token, candidate);
  const fieldError = errorFor(notice, 'tag');
  // A refusal at the field takes the line's place. As the button needs a line that is ok, it also
  // stays off until the text changes and the notice is cleared.
  const line = fieldError ? null : availabilityLine(candidate, check);

  const data = mine.data;
  const header = <Stack.Screen options={{ title: tr('app.common.osteliaTag') }} />;
  // Covers both loading and failure: the skeleton stays in either case, and an error adds its
  // message above and ends the busy state.
  if (!data) {
    return (
      <>
        {header}
        <Screen>
          {mine.error ? <ErrorState text={mine.error} onRetry={() => void mine.reload()} /> : null}
          <View testID="tag-loading" aria-busy={!mine.error}>
            <SkeletonCard lines={3} />
          </View>
        </Screen>
      </>
    );
  }

  // Anything but a string, null included, counts as having no tag.
  const handle = typeof data.handle === 'string' ? data.handle : '';
  // Kept whole and never below zero: 2.7 gives 2, -1 gives 0, and a value readNumber cannot read
  // gives 0, which hides the change link.
  const renames = Math.max(0, Math.floor(readNumber(data.renames_left) ?? 0));
  const hasTag = handle !== '';
  // The text is emptied and the form closed only after the backend accepts, so a refused claim
  // leaves both as they were for another try. The reload is awaited before the success message is
  // returned. Naming the field "tag" lets a refusal about it appear at the input.
  const claim = () =>
    act(
      'claim',
      async () => {
        const claimed = await api.claimTag(token, candidate);
        setText('');
        setFormOpen(false);
        await mine.reload();
        return tr('app.tag.youRe', { handle: claimed.handle ?? '' });
      },
      { fields: ['tag'] },
    );

  // An element, not a component declared inside the render: React would treat such a component as
  // new on each render and remount the input, losing focus while typing.
  const form = (
    <Card>
      <Input
        label={hasTag ? tr('app.tag.newTag') : tr('app.tag.yourTag')}
        placeholder={tr('app.tag.eGYourname')}
        value={text}
        onChangeText={(next) => {
          setText(next);
          // A refusal at the field is about the text it was given; a new text is checked afresh.
          if (notice?.field) setNotice(null);
        }}
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={FIELD_MAX}
        error={fieldError}
      />
      {line ? (
        <View accessibilityLiveRegion="polite">
          <T style={[st.line, { color: line.ok ? c.positive : c.danger }]}>{line.text}</T>
        </View>
      ) : null}
      {hasTag ? <Muted>{tr('app.tag.youCanChangeYourTag', { n: renames })}</Muted> : null}
      <Button
        title={hasTag ? tr('app.tag.changeTag') : tr('app.tag.claimTag')}
        kind="primary"
        busy={busy === 'claim'}
        disabled={!(line?.ok ?? false)}
        onPress={() => void claim()}
      />
    </Card>
  );

  // Without a tag the form is in place from the start. With one, the link opens it if renames are
  // left, and the link goes away while it is open; a successful claim closes it again.
  return (
    <>
      {header}
      <Screen>
        {hasTag ? <TagCard tag={data} handle={handle} /> : <Muted style={st.center}>{tr('app.tag.pickANamePeopleCan')}</Muted>}
        {hasTag && !formOpen && renames > 0 ? (
          <TextLink title={tr('app.tag.changeTag')} align="center" onPress={() => setFormOpen(true)} />
        ) : null}
        {!hasTag || formOpen ? form : null}
        <Notice notice={formNotice(notice)} />
      </Screen>
    </>
  );
}

/**
 * Draws the held tag with its code, copy row and share button. A pay link that is not a string is
 * treated as empty, which leaves out the code and the copy row but keeps sharing. A rejected share
 * is swallowed, so it neither shows an error nor becomes an unhandled rejection.
 */
function TagCard({ tag, handle }: { tag: PaymentTag; handle: string }) {
  const url = typeof tag.pay_url === 'string' ? tag.pay_url : '';
  return (
    <Card style={st.tagCard}>
      <T style={[type.title, st.center]}>@{handle}</T>
      {url ? (
        <>
          <View style={st.qr}>
            <QrView text={url} size={220} />
          </View>
          <CopyRow label={tr('app.tag.payLink')} value={url} />
        </>
      ) : null}
      <Button
        title={tr('app.tag.share')}
        kind="ink"
        onPress={() => void shareText(tr('app.tag.payMeOnOstelia', { handle, url })).catch(() => {})}
      />
    </Card>
  );
}

const st = StyleSheet.create({
  center: { textAlign: 'center' },
  line: { fontSize: fs.footnote, lineHeight: 18 },
  tagCard: { gap: sp.md },
  qr: { alignItems: 'center' },
});

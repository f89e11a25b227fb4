/*
 * Draws the inbox as a list, with the heading and load state on top and any notice at the bottom.
 * A tap on a row runs two independent steps in open: an unread message is marked as read, and its
 * link is followed if it leads to a known place. Marking goes through markRead, which reloads
 * afterwards, so the dots, the bold titles and the mark-all action change only with a new reply.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { settingsApi, type Notification } from '@/lib/api';
import { notificationTarget } from '@/lib/push/links';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { c, Empty, ListRow, ListScreen, Muted, Notice, Section, T } from '@/ui';

import { readInbox } from './inbox';
import { fmtDateTime, Loaded } from './widgets';
import { fs } from '@/ui/theme';

/** The messages the service sent, read marks one at a time or all at once, and their in-app links. */
export function Notifications() {
  const token = useToken();
  const load = useLoad(async () => readInbox(await settingsApi.notifications(token)), [token]);
  const { notice, act } = useAction();

  // One read mark at a time; a second tap still follows its link.
  const markRead = (ids: Notification['id'][]) =>
    act('read', async () => {
      // An empty list means every notification; the section's action relies on that, while a tap
      // passes a single id.
      await settingsApi.markRead(token, ids);
      await load.reload();
    });

  const open = (n: Notification) => {
    // Deliberately not awaited: the link opens at once, even when the mark is slow or fails.
    if (!n.read) void markRead([n.id]);
    // A null target means the message has no link the app will follow, so the tap stays on this
    // screen.
    const target = notificationTarget(n.href);
    if (target !== null) router.push(target as Href);
  };

  // The count is the reply's own field, not a tally of the rows. Until there is data it is 0,
  // which hides the mark-all action.
  const unread = load.data?.unread ?? 0;
  // Rows are keyed by id plus position, so two entries with the same id still get distinct keys.
  const rows = load.data?.notifications ?? [];
  return (
    <ListScreen
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      top={
        <Section
          title={tr('app.notifications.inbox')}
          action={unread > 0 ? tr('app.notifications.markAllRead') : undefined}
          onAction={() => void markRead([])}
        >
          <Loaded result={load}>
            {(inbox) => (inbox.notifications.length === 0 ? <Empty text={tr('app.notifications.noNotifications')} /> : null)}
          </Loaded>
        </Section>
      }
      sections={rows.length > 0 ? [{ key: 'inbox', data: rows }] : []}
      rowKey={(n, i) => `${String(n.id)}:${i}`}
      row={(n) => <NotificationRow item={n} onPress={() => open(n)} />}
      bottom={notice ? <Notice notice={notice} /> : null}
    />
  );
}

export function NotificationRow({ item, onPress }: { item: Notification; onPress: () => void }) {
  const unread = !item.read;
  // A body that is not text is treated like an empty one: its line is left out and the time stands
  // alone.
  const body = typeof item.body === 'string' ? item.body : '';
  return (
    <ListRow
      icon={<View style={[st.dot, unread ? { backgroundColor: c.ink } : null]} />}
      title={
        <T numberOfLines={2} style={unread ? st.unread : st.read}>
          {typeof item.title === 'string' ? item.title : ''}
        </T>
      }
      sub={
        <View>
          {body !== '' ? <Muted style={st.small}>{body}</Muted> : null}
          <Muted style={st.small}>{fmtDateTime(item.created_at)}</Muted>
        </View>
      }
      onPress={onPress}
    />
  );
}

/**
 * The dot keeps its size when it has no colour, so read and unread titles stay aligned.
 */
const st = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
  unread: { fontWeight: '600' },
  read: { fontWeight: '400' },
  small: { fontSize: fs.caption, lineHeight: 16 },
});

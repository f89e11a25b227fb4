/*
 * Renders one device as a card: a glyph and label, its sessions as list rows, and a button that
 * removes the whole device. It sends no request itself. A press hands the session or device to the
 * parent's callbacks, and the outcome comes back as a changed `busy` key or new device data. Its
 * own state is just whether the session list is expanded.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Bold, fmtDateTime, Gap, Hint, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import type { DeviceSession, SessionDevice } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { Badge, Button, c, Card, ListRow, Row, sp, T } from '@/ui';

import { kindGlyph, sessionTitle, SHOWN_SESSIONS, sortSessions } from './sessionRules';

export type DeviceCardProps = {
  device: SessionDevice;
  /**
   * Key of the action in progress, or null. Session rows compare it with `s-` plus their id and
   * the device button with `d-` plus its id, so both prefixes must stay equal to the keys built in
   * `useSessions`.
   */
  busy: string | null;
  onRemoveDevice: (device: SessionDevice) => void;
  onRemoveSession: (session: DeviceSession) => void;
};

/** One signed-in device: its sessions, newest first, and its removal. */
export function DeviceCard({ device, busy, onRemoveDevice, onRemoveSession }: DeviceCardProps) {
  const [showAll, setShowAll] = useState(false);
  const sessions = sortSessions(device.sessions);
  // Cut after the sort, so the newest sessions are the ones kept: with five sessions and a limit
  // of three, the two oldest stay hidden until the list is expanded.
  const shown = showAll ? sessions : sessions.slice(0, SHOWN_SESSIONS);
  // A lone session gets no removal of its own, since the device button below already covers it.
  const several = sessions.length > 1;
  const current = device.current === true;

  const row = (s: DeviceSession) => (
    <ListRow
      key={textOf(s.id)}
      title={
        <Row style={st.title}>
          <T style={st.flex}>{sessionTitle(s, tr('app.secSessions.session'))}</T>
          {s.current === true ? <Badge text={tr('app.secSessions.thisSession')} /> : null}
        </Row>
      }
      sub={tr('app.secSessions.lastActive', { when: fmtDateTime(textOf(s.last_seen_at)) })}
      value={several ? (busy === `s-${textOf(s.id)}` ? '…' : tr('app.common.remove')) : undefined}
      valueColor={c.danger}
      onPress={several ? () => onRemoveSession(s) : undefined}
    />
  );

  return (
    <Card>
      <Gap>
        <Row style={st.title}>
          <T style={{ color: c.ink2 }}>{kindGlyph(textOf(device.kind))}</T>
          <Bold>{textOf(device.label).trim() || tr('app.secSessions.unknownDevice')}</Bold>
          {current ? <Badge text={tr('app.secSessions.current')} /> : null}
        </Row>
        <Rows>{shown.map(row)}</Rows>
        {!showAll && sessions.length > SHOWN_SESSIONS ? (
          <Button small kind="ghost" title={tr('app.common.showAllN', { n: sessions.length })} onPress={() => setShowAll(true)} />
        ) : null}
        {current ? <Hint>{tr('app.secSessions.removingThisDeviceSignsYou')}</Hint> : null}
        <Button
          small
          kind="danger"
          title={tr('app.secSessions.removeDevice')}
          busy={busy === `d-${textOf(device.id)}`}
          onPress={() => onRemoveDevice(device)}
        />
      </Gap>
    </Card>
  );
}

const st = StyleSheet.create({
  title: { gap: sp.sm, alignItems: 'center' },
  flex: { flexShrink: 1 },
});

import { Loaded } from '@/features/settings';
import { tr } from '@/i18n';
import { settingsApi, type DeviceSession, type SessionDevice } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { registerPush, unregisterPush } from '@/lib/push/registration';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Empty, Section, type ListSection } from '@/ui';

import { DeviceCard } from './DeviceCard';
import { devicesOf } from './sessionRules';

/** The devices signed in to the account and their removal; removing this app's own signs it out. */
export function useSessions(onSignOut: () => void) {
  const token = useToken();
  const load = useLoad(async () => devicesOf(await settingsApi.sessions(token)), [token]);
  const { busy, notice, act } = useAction();

  // Revoking this app's own session: the push token goes first, while the bearer token still works
  // (after the revoke the sign-out could no longer unregister it, and the signed-out phone would
  // keep getting the account's notifications). A failed revoke keeps the user signed in, so the
  // push token is registered again.
  const revoke = (key: string, current: boolean, run: () => Promise<unknown>) =>
    act(key, async () => {
      if (!current) {
        await run();
        await load.reload();
        return tr('app.secSessions.signedOut');
      }
      await unregisterPush(token);
      try {
        await run();
      } catch (e) {
        await registerPush(token);
        throw e;
      }
      onSignOut();
    });

  // A session and a whole device are removed alike, with their own dialog texts.
  const remove = (what: 'session' | 'device', id: string, current: boolean) =>
    confirmDestructive({
      title: tr(what === 'session' ? 'app.confirm.signOutSessionTitle' : 'app.confirm.removeDeviceTitle'),
      message: current ? tr('app.secSessions.removingThisDeviceSignsYou') : undefined,
      confirm: tr(what === 'session' ? 'app.common.remove' : 'app.secSessions.removeDevice'),
      onConfirm: () =>
        void revoke(`${what === 'session' ? 's' : 'd'}-${id}`, current, () =>
          what === 'session' ? settingsApi.revokeSession(token, id) : settingsApi.revokeDevice(token, id),
        ),
    });
  const removeSession = (s: DeviceSession) => remove('session', textOf(s.id), s.current === true);
  const removeDevice = (d: SessionDevice) => remove('device', textOf(d.id), d.current === true);

  return { load, busy, notice, removeSession, removeDevice };
}

export type Sessions = ReturnType<typeof useSessions>;

/** The heading of the devices, with their loading, error and empty states; the devices are list rows. */
export function SessionsHead({ sessions }: { sessions: Sessions }) {
  return (
    <Section title={tr('app.secSessions.activeSessions')}>
      <Loaded result={sessions.load}>
        {(devices) => (devices.length === 0 ? <Empty text={tr('app.secSessions.noActiveSessions')} /> : null)}
      </Loaded>
    </Section>
  );
}

/** The devices as the rows of a list screen: one card each. */
export function sessionRows(sessions: Sessions): ListSection<SessionDevice>[] {
  const devices = sessions.load.data ?? [];
  return devices.length > 0 ? [{ key: 'devices', plain: true, data: devices }] : [];
}

export function SessionDeviceRow({ device, sessions }: { device: SessionDevice; sessions: Sessions }) {
  return (
    <DeviceCard device={device} busy={sessions.busy} onRemoveDevice={sessions.removeDevice} onRemoveSession={sessions.removeSession} />
  );
}

/*
 * Shows the sign-in address, the referral code and the deletion request of the signed-in user. One
 * load feeds the deletion part: the card shows its status and the sheet its consequences. Asking
 * for deletion and cancelling it both call the API first and then reload, so the card follows the
 * server's answer and not a local guess. The sheet's open flag and typed texts live here, and the
 * sheet itself holds no state.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { Loaded, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import { settingsApi } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession, useToken } from '@/lib/session/session';
import { Card, ListRow, Screen, Section } from '@/ui';

import { DetailsToggle } from './Account';
import { CopyRow } from './CopyRow';
import { DeleteSheet, DeletionCard } from './DeletionCard';
import { readDeletion } from './deletion';

/** The sign-in wallet and referral code, a link to the account screen, and account deletion. */
export function AccountSettings() {
  const token = useToken();
  const { user } = useSession();
  // The reply is read inside the loader, so one of the wrong shape fails the load and never
  // reaches the card.
  const load = useLoad(async () => readDeletion(await settingsApi.deletion(token)), [token]);
  // Two separate actions keep the busy state and notice of a cancellation on the card, and those
  // of a request in the sheet.
  const card = useAction();
  const sheet = useAction();
  // The address starts hidden. Its row still copies the full text while hidden.
  const [details, setDetails] = useState(false);
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [confirm, setConfirm] = useState('');

  const address = textOf(user?.address);
  const referral = textOf(user?.referral_code);

  const request = () =>
    sheet.act('delete', async () => {
      // Nothing below runs if this call rejects, so the sheet stays open with the reason and the
      // typed word intact for another try.
      await settingsApi.requestDeletion(token, reason.trim());
      setConfirm('');
      setOpen(false);
      await load.reload();
      return tr('app.settingsAccount.deletionRequested');
    });
  const cancel = () =>
    card.act('cancel', async () => {
      await settingsApi.cancelDeletion(token);
      await load.reload();
      return tr('app.settingsAccount.deletionRequestCancelled');
    });
  const close = () => {
    setOpen(false);
    // Without this, a notice from an earlier attempt would still be there when the sheet opens
    // again.
    sheet.setNotice(null);
  };

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Section title={tr('app.common.accountDetails')}>
        <Card>
          <Rows>
            {user ? (
              <CopyRow title={tr('app.settingsAccount.signInAddress')} text={address} copied={tr('app.common.addressCopied')} hidden={!details} />
            ) : null}
            {referral ? <ListRow title={tr('app.settingsAccount.referralCode')} value={referral} /> : null}
            <ListRow title={tr('app.settingsAccount.identitySmartAccount')} chevron onPress={() => router.push('/account')} />
          </Rows>
        </Card>
        {user ? <DetailsToggle shown={details} onToggle={() => setDetails(!details)} /> : null}
      </Section>
      <Section title={tr('app.settingsAccount.deleteAccount')}>
        <Loaded result={load}>
          {(status) => (
            <DeletionCard
              status={status}
              cancelling={card.busy === 'cancel'}
              notice={card.notice}
              onCancel={() => void cancel()}
              onDelete={() => setOpen(true)}
            />
          )}
        </Loaded>
      </Section>
      {load.data ? (
        <DeleteSheet
          open={open}
          consequences={load.data.consequences}
          reason={reason}
          confirm={confirm}
          onReason={setReason}
          onConfirm={setConfirm}
          busy={sheet.busy === 'delete'}
          notice={sheet.notice}
          onRequest={() => void request()}
          onClose={close}
        />
      ) : null}
    </Screen>
  );
}

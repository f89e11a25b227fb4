/*
 * Loads everything the send area needs in one combined read and shows one of four views over it:
 * the hub, the send form, the bank flow or the contact form. The current view is local state, not
 * a route, so the title and the back step are derived from it here. Single reads may fail without
 * failing the whole load, and the contacts keep their last good list. Finishing or leaving a view
 * goes through one return step that shows the hub and reads the data again.
 */
import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BankFlow } from '@/features/bank/BankFlow';
import { readBankAccounts } from '@/features/bank/rampRead';
import { tr } from '@/i18n';
import { api, type Contact } from '@/lib/api';
import { listOf, needList, recordOf } from '@/lib/api/read';
import { mergeSendHistory } from '@/lib/crosschain';
import { useShared } from '@/lib/data/ModuleCache';
import { depositHub } from '@/lib/data/depositHub';
import { rampBankAccounts } from '@/lib/data/rampBankAccounts';
import { walletSync } from '@/lib/data/walletSync';
import { useBackStep } from '@/lib/screen/useBackStep';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { LoadState, Screen, SkeletonCard } from '@/ui/kit';

import { ContactForm } from './ContactForm';
import { SendFlow } from './SendFlow';
import { SendHub } from './SendHub';
import { recommended, sendTitle, type HubTarget, type SendMode } from './sendRules';
import { availableNetworks, readBalances, readContacts, readCrossChainSends, readTransfers } from './sendRead';
import { useTagLookup } from './useTagLookup';

/**
 * Each view carries what it opens with: a recipient, an account id, or a contact to edit. A
 * missing contact means a new one.
 */
type SendView =
  | { kind: 'hub' }
  | { kind: 'send'; to: string; mode: SendMode }
  | { kind: 'bank'; accountId?: string }
  | { kind: 'contact'; contact?: Contact };

export type SendProps = { to: string; asset: string };

function titleOf(view: SendView): string {
  if (view.kind === 'send') return sendTitle(view.to, view.mode);
  if (view.kind === 'bank') return tr('app.send.sendToABank');
  if (view.kind === 'contact') return view.contact ? tr('app.send.editContact') : tr('app.send.newContact');
  return tr('app.common.send');
}

/** Paying someone: the recipient hub, and in its place the send, bank and contact views. */
export function Send({ to, asset }: SendProps) {
  const token = useToken();
  const share = useShared();
  const navigation = useNavigation();
  // A recipient from the route opens the form at once; an empty one opens the hub. This is read on
  // mount, so later changes to the prop do not switch the view.
  const [view, setView] = useState<SendView>(() => (to ? { kind: 'send', to, mode: null } : { kind: 'hub' }));
  const [search, setSearch] = useState('');
  // Called on each render whatever the view, because hooks may not sit behind the early returns
  // below.
  const hit = useTagLookup(token, search);

  // The contacts last loaded: a later read of them that fails keeps them on screen.
  const lastContacts = useRef<Contact[] | null>(null);
  const hub = useLoad(
    async (soft) => {
      // A reply without the list it names counts as a failed part.
      const list = (what: string) => (reply: unknown) => needList(recordOf(reply)?.[what] as unknown[] | undefined, what);
      // The reads run in parallel. Those wrapped in soft can come back without a value, which is
      // why the results below are defaulted or passed to readers.
      const [contacts, banks, networks, transfers, balances, crossChain] = await Promise.all([
        soft(api.contacts(token).then(list('contacts'))),
        soft(rampBankAccounts.load(share, token).then((r) => r.accounts)),
        soft(depositHub.load(share, token).then((r) => r.networks)),
        soft(api.sendTransfers(token).then(list('transfers'))),
        soft(walletSync.load(share, token).then((s) => s.balances)),
        // Past cross-chain sends only add to the list: their failure is not a partial load.
        api.crossChainSends(token).then(
          (r) => listOf(recordOf(r)?.sends),
          () => [],
        ),
      ]);
      // An empty array is truthy, so a successful read of zero contacts does replace the old list;
      // only a failed read keeps it. Before any success the ref stays null.
      if (contacts) lastContacts.current = readContacts(contacts);
      return {
        contacts: lastContacts.current,
        banks: readBankAccounts(banks ?? []),
        networks: availableNetworks(networks),
        history: mergeSendHistory(readTransfers(transfers), readCrossChainSends(crossChain)),
        balances: readBalances(balances),
      };
    },
    [token, share],
  );
  const data = hub.data;

  // The view changes first and the reload follows unawaited, so the hub appears at once and then
  // picks up the new transfer or changed contact.
  const toHub = () => {
    setView({ kind: 'hub' });
    void hub.reload();
  };
  // Away from the hub, going back returns to it; on the hub itself no step is registered.
  useBackStep(view.kind === 'hub' ? null : toHub);

  // A layout effect runs before the screen is painted, so a view does not appear under the
  // previous view's title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: titleOf(view) });
    // The title follows the view it was opened with, not later edits inside it.
  }, [navigation, view]);

  // A bank target keeps its account id so that the flow can preselect it. Other targets open the
  // form with no set mode.
  const open = (target: HubTarget) =>
    setView(target.view === 'bank' ? { kind: 'bank', accountId: target.accountId } : { kind: 'send', to: target.to, mode: null });

  // Until data exists these fall back to empty values, which by themselves look like an account
  // holding nothing; the loading check must therefore come before the form.
  const balances = data?.balances ?? {};
  const banks = data?.banks ?? [];

  if (view.kind === 'send' && hub.loading) {
    // The form's balance checks need the balances: until they arrive it shows that it is loading.
    return (
      <Screen>
        <View testID="send-loading" aria-busy>
          <SkeletonCard lines={4} />
        </View>
      </Screen>
    );
  }
  // The form mounts after loading has ended, so it starts with whatever balances and networks the
  // load produced.
  if (view.kind === 'send') {
    // Opened straight on the form, the user sees here too when the balances or networks did not load.
    return (
      <Screen>
        <LoadState error={hub.error} partial={hub.partial} onRetry={() => void hub.reload()} />
        <SendFlow to={view.to} asset={asset} balances={balances} networks={data?.networks ?? []} onDone={toHub} />
      </Screen>
    );
  }
  if (view.kind === 'bank') {
    return (
      <Screen>
        <BankFlow banks={banks} balances={balances} accountId={view.accountId} onDone={toHub} />
      </Screen>
    );
  }
  // The contact form picks its starting account on mount from the banks given here.
  if (view.kind === 'contact') {
    return (
      <Screen>
        <ContactForm contact={view.contact} banks={banks} onSaved={toHub} />
      </Screen>
    );
  }
  // Contacts are passed as null when none were ever loaded, so the hub can tell that apart from an
  // empty list. The tag entry opens the form with "@" already typed, which also rules out other
  // networks, while the address entry opens it empty.
  return (
    <Screen refreshing={hub.refreshing} onRefresh={() => void hub.refresh()}>
      <LoadState error={hub.error} partial={hub.partial} onRetry={() => void hub.reload()} />
      <SendHub
        search={search}
        onSearch={setSearch}
        hit={hit}
        recommended={data ? recommended(data.history, data.contacts ?? []) : []}
        contacts={data?.contacts ?? null}
        history={data?.history ?? []}
        onOpen={open}
        onTagMode={() => setView({ kind: 'send', to: '@', mode: 'tag' })}
        onAddressMode={() => setView({ kind: 'send', to: '', mode: 'address' })}
        onRequest={() => router.push('/payment-links')}
        onNewContact={() => setView({ kind: 'contact' })}
        onEditContact={(contact) => setView({ kind: 'contact', contact })}
      />
    </Screen>
  );
}

// The accounts the signed-in user can act as (personal, and a business when there is one).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api, type Business, type UserProfile } from '@/lib/api';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { useProviderLoad } from '@/lib/screen/useLoad';
import { useSession } from '@/lib/session/session';
import { roleText, statusText, tr, useLocale } from '@/i18n';

export const ACCOUNT_KEY = 'korv.account';
export const PERSONAL_ID = 'personal';

export type AccountEntry = {
  id: string;
  kind: 'personal' | 'business';
  name: string;
  subtitle: string;
  business?: Business;
};

export type AccountCtx = {
  accounts: AccountEntry[];
  active: AccountEntry | null;
  business: Business | null;
  setActive(id: string): void;
  reload(): void;
};

const Ctx = createContext<AccountCtx | null>(null);

/** "0x1234…abcd": the first 6 characters, an ellipsis and the last 4. */
export const shortAddress = (address: string) => `${address.slice(0, 6)}…${address.slice(-4)}`;

export function accountEntries(user: UserProfile | null, business: Business | null): AccountEntry[] {
  if (!user) return [];
  const out: AccountEntry[] = [
    { id: PERSONAL_ID, kind: 'personal', name: tr('app.libAccount.personal'), subtitle: shortAddress(String(user.address ?? '')) },
  ];
  if (business) {
    out.push({
      id: `business:${business.id}`,
      kind: 'business',
      name: business.legal_name,
      subtitle: tr('app.libAccount.kyb', { my_role: roleText(business.my_role), replace: statusText(business.kyb_status) }),
      business,
    });
  }
  return out;
}

export function AccountProvider({ children }: { children: ReactNode }) {
  const { token, user } = useSession();
  const { locale } = useLocale();
  const [chosen, setChosen] = useState(PERSONAL_ID);
  const chosenHere = useRef(false);

  useEffect(() => {
    getItem(ACCOUNT_KEY)
      .then((v) => {
        // A choice made while the store was being read is newer than the stored one.
        if (v && !chosenHere.current) setChosen(v);
      })
      .catch(() => undefined);
  }, []);

  // Every screen signed in asks this: a revoked session ends here too, even where the screen reads only public data.
  const t = token ?? '';
  const loaded = useProviderLoad(async () => {
    const b = await api.business(t);
    // A reply without an id names no business the user could act as.
    return { token: t, business: b && typeof b.id === 'string' && b.id !== '' ? b : null };
  }, [t]);
  const { reload: reloadBusiness } = loaded;
  const reload = useCallback(() => void reloadBusiness(), [reloadBusiness]);

  const setActive = useCallback((id: string) => {
    chosenHere.current = true;
    setChosen(id);
    setItem(ACCOUNT_KEY, id).catch(() => undefined);
  }, []);

  // Kept with its token: a slow reply for the last user never stands for this one's.
  const business = token && loaded.data?.token === token && !loaded.error ? loaded.data.business : null;

  const value = useMemo<AccountCtx>(() => {
    const accounts = accountEntries(user, business);
    const active = accounts.find((a) => a.id === chosen) ?? accounts[0] ?? null;
    return { accounts, active, business, setActive, reload };
    // the entries' texts follow the language
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, business, chosen, setActive, reload, locale]);

  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

export function useAccount(): AccountCtx {
  const a = useContext(Ctx);
  if (!a) throw new Error('useAccount outside AccountProvider');
  return a;
}

/*
 * Loads the vault control record for the current token and hands it to the card with the load's
 * own `reload`, so a change made in the card refreshes the record here and flows back down as a
 * prop.
 */
import { Loaded } from '@/features/settings';
import { tr } from '@/i18n';
import { settingsApi } from '@/lib/api';
import { needRecord } from '@/lib/api/read';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Section } from '@/ui';

import { VaultCard } from './VaultCard';

/** How moving money out of the Safe is approved, and by which owners. */
export function VaultSection() {
  const token = useToken();
  const load = useLoad(async () => needRecord(await settingsApi.vaultControl(token), 'vault control'), [token]);
  return (
    <Section title={tr('app.secVault.vaultControl')}>
      <Loaded result={load}>{(record) => <VaultCard record={record} reload={load.reload} />}</Loaded>
    </Section>
  );
}

/*
 * Chooses between two views by whether the session's account has a business: the tabbed overview,
 * or a form that creates one. The form sends the trimmed name and the country code, reloads the
 * account, and switches to the new business if the reply carries an id. Once the reloaded account
 * holds a business, BusinessScreen renders the overview in place of the form, so the form does no
 * navigation of its own.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { api, type Business } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';
import { useAction } from '@/lib/screen/useAction';
import { useAccount } from '@/lib/session/account';
import { useToken } from '@/lib/session/session';
import { Button, Card, Input, Muted, Notice, Screen, Section } from '@/ui/kit';
import { sp } from '@/ui/theme';

import { Scoped } from './Scoped';

/** The business account: opening one, else the overview of the one the user has. */
export function BusinessScreen() {
  const { business } = useAccount();
  return business ? (
    <Scoped business={business} />
  ) : (
    <Screen>
      <Onboard />
    </Screen>
  );
}

/** The form that opens a business account. */
export function Onboard() {
  const token = useToken();
  const { reload, setActive } = useAccount();
  const { busy, notice, act } = useAction();
  const [name, setName] = useState('');
  // Kept at two upper-case letters at most by the input's handler: "deu" becomes "DE". The button
  // checks the length again because one letter, or none, is still possible.
  const [country, setCountry] = useState('US');

  const create = () =>
    act('create', async () => {
      // The reply is treated as partial, so a null or odd-shaped one leads to the no-id path below
      // instead of throwing after the business was created.
      const made: Partial<Business> | null = recordOf(await api.businessCreate(token, { legal_name: name.trim(), country }));
      reload();
      // Without an id there is no account to switch to: the choice stays as it is.
      const id = textOf(made?.id);
      // The prefix is part of the account key: id "b9" selects "business:b9".
      if (id) setActive(`business:${id}`);
      return tr('app.business.businessCreated');
    });

  return (
    <Section title={tr('app.common.openABusinessAccount')}>
      <Card style={st.card}>
        <Muted>{tr('app.business.registerYourCompanyThenComplete')}</Muted>
        <Input label={tr('app.business.legalName')} value={name} onChangeText={setName} autoCapitalize="words" />
        <Input
          label={tr('app.business.countryIsoCode')}
          value={country}
          onChangeText={(v) => setCountry(v.toUpperCase().slice(0, 2))}
          autoCapitalize="characters"
          maxLength={2}
        />
        <Button
          title={tr('app.business.createBusiness')}
          disabled={name.trim() === '' || country.length !== 2}
          busy={busy === 'create'}
          onPress={() => void create()}
        />
        <Notice notice={notice} />
      </Card>
    </Section>
  );
}

const st = StyleSheet.create({ card: { gap: sp.md } });


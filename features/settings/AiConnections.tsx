/*
 * Shows the server link for AI assistants and a card for each connected one. The loaded data
 * passes through readAiConnections before it is drawn. A revoke runs from the card's button
 * through a confirmation into act, which calls the API and then reloads the list, so the card goes
 * away because the new list lacks it, not by a local edit. ConnectionCard keeps no state and gets
 * its busy flag and handler from the screen.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { settingsApi, WEB_BASE, type AiConnection } from '@/lib/api';
import { listOf, textOf } from '@/lib/api/read';
import { copyText } from '@/lib/platform/clipboard';
import { openBrowser } from '@/lib/platform/browser';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Button, c, Card, Empty, ListRow, Notice, Row, Screen, Section, sp, useToast } from '@/ui';

import { consentPage, readAiConnections, scopeLabel } from './aiConnections';
import { Bold, fmtDateTime, Gap, Hint, Loaded } from './widgets';

/** The connection link for AI assistants, the assistants connected and their revoke. */
export function AiConnections({ webBase = WEB_BASE }: { webBase?: string }) {
  const token = useToken();
  // The token is a dependency, so a change of session loads the list anew.
  const load = useLoad(async () => readAiConnections(await settingsApi.aiConnections(token)), [token]);
  // The value of busy is compared with a connection's id, the same key revoke passes to act, so
  // only the card being revoked shows as busy.
  const { busy, notice, act } = useAction();
  const toast = useToast();
  // Null when there is no web base, and the consent button is then left out.
  const consent = consentPage(webBase);

  // Both outcomes are handled in one then: success shows the toast, while a failed copy is dropped
  // quietly instead of becoming an unhandled rejection.
  const copy = (url: string) =>
    void copyText(url).then(
      () => toast(tr('app.settingsAi.mcpUrlCopied')),
      () => undefined,
    );
  // Expects the id as textOf returns it; the busy test on the card compares against that same
  // form.
  const revoke = (id: string) =>
    confirmDestructive({
      title: tr('app.confirm.revokeAiTitle'),
      message: tr('app.confirm.revokeAiBody'),
      confirm: tr('app.common.revoke'),
      onConfirm: () =>
        void act(id, async () => {
          // The order matters: if the request fails, the reload and the success text are both
          // skipped, and the error goes to act.
          await settingsApi.revokeAiConnection(token, id);
          // Awaited, so the success text is returned only after the reload has finished.
          await load.reload();
          return tr('app.settingsAi.connectionRevoked');
        }),
    });

  // The card's key joins the id with its index, so two records whose ids read as the same text
  // still get different keys.
  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Loaded result={load}>
        {(d) => (
          <>
            <Section title={tr('app.settingsAi.mcpServer')}>
              <Card>
                <Gap>
                  <ListRow
                    title={tr('app.settingsAi.mcpUrl')}
                    value={tr('app.common.copy')}
                    valueColor={c.accentInk}
                    onPress={() => copy(d.mcp_url)}
                  />
                  <Hint>{tr('app.settingsAi.addThisUrlToYour')}</Hint>
                  {consent ? (
                    <Button kind="ghost" title={tr('app.settingsAi.openConsentPage')} onPress={() => void openBrowser(consent).catch(() => undefined)} />
                  ) : null}
                </Gap>
              </Card>
            </Section>
            <Section title={tr('app.settingsAi.connectedAssistants')}>
              {d.connections.length === 0 ? <Empty text={tr('app.settingsAi.noAiConnections')} /> : null}
              {d.connections.map((conn, i) => (
                <ConnectionCard
                  key={`${textOf(conn.id)}:${i}`}
                  connection={conn}
                  busy={busy === textOf(conn.id)}
                  onRevoke={() => revoke(textOf(conn.id))}
                />
              ))}
            </Section>
          </>
        )}
      </Loaded>
      <Notice notice={notice} />
    </Screen>
  );
}

/**
 * Scopes that are not texts are filtered out before they reach scopeLabel. An account other than
 * 'business' gets the muted badge.
 */
export function ConnectionCard({ connection, busy, onRevoke }: { connection: AiConnection; busy: boolean; onRevoke: () => void }) {
  const account = textOf(connection.account);
  return (
    <Card>
      <Gap>
        <Row style={st.head}>
          <Bold>{textOf(connection.client_name)}</Bold>
          <Badge text={account} tone={account === 'business' ? 'accent' : 'muted'} />
        </Row>
        <View style={st.scopes}>
          {listOf(connection.scopes)
            .filter((s): s is string => typeof s === 'string')
            .map((scope) => (
              <Badge key={scope} text={scopeLabel(scope)} tone="violet" />
            ))}
        </View>
        <Hint>{tr('app.settingsAi.lastUsed', { date: fmtDateTime(connection.last_used_at) })}</Hint>
        <Button small kind="danger" title={tr('app.common.revoke')} busy={busy} onPress={onRevoke} />
      </Gap>
    </Card>
  );
}

/**
 * Wrapping lets a connection with many scopes continue on a new line instead of running out of the
 * card.
 */
const st = StyleSheet.create({
  head: { gap: sp.sm },
  scopes: { flexDirection: 'row', flexWrap: 'wrap', gap: sp.xs },
});

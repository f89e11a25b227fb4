import { AI_SCOPE_LABELS, type AiConnection } from '@/lib/api';
import { needList, needRecord, needText } from '@/lib/api/read';

export type AiConnections = { mcp_url: string; connections: AiConnection[] };

export function readAiConnections(reply: unknown): AiConnections {
  const what = 'the AI connections';
  const r = needRecord(reply as AiConnections | null, what);
  return { mcp_url: needText(r.mcp_url, what), connections: needList(r.connections, what) };
}

/** A scope's fixed label; one the app does not know shows as it comes. */
export const scopeLabel = (scope: string): string => (Object.hasOwn(AI_SCOPE_LABELS, scope) ? AI_SCOPE_LABELS[scope] : scope);

/** The web page that approves a new assistant; none without a web base (it has no fall-back host). */
export function consentPage(webBase: string): string | null {
  const base = webBase.replace(/\/+$/, '');
  return base ? `${base}/app/settings/ai/connect` : null;
}

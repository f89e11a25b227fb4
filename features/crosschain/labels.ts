import { tr, trDynamic } from '@/i18n';
import { toNumber } from '@/lib/money';
import { chainName } from '@/lib/activity/format';

/** The label of a send's state; a word the catalogue does not know is `fallback`, or shown as it comes. */
export const stateText = (state: string | null | undefined, fallback?: string): string =>
  trDynamic(`crosschain.state_${state ?? ''}`, undefined, fallback ?? state ?? '');

/** The name of a destination chain key; an unknown key is shown as it comes. */
export const chainText = (key: string | null | undefined): string => chainName(key ?? '');

const PROTOCOL_KEYS: Record<string, string> = {
  cctp: 'crosschain.protocolCctp',
  stargate: 'crosschain.protocolStargate',
};

export function protocolText(protocol: string | null | undefined): string {
  if (!protocol) return '';
  const key = PROTOCOL_KEYS[protocol];
  return key ? tr(key) : protocol;
}

/** Arrival estimate: "—" without a positive number of seconds. */
export function etaText(seconds: number | string | null | undefined): string {
  const n = toNumber(seconds ?? 0);
  if (n === null || n <= 0) return '—';
  if (n < 60) return tr('crosschain.etaSeconds');
  return tr('crosschain.etaMinutes', { n: Math.round(n / 60) });
}

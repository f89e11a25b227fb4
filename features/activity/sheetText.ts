import { fmtL, tr } from '@/i18n';
import { fmtActivityAmount, itemVoided, kindLabel, type ActivityItem } from '@/lib/activity';
import { toNumber } from '@/lib/money';
import { signedText } from '@/ui/money';

const SUBJECT_MAX = 200;

/** What a support ticket about a row refers to: the card reference, else the hash, else the row id. */
export function ticketRef(a: ActivityItem): string {
  return a.card?.reference || a.txHash || a.id;
}

/** The subject and body of a support ticket about a row, with the user's own words first. */
export function ticketText(a: ActivityItem, text: string): { subject: string; body: string } {
  const ref = ticketRef(a);
  const subject = tr('app.tabActivity.ticketSubject', { kind: kindLabel[a.kind].toLowerCase(), ref }).slice(0, SUBJECT_MAX);
  const body = tr('app.tabActivity.ticketBody', {
    text: text.trim(),
    title: a.title,
    amount: `${a.amount} ${a.asset}`,
    date: a.at,
    ref,
  });
  return { subject, body };
}

/** The sheet's amount: no sign when voided, the true minus for money out, else "+". */
export function sheetAmount(a: ActivityItem): string {
  return signedText(fmtActivityAmount(a), a.amount.startsWith('-') ? 'out' : 'in', itemVoided(a));
}

/** "1 EUR = $1.085": the rate in US dollars to four significant digits, trailing zeros kept. */
export function rateText(currency: string, rate: string): string {
  const n = toNumber(rate) ?? 0;
  return `1 ${currency} = $${fmtL.number(n, { minimumSignificantDigits: 4, maximumSignificantDigits: 4 })}`;
}

import { hasMessage, tr, trDynamic } from '@/i18n';

export type KycReason = { text: string; retry: boolean };

// First match wins: a country or age refusal outranks anything a retry could fix.
const RULES: readonly [RegExp, string, boolean][] = [
  [/jurisdiction|sanction|(restricted|unsupported|blocked) (country|region)|(country|region) (is )?not (supported|allowed)/, 'app.verify.osteliaIsNotAvailableIn', false],
  [/under.?age|\bminor\b|too young|\bage\b/, 'app.verify.reasonAge', false],
  [/duplicate|already (has|have|verified|exists)|another account/, 'app.verify.reasonDuplicate', false],
  [/expired/, 'app.verify.reasonExpired', true],
  [/selfie|\bface\b|liveness/, 'app.verify.reasonSelfie', true],
  [/blur|unreadable|quality|glare|cropped|not clear|illegible/, 'app.verify.reasonUnclear', true],
  [/unsupported|document.?type|not accepted/, 'app.verify.reasonDocument', true],
  [/\bname\b|mismatch|date of birth|\bdob\b/, 'app.verify.reasonDetails', true],
];

/** The sentence for a declined verification's reason (a code or free text), and whether trying again can help. */
export function kycReason(reason: string | null | undefined): KycReason {
  const raw = typeof reason === 'string' ? reason : '';
  const words = raw.toLowerCase().replace(/_/g, ' ');
  if (words !== '') {
    for (const [pattern, key, retry] of RULES) if (pattern.test(words)) return { text: trDynamic(key), retry };
  }
  const key = `app.kycReason.${raw}`;
  if (/^[a-z][a-z0-9_]*$/.test(raw) && hasMessage(key)) return { text: trDynamic(key), retry: true };
  return { text: tr('app.kycReason.generic'), retry: true };
}

import { tr } from '@/i18n';
import { webHost } from '@/lib/config';
import { openBrowser } from '@/lib/platform/browser';

export type LegalDoc = { slug: string; readonly title: string; readonly sub: string };

const DOCS: [slug: string, title: string, sub: string][] = [
  ['terms', 'app.libLegal.termsOfService', 'app.libLegal.theAgreementForUsingOstelia'],
  ['privacy', 'app.libLegal.privacyPolicy', 'app.libLegal.whatWeCollectAndWhy'],
  ['risk-disclosure', 'app.libLegal.riskDisclosure', 'app.libLegal.selfCustodyBorrowingAndYield'],
  ['card-terms', 'app.common.cardTerms', 'app.libLegal.usingYourOsteliaCard'],
  ['cashback-terms', 'app.libLegal.cashbackTerms', 'app.libLegal.howCashbackIsEarnedAnd'],
  ['shared-card-terms', 'app.libLegal.sharedCardTerms', 'app.libLegal.cardsYouShareWithOthers'],
  ['referral-terms', 'app.libLegal.referralTerms', 'app.libLegal.invitingFriends'],
  ['protection-program', 'app.libLegal.protectionProgram', 'app.libLegal.whatIsCoveredAndHowToClaim'],
  ['business-card-terms', 'app.libLegal.businessCardTerms', 'app.libLegal.teamRolesAndEmployeeCards'],
  ['prohibited-activities', 'app.libLegal.acceptableUseCompliance', 'app.libLegal.verificationAndProhibitedActivity'],
  ['cookies', 'app.libLegal.cookiesLocalStorage', 'app.libLegal.whatTheWebAppStores'],
  ['esign-consent', 'app.libLegal.esignConsent', 'app.libLegal.receivingNoticesElectronically'],
];

/** The twelve documents; titles are read in the current language each time. */
export const legalDocs: readonly LegalDoc[] = DOCS.map(([slug, title, sub]) => ({
  slug,
  get title() {
    return tr(title);
  },
  get sub() {
    return tr(sub);
  },
}));

export const legalUrl = (slug: string): string =>
  `${webHost().replace(/\/$/, '')}/legal/${encodeURIComponent(slug)}`;

/**
 * Opens a document in the in-app browser and settles when the browser call returns; a browser
 * that can't open leaves nothing else to do.
 */
export async function openLegal(slug: string): Promise<void> {
  try {
    await openBrowser(legalUrl(slug));
  } catch {
    // Nothing to show: the document simply does not open.
  }
}

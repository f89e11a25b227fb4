import { legalDocs, legalUrl } from './legal';

jest.mock('@/lib/config', () => ({ WEB_BASE: '', WEB_FALLBACK_HOST: 'https://app.ostelia.com' }));

test('documents open under /legal/ at the fallback host when there is no web base', () => {
  expect(legalUrl('terms')).toBe('https://app.ostelia.com/legal/terms');
});

test('a slug from the server stays one path segment', () => {
  expect(legalUrl('../admin?x')).toBe('https://app.ostelia.com/legal/..%2Fadmin%3Fx');
});

test('twelve documents with their titles in the current language', () => {
  expect(legalDocs.map((d) => d.slug)).toHaveLength(12);
  expect(legalDocs[0].title).toBe('Terms of Service');
  expect(legalDocs[11].sub).toBe('Receiving notices electronically');
});

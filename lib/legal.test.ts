/*
 * Checks how legal addresses are built, what the document list holds, and when openLegal settles.
 * The config and browser modules are mocked: addresses start from the shared mockHost, and
 * openBrowser records the address instead of opening it.
 */
import { legalDocs, legalUrl, openLegal } from './legal';

/**
 * Jest accepts outer variables in a lifted mock factory only when their names start with mock;
 * webHost reads the value at call time, so a test can swap it.
 */
const mockHost = { value: 'https://app.ostelia.com' };
jest.mock('@/lib/config', () => ({ webHost: () => mockHost.value }));
jest.mock('@/lib/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

test.each([
  ['https://app.ostelia.com', 'https://app.ostelia.com/legal/terms'],
  ['https://web.example/', 'https://web.example/legal/terms'],
])('documents open under /legal/ of the web host %s', (host, url) => {
  mockHost.value = host;
  expect(legalUrl('terms')).toBe(url);
  mockHost.value = 'https://app.ostelia.com';
});

test('a slug from the server stays one path segment', () => {
  // Encoding turns the slash into %2F and the question mark into %3F, so neither starts a new
  // segment or a query.
  expect(legalUrl('../admin?x')).toBe('https://app.ostelia.com/legal/..%2Fadmin%3Fx');
});

test('twelve documents with their titles in the current language', () => {
  expect(legalDocs.map((d) => d.slug)).toHaveLength(12);
  expect(legalDocs[0].title).toBe('Terms of Service');
  expect(legalDocs[11].sub).toBe('Receiving notices electronically');
});

describe('openLegal', () => {
  const { openBrowser } = jest.requireMock('@/lib/platform/browser') as { openBrowser: jest.Mock };

  test('opens the document and settles only once the browser call returns', async () => {
    let close: () => void = () => {};
    // The promise stays pending until close runs, so the test can look at openLegal halfway.
    openBrowser.mockImplementationOnce(() => new Promise<void>((done) => (close = done)));
    let settled = false;
    const opening = openLegal('privacy').then(() => (settled = true));
    await Promise.resolve();
    expect(openBrowser).toHaveBeenCalledWith('https://app.ostelia.com/legal/privacy');
    expect(settled).toBe(false);
    close();
    await opening;
    expect(settled).toBe(true);
  });

  test('a browser that cannot open settles quietly', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await expect(openLegal('terms')).resolves.toBeUndefined();
  });
});

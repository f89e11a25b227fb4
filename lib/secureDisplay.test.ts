/*
 * Checks which addresses may be loaded as the secure display page, mostly against a host list of
 * the tests' own, so the cases don't depend on the build setting.
 */
import { SECURE_DISPLAY_HOSTS } from './config';
import { isSafeSecureDisplayUrl } from './secureDisplay';

const HOSTS = ['vault.example.com', 'pci.example.net'];

// A subdomain must end in a dot plus the listed domain: `evilvault.example.com` ends in
// `vault.example.com` but not in `.vault.example.com`. The port is cut off before hosts are
// compared, so 8443 passes.
test.each([
  ['the listed domain', 'https://vault.example.com/card?t=1', true],
  ['a subdomain', 'https://eu.vault.example.com/card', true],
  ['a deeper subdomain', 'https://a.b.pci.example.net/', true],
  ['upper case', 'HTTPS://VAULT.EXAMPLE.COM/x', true],
  ['another port', 'https://vault.example.com:8443/x', true],
  ['a look-alike ending without the dot', 'https://evilvault.example.com/', false],
  ['the domain as a subdomain of another', 'https://vault.example.com.evil.test/', false],
  ['the parent domain', 'https://example.com/', false],
  ['http', 'http://vault.example.com/', false],
  ['a user name', 'https://user@vault.example.com/', false],
  ['a user name and password', 'https://user:pw@vault.example.com/', false],
  ['a listed host behind a user name', 'https://vault.example.com@evil.test/', false],
  ['a backslash trick', 'https://evil.test\\@vault.example.com/', false],
  ['javascript', 'javascript:alert(1)', false],
  ['a relative path', '/card', false],
  ['unparsable text', 'not a url', false],
  ['empty text', '', false],
])('%s', (_name, url, ok) => {
  expect(isSafeSecureDisplayUrl(url, HOSTS)).toBe(ok);
});

test('nothing passes an empty list; the build setting lists three domains', () => {
  expect(isSafeSecureDisplayUrl('https://vault.example.com/', [])).toBe(false);
  // Changing the number of configured domains means changing this count too.
  expect(SECURE_DISPLAY_HOSTS).toHaveLength(3);
});

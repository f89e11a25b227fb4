/*
 * Runs `tokenOf` over pasted texts, a row for each case: hex digits after "token=" win in either
 * letter case, and a text without such a match comes back whole, only trimmed.
 */
import { tokenOf } from './sharedRules';

test.each([
  ['a link', 'https://ostelia.test/app/shared-cards?token=c0ffee12ab34', 'c0ffee12ab34'],
  ['a link in any case, digits kept as typed', 'See HTTPS://x.test/?TOKEN=C0FFee&x=1', 'C0FFee'],
  ['a link whose token stops at the first non-hex letter', 'https://x.test/?token=abc123zz', 'abc123'],
  ['a link whose token is not hex at all, sent whole', ' https://x.test/?token=zzz ', 'https://x.test/?token=zzz'],
  ['a bare code with blanks around it', '  c0ffee12ab34\n', 'c0ffee12ab34'],
  ['blanks only', '   ', ''],
])('%s', (_, text, token) => {
  expect(tokenOf(text)).toBe(token);
});

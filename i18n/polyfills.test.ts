/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
// The phone's engine has neither Intl.PluralRules nor Intl.Locale; plural messages must still work.
const { PluralRules, Locale } = Intl;

afterEach(() => {
  Object.assign(Intl, { PluralRules, Locale });
});

function onHermes<T>(run: () => T): T {
  // @ts-expect-error removed as on the phone
  delete Intl.PluralRules;
  // @ts-expect-error removed as on the phone
  delete Intl.Locale;
  let out!: T;
  jest.isolateModules(() => {
    require('./polyfills');
    out = run();
  });
  return out;
}

const plural = '{n, plural, one {# transaction} other {# transactions}}';

test.each<[string, number, string]>([
  ['en-US', 1, '1 transaction'],
  ['en-US', 2, '2 transactions'],
  ['zh-Hans-CN', 1, '1 transactions'],
  ['zh-Hant-TW', 1, '1 transactions'],
])('without native plural rules, %s with %p → %p', (tag, n, out) => {
  const text = onHermes(() => (require('./message') as typeof import('./message')).formatMessage(plural, { n }, tag));
  expect(text).toBe(out);
});

test('a platform with plural rules keeps its own', () => {
  jest.isolateModules(() => require('./polyfills'));
  expect(Intl.PluralRules).toBe(PluralRules);
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
// The web build loads a language's catalogues when it is first used; nothing draws half-translated.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { tr } from './appText';
import { catalogLoader } from './catalog/loader';
import { LocaleProvider, useLocale } from './LocaleProvider';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockLoaded = new Set<string>(['en']);
const mockPending: { locale: string; settle: (ok: boolean) => void }[] = [];
// The spread comes first so that the two functions below replace the fixture's own, which report
// every language as ready.
jest.mock('./catalog', () => ({
  ...jest.requireActual('./fixtureCatalog'),
  catalogsReady: (l: string) => mockLoaded.has(l),
  loadCatalogs: (l: string) =>
    new Promise<void>((resolve, reject) => {
      // The load stays open until a test calls settle, which lets a test look at the screen while
      // texts are still on their way.
      mockPending.push({
        locale: l,
        settle: (ok) => {
          if (!ok) return reject(new Error('offline'));
          // Marked as loaded before resolving, so whoever awaits the promise already finds
          // catalogsReady true.
          mockLoaded.add(l);
          resolve();
        },
      });
    }),
}));
/**
 * Read anew on each call of the two mocks below, so a test can reassign it before rendering.
 */
let mockDeviceTags = ['zh-HK'];
jest.mock('@/lib/platform/localization', () => ({ deviceLanguageTags: () => mockDeviceTags }));
jest.mock('@/lib/platform/deviceLanguages', () => ({ useDeviceLanguageTags: () => mockDeviceTags }));

const seen: { setPref?: ReturnType<typeof useLocale>['setPref'] } = {};
function Probe() {
  const ctx = useLocale();
  // Without a dependency list the effect runs after every commit, so tests call the setter from
  // the latest render.
  useEffect(() => {
    seen.setPref = ctx.setPref;
  });
  // Joins the context's locale with a text from the module-level tr, so one string shows whether
  // the two agree.
  return <Text testID="probe">{`${ctx.locale}|${tr('app.login.signInWithPasskey')}`}</Text>;
}
const shown = () => screen.queryByTestId('probe')?.props.children ?? null;

/**
 * The load for this language must already be pending. The async act lets the promise's followers
 * and the renders they cause finish before the test goes on.
 */
async function settle(locale: string, ok: boolean) {
  const i = mockPending.findIndex((p) => p.locale === locale);
  await act(async () => mockPending.splice(i, 1)[0].settle(ok));
}

const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;

// The set and the list are emptied in place, because the mock's functions hold on to these very
// objects.
beforeEach(() => {
  store.clear();
  mockLoaded.clear();
  mockLoaded.add('en');
  mockPending.length = 0;
  mockDeviceTags = ['zh-HK'];
});

test('the loading of the device language starts at load, before any provider mounts', () => {
  // A fresh registry runs the module's top-level code again. Nothing is rendered, so the one
  // pending load can only come from that code.
  jest.isolateModules(() => {
    mockPending.length = 0;
    require('./LocaleProvider');
    expect(mockPending.map((p) => p.locale)).toEqual(['zh-Hant']);
  });
});

test('a first start in a language still loading draws nothing until its catalogues arrive', async () => {
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  await act(async () => {});
  expect(shown()).toBeNull();
  await settle('zh-Hant', true);
  // The zh-Hant fixture has no sign-in text, so this one comes from zh-Hans, further down the
  // chain.
  expect(shown()).toBe('zh-Hant|登录');
});

test('a change of language keeps the texts drawn until the new catalogues arrive', async () => {
  mockDeviceTags = ['en-US'];
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  await act(async () => {});
  expect(shown()).toBe('en|Sign in');
  act(() => seen.setPref!('zh-Hans'));
  // The choice is made but its load is still pending, so the English text must stay.
  expect(shown()).toBe('en|Sign in');
  await settle('zh-Hans', true);
  expect(shown()).toBe('zh-Hans|登录');
});

test('catalogues that fail to arrive leave the app drawn, not blank', async () => {
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  await act(async () => {});
  await settle('zh-Hant', false);
  // Only that something is drawn is checked, not in which language.
  expect(shown()).not.toBeNull();
});

describe('the loader of the web build', () => {
  const texts = (name: string) => ({ common: { name } });
  const fetched: string[] = [];
  let failNext = false;
  // The name is noted before the failure, so failed tries count too, and failNext resets itself to
  // fail just one fetch.
  const fetcher = (name: string) => async () => {
    fetched.push(name);
    if (failNext) {
      failNext = false;
      throw new Error('chunk failed');
    }
    return { default: texts(name) };
  };
  const make = () => {
    fetched.length = 0;
    return catalogLoader(texts('en'), { 'zh-Hans': fetcher('zh-Hans'), 'zh-Hant': fetcher('zh-Hant') });
  };

  test('loads a language and its fallback chain, each once, and nothing else', async () => {
    const { catalogFor, catalogsReady, loadCatalogs } = make();
    expect([catalogsReady('en'), catalogsReady('zh-Hans'), catalogFor('zh-Hans')]).toEqual([true, false, undefined]);
    // The second call finds the first one's pending promise and shares it, so zh-Hans is fetched
    // once.
    await Promise.all([loadCatalogs('zh-Hans'), loadCatalogs('zh-Hans')]);
    expect([catalogsReady('zh-Hans'), catalogsReady('zh-Hant'), catalogFor('zh-Hans')]).toEqual([true, false, texts('zh-Hans')]);
    await loadCatalogs('zh-Hant');
    expect([catalogsReady('zh-Hant'), fetched]).toEqual([true, ['zh-Hans', 'zh-Hant']]);
  });

  test('a catalogue that failed to arrive is fetched again on the next ask', async () => {
    const { catalogsReady, loadCatalogs } = make();
    failNext = true;
    await expect(loadCatalogs('zh-Hans')).rejects.toThrow('chunk failed');
    expect(catalogsReady('zh-Hans')).toBe(false);
    // The loader dropped the rejected promise, so this call runs the importer again and zh-Hans
    // appears twice in the list.
    await loadCatalogs('zh-Hans');
    expect([catalogsReady('zh-Hans'), fetched]).toEqual([true, ['zh-Hans', 'zh-Hans']]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { API_BASE } from '@/lib/config';
import { deviceLanguageTags } from '@/lib/platform/localization';

import { currentLocale, tr } from './appText';
import { useI18n } from './I18nProvider';
import { hasLocalChoice, LocaleProvider, useLocale, type LocaleCtx } from './LocaleProvider';
import { withRequestLanguage } from './requestLanguage';
import { setMissingHandler } from './translator';

jest.mock('./catalog', () => jest.requireActual('./fixtureCatalog'));
// This list is read while LocaleProvider loads. French has no catalogue here and zh-HK counts as
// Traditional Chinese, so the load-time language is zh-Hant.
jest.mock('@/lib/platform/localization', () => ({ deviceLanguageTags: jest.fn(() => ['fr-FR', 'zh-HK']) }));
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The hook reads the variable at each call, so a test can assign a new list.
 */
let mockDeviceTags: string[] = ['fr-FR', 'zh-HK'];
jest.mock('@/lib/platform/deviceLanguages', () => ({ useDeviceLanguageTags: () => mockDeviceTags }));

const SecureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};
const store = SecureStore.__store;

const seen: { ctx?: LocaleCtx; i18n?: ReturnType<typeof useI18n> } = {};
function Probe() {
  const ctx = useLocale();
  const i18n = useI18n();
  // Runs after each render, so tests call the setters of the latest committed context.
  useEffect(() => {
    seen.ctx = ctx;
    seen.i18n = i18n;
  });
  // The text comes from the app-wide tr, not from the context, so one string shows whether both
  // speak the same language in the same render.
  return <Text testID="probe">{`${ctx.locale}|${ctx.pref}|${tr('app.login.signInWithPasskey')}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;

async function mount() {
  const view = render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  // Lets the pending read of the stored preference settle and its state update be drawn before the
  // test goes on.
  await act(async () => {});
  return view;
}

const requestLanguage = () =>
  (withRequestLanguage(`${API_BASE}/v1/me`)?.headers as Record<string, string>)['Accept-Language'];

beforeAll(() => setMissingHandler(() => {}));
beforeEach(() => {
  store.clear();
  mockDeviceTags = ['fr-FR', 'zh-HK'];
  SecureStore.setItemAsync.mockClear();
});

// These tests have to run first: the app-wide translator is module state that beforeEach does not
// reset, and later tests leave other languages current.
describe('at load', () => {
  test('the device language applies before any provider mounts', () => {
    expect(currentLocale()).toBe('zh-Hant');
  });

  test('outside a provider the context is the device language with "system"', () => {
    render(<Probe />);
    expect(seen.ctx).toMatchObject({ locale: 'zh-Hant', pref: 'system' });
    // The default context value carries a setPref that does nothing.
    expect(() => seen.ctx?.setPref('en')).not.toThrow();
  });

  test('requests carry the device language', () => {
    expect(requestLanguage()).toBe('zh-Hant');
  });
});

describe('LocaleProvider', () => {
  test('French then Hong Kong Chinese, no choice: Traditional Chinese, not a local choice', async () => {
    await mount();
    expect(shown()).toBe('zh-Hant|system|登录');
    await expect(hasLocalChoice()).resolves.toBe(false);
  });

  test('German only, no choice: English', async () => {
    mockDeviceTags = ['de-DE'];
    await mount();
    expect(shown()).toBe('en|system|Sign in');
    expect(requestLanguage()).toBe('en');
  });

  test('a stored language applies once it is read', async () => {
    store.set('korv.locale', 'zh-Hans');
    mockDeviceTags = ['en-US'];
    // Rendered without mount(), which would flush the read: the first expectation needs the moment
    // when only the device language is known.
    const view = render(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    expect(shown()).toBe('en|system|Sign in');
    await act(async () => {});
    expect(shown()).toBe('zh-Hans|zh-Hans|登录');
    expect(requestLanguage()).toBe('zh-Hans');
    view.unmount();
  });

  // "system" draws the same as no choice but still counts as one. "fr" is not a supported language
  // and "ZH-HANS" differs in case, so both are ignored and the device language stays.
  test.each<[string, string, boolean]>([
    ['system', 'zh-Hant|system|登录', true],
    ['fr', 'zh-Hant|system|登录', false],
    ['ZH-HANS', 'zh-Hant|system|登录', false],
  ])('stored %p: shows %p, local choice %p', async (stored, text, choice) => {
    store.set('korv.locale', stored);
    await mount();
    expect(shown()).toBe(text);
    await expect(hasLocalChoice()).resolves.toBe(choice);
  });

  test('an unreadable store counts as no choice', async () => {
    // One rejection is for the provider's read at mount, the other for the read in hasLocalChoice;
    // with only one, the second call would find an empty store instead of failing.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('locked')).mockRejectedValueOnce(new Error('locked'));
    await mount();
    expect(shown()).toBe('zh-Hant|system|登录');
    await expect(hasLocalChoice()).resolves.toBe(false);
  });

  test('setPref applies at once, is stored, and stays one function', async () => {
    await mount();
    const first = seen.ctx!.setPref;
    // No awaiting here: the new language has to be drawn without waiting for the write to finish.
    act(() => seen.ctx!.setPref('en'));
    expect(shown()).toBe('en|en|Sign in');
    expect(currentLocale()).toBe('en');
    expect(store.get('korv.locale')).toBe('en');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('korv.locale', 'en', undefined);
    // A stable setPref keeps the memoised context values from changing, since both providers
    // depend on it.
    expect(seen.ctx!.setPref).toBe(first);
    await expect(hasLocalChoice()).resolves.toBe(true);
  });

  test('a failed write still changes the language for this run', async () => {
    await mount();
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('full'));
    act(() => seen.ctx!.setPref('zh-Hans'));
    // Gives the rejected write time to settle, so the expectation shows that the failure does not
    // roll the language back.
    await act(async () => {});
    expect(shown()).toBe('zh-Hans|zh-Hans|登录');
  });

  test('a choice made before the stored value is read wins', async () => {
    store.set('korv.locale', 'zh-Hans');
    render(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    // The read started at mount is still pending. Once setPref has marked a choice as made, the
    // late "zh-Hans" has to be dropped.
    act(() => seen.ctx!.setPref('en'));
    await act(async () => {});
    expect(shown()).toBe('en|en|Sign in');
  });

  test('with "system" the texts follow a change of the device language', async () => {
    const view = await mount();
    expect(shown()).toBe('zh-Hant|system|登录');
    // Assigning the list draws nothing by itself; the rerender below makes the hook return it.
    mockDeviceTags = ['zh-CN', 'en-US'];
    view.rerender(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    expect(shown()).toBe('zh-Hans|system|登录');
    expect(currentLocale()).toBe('zh-Hans');
  });

  test('the translator provider speaks the same language and its setLocale sets the preference', async () => {
    await mount();
    expect(seen.i18n!.locale).toBe('zh-Hant');
    expect(seen.i18n!.t('app.status.deployed')).toBe('已啟用');
    // setLocale reaches setPref through the provider's onChange, so it changes the preference and
    // writes it to the store as well.
    act(() => seen.i18n!.setLocale('en'));
    expect(shown()).toBe('en|en|Sign in');
    expect(store.get('korv.locale')).toBe('en');
  });
});

test('a device language list that cannot be read gives English at load', () => {
  jest.mocked(deviceLanguageTags).mockImplementationOnce(() => {
    throw new Error('unavailable');
  });
  // The device language is worked out once, when the module loads, so only a fresh module registry
  // runs that step again. appText has to be required inside it too, because the outer copy holds
  // its own translator.
  jest.isolateModules(() => {
    require('./LocaleProvider');
    expect(require('./appText').currentLocale()).toBe('en');
  });
});

/*
 * Checks the language context with and without a provider. A probe draws the locale with one
 * translated text, and its effect copies the context value into a shared object, through which the
 * tests call setLocale from outside.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { I18nProvider, useI18n, useT, type I18nValue } from './I18nProvider';

jest.mock('./catalog', () => jest.requireActual('./fixtureCatalog'));

const held: { i18n?: I18nValue } = {};
function Probe() {
  const i18n = useI18n();
  const t = useT();
  // Runs after each render, having no dependency list, so held.i18n does not go stale.
  useEffect(() => {
    held.i18n = i18n;
  });
  return <Text testID="probe">{`${i18n.locale}|${t('app.login.signInWithPasskey')}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;

test('outside a provider: English, and setLocale does nothing', () => {
  render(<Probe />);
  expect(shown()).toBe('en|Sign in');
  expect(held.i18n?.t('app.greeting.hello', { name: 'Li' })).toBe('Hello Li');
  act(() => held.i18n?.setLocale('zh-Hans'));
  expect(shown()).toBe('en|Sign in');
  expect(held.i18n?.locale).toBe('en');
});

test('inside a provider: its language, and setLocale goes to onChange', () => {
  const onChange = jest.fn();
  render(
    <I18nProvider locale="zh-Hans" onChange={onChange}>
      <Probe />
    </I18nProvider>,
  );
  expect(shown()).toBe('zh-Hans|登录');
  // The locale prop stays zh-Hans here: the provider only reports the wish and leaves the change
  // to its parent.
  act(() => held.i18n?.setLocale('zh-Hant'));
  expect(onChange.mock.calls).toEqual([['zh-Hant']]);
});

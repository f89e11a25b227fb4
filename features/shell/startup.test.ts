/*
 * Importing the startup module runs its two install calls at once, so the test has nothing to call
 * and just counts them on the mocks.
 */
import { installRequestLanguage } from '@/i18n/requestLanguage';
import { installSecureRandom } from '@/lib/platform/random';

import './startup';

jest.mock('@/lib/platform/random', () => ({ installSecureRandom: jest.fn() }));
jest.mock('@/i18n/requestLanguage', () => ({ installRequestLanguage: jest.fn() }));

test('the start installs secure random bytes and the request language, once each', () => {
  expect(installSecureRandom).toHaveBeenCalledTimes(1);
  expect(installRequestLanguage).toHaveBeenCalledTimes(1);
});

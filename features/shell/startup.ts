// Runs before anything else of the app: Hermes lacks plural rules and secure random bytes, and
// every request to the API base carries the app's language unless the caller set one.
import '@/i18n/polyfills';

import { installRequestLanguage } from '@/i18n/requestLanguage';
import { installSecureRandom } from '@/lib/platform/random';

installSecureRandom();
installRequestLanguage();

// Runs before anything else of the app: Hermes lacks plural rules and secure random bytes.
import '@/i18n/polyfills';

import { installSecureRandom } from '@/lib/platform/random';

installSecureRandom();

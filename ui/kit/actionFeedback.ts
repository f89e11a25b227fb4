import type { ActionFeedback } from '@/lib/screen/useAction';
import { haptic } from '@/ui/theme';

import { showToast } from './Toast';

// A finished action says what it did in a toast; a failed one buzzes beside its notice.
export const kitActionFeedback: ActionFeedback = { done: showToast, failed: haptic.error };

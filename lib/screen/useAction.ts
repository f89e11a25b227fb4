import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorText, tr } from '@/i18n';
import { cosignPending } from '@/lib/api/http';
import { fieldOfError, type ActionNotice, type FormField } from '@/lib/screen/formFields';
import { noteSessionLost } from '@/lib/session/session';

export type ActionOptions = { fields?: readonly FormField[] };

/** What the user sees and feels when an action ends; the shell hands in the kit's toast and haptics. */
export type ActionFeedback = { done: (text: string) => void; failed: () => void };

const silent: ActionFeedback = { done: () => {}, failed: () => {} };
let feedback: ActionFeedback = silent;

/** Set once at startup; null restores silence. */
export function setActionFeedback(next: ActionFeedback | null): void {
  feedback = next ?? silent;
}

export type ActionState = {
  busy: string | null;
  notice: ActionNotice | null;
  setNotice: (n: ActionNotice | null) => void;
  act: (key: string, run: () => Promise<string | void | null | undefined>, options?: ActionOptions) => Promise<void>;
};

/** Runs one user action at a time; a failure becomes one sentence, a pending co-signature or lost session none. */
export function useAction(): ActionState {
  const [busy, setBusy] = useState<string | null>(null);
  // A failure is kept as itself and worded at render, so its sentence follows a change of language.
  const [shown, setShown] = useState<ActionNotice | { failure: unknown; field: FormField | undefined } | null>(null);
  const running = useRef(false);

  const act = useCallback<ActionState['act']>(
    async (key, run, options) => {
      // Marked before anything else, so a double tap within one frame runs once.
      if (running.current) return;
      running.current = true;
      Keyboard.dismiss();
      setBusy(key);
      setShown(null);
      try {
        const text = await run();
        if (text) feedback.done(text);
      } catch (e) {
        if (!cosignPending(e) && !noteSessionLost(e)) {
          feedback.failed();
          setShown({ failure: e, field: fieldOfError(e, options?.fields) });
        }
      } finally {
        running.current = false;
        setBusy(null);
      }
    },
    [],
  );

  const notice: ActionNotice | null =
    shown && 'failure' in shown ? { ok: false, text: errorText(shown.failure, tr('app.common.failed')), field: shown.field } : shown;
  return { busy, notice, setNotice: setShown, act };
}

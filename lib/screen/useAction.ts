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
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const running = useRef(false);

  const act = useCallback<ActionState['act']>(
    async (key, run, options) => {
      // Marked before anything else, so a double tap within one frame runs once.
      if (running.current) return;
      running.current = true;
      Keyboard.dismiss();
      setBusy(key);
      setNotice(null);
      try {
        const text = await run();
        if (text) feedback.done(text);
      } catch (e) {
        if (!cosignPending(e) && !noteSessionLost(e)) {
          feedback.failed();
          setNotice({ ok: false, text: errorText(e, tr('app.common.failed')), field: fieldOfError(e, options?.fields) });
        }
      } finally {
        running.current = false;
        setBusy(null);
      }
    },
    [],
  );

  return { busy, notice, setNotice, act };
}

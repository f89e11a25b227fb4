// How the session tells the user it was signed out. The shell swaps in the UI kit's toast.
import { showAlert } from '@/lib/platform/alert';

/** The notice's text, as a function when it must follow a language that changes while it shows. */
export type ShowNotice = (text: string | (() => string)) => void;
export type NoticeHook = () => ShowNotice;

const alertNotice: ShowNotice = (text) => showAlert(typeof text === 'function' ? text() : text);
const useAlertNotice: NoticeHook = () => alertNotice;

let noticeHook: NoticeHook = useAlertNotice;

/**
 * Replaces the hook that gives the notice function (e.g. one reading the toast context).
 * Set it once, before the session provider first renders; null restores the platform alert.
 */
export function setSessionNoticeHook(hook: NoticeHook | null): void {
  noticeHook = hook ?? useAlertNotice;
}

export function useSessionNotice(): ShowNotice {
  return noticeHook();
}

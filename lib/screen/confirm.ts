import { tr } from '@/i18n';
import { showAlert, type AlertOptions } from '@/lib/platform/alert';

/** `cancel` names the button that backs out ("Go back" unless given). */
export type ConfirmRequest = { title: string; message?: string; confirm: string; cancel?: string; onConfirm: () => void };

type Scheme = NonNullable<AlertOptions['appearance']>;
let scheme: () => Scheme | undefined = () => undefined;

/** The app's scheme, which the dialog follows rather than the system's; the shell sets it once. */
export function setConfirmScheme(current: (() => Scheme) | null): void {
  scheme = current ?? (() => undefined);
}

function ask(req: ConfirmRequest, style: 'default' | 'destructive'): void {
  showAlert(req.title, req.message, [
    { text: req.cancel ?? tr('app.confirm.goBack'), style: 'cancel' },
    { text: req.confirm, style, onPress: req.onConfirm },
  ], { appearance: scheme() });
}

export const confirmDestructive = (req: ConfirmRequest): void => ask(req, 'destructive');
export const confirmAction = (req: ConfirmRequest): void => ask(req, 'default');

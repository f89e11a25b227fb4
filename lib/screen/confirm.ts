import { tr } from '@/i18n';
import { showAlert } from '@/lib/platform/alert';
import { currentScheme } from '@/ui/theme';

export type ConfirmRequest = { title: string; message?: string; confirm: string; onConfirm: () => void };

function ask(req: ConfirmRequest, style: 'default' | 'destructive'): void {
  showAlert(req.title, req.message, [
    { text: tr('app.confirm.goBack'), style: 'cancel' },
    { text: req.confirm, style, onPress: req.onConfirm },
  ], { appearance: currentScheme() });
}

export const confirmDestructive = (req: ConfirmRequest): void => ask(req, 'destructive');
export const confirmAction = (req: ConfirmRequest): void => ask(req, 'default');

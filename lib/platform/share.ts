import { Share } from 'react-native';

/** `url` is the link handed to the sheet beside the message (the message should carry it too). */
export type ShareExtra = { title?: string; url?: string };

export async function shareText(message: string, extra: ShareExtra = {}): Promise<void> {
  await Share.share({ message, ...extra });
}

// The live-chat widget: its settings, page address, stored conversation and window messages.
import type { SupportChatConfig } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';
import { originOf } from '@/lib/platform/origin';
import { storeKeyPart } from '@/lib/platform/secureStore';

export type ChatSettings = Omit<SupportChatConfig, 'language'> & { language: string };

export const MESSAGE_PREFIX = 'chatwoot-widget:';

/** The settings as the screens read them: anything missing or of another kind is off or empty. */
export function readChat(reply: unknown): ChatSettings {
  const r = recordOf(reply) ?? {};
  return {
    enabled: r.enabled === true,
    base_url: textOf(r.base_url),
    website_token: textOf(r.website_token),
    identifier: textOf(r.identifier),
    identifier_hash: textOf(r.identifier_hash),
    name: textOf(r.name),
    language: textOf(r.language),
  };
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The chat server's origin: https, or plain http only on this device's loopback address. Null
 * for any other address, so the chat never runs on a page anyone on the way could change.
 */
export function chatOrigin(baseUrl: string): string | null {
  const origin = originOf(baseUrl);
  if (origin === null) return null;
  return origin.startsWith('https://') || LOOPBACK.test(origin) ? origin : null;
}

/** Whether the chat can start: switched on, with every setting the widget needs, on a trusted server. */
export function chatUsable(s: ChatSettings): boolean {
  return s.enabled && !!s.website_token && !!s.identifier && !!s.identifier_hash && chatOrigin(s.base_url) !== null;
}

const WIDGET_LOCALES: Record<string, string> = { en: 'en', 'zh-Hans': 'zh_CN', 'zh-Hant': 'zh_TW' };

export function widgetLocale(language: string | null | undefined): string {
  return (language && Object.hasOwn(WIDGET_LOCALES, language) ? WIDGET_LOCALES[language] : undefined) ?? 'en';
}

/** Where the conversation token of one chat identity is kept. */
export function chatTokenKey(identifier: string): string {
  return `korv.chat.${storeKeyPart(identifier)}`;
}

const formPart = (v: string) => encodeURIComponent(v).replace(/%20/g, '+');

export function widgetUrl(s: ChatSettings, conversation: string | null): string {
  const query: [string, string][] = [
    ['website_token', s.website_token],
    ['locale', widgetLocale(s.language)],
  ];
  if (conversation) query.push(['cw_conversation', conversation]);
  return `${s.base_url}/widget?${query.map(([k, v]) => `${formPart(k)}=${formPart(v)}`).join('&')}`;
}

type Colours = { bg: string; surface: string; surface2: string };

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(' ');

/** The widget in the app's colours, without its own header. */
export function chatStyleSheet(p: Colours): string {
  const vars = `--background-color:${rgb(p.bg)} !important;--solid-1:${rgb(p.bg)} !important;--solid-2:${rgb(p.surface)} !important;--solid-3:${rgb(p.surface2)} !important;`;
  return `:root,.dark{${vars}}html,body{background:${p.bg} !important;}#app header{display:none !important;}`;
}

export type WidgetMessage = Record<string, unknown>;

/** The JSON object of a widget message, or null for anything else. */
export function readWidgetMessage(data: unknown): WidgetMessage | null {
  if (typeof data !== 'string' || !data.startsWith(MESSAGE_PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(data.slice(MESSAGE_PREFIX.length));
    return recordOf(value);
  } catch {
    return null;
  }
}

const message = (body: object) => MESSAGE_PREFIX + JSON.stringify(body);

/** What the app tells the widget once it has started, in this order. */
export function startMessages(s: ChatSettings, dark: boolean): string[] {
  return [
    message({ event: 'config-set', locale: widgetLocale(s.language), position: 'right', hideMessageBubble: true, showPopoutButton: false }),
    message({ event: 'set-user', identifier: s.identifier, user: { name: s.name, identifier_hash: s.identifier_hash } }),
    message({ event: 'set-color-scheme', darkMode: dark ? 'dark' : 'light' }),
    message({ event: 'toggle-open', isOpen: true }),
  ];
}

export const WIDGET_VISIBLE = message({ event: 'widget-visible' });

/** Run in the page 300 ms after the start messages: the widget opens on its conversation. */
export const OPEN_MESSAGES_SCRIPT = `setTimeout(function(){if(location.hash!=='#/messages')location.hash='#/messages';},300)`;

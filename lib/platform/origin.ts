// React Native's own URL class reads addresses with loose patterns (a user name before the host
// passes as part of the origin), so origins that decide what is trusted are read strictly here.

const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" in lower case without a default port, for a plain http(s) address;
 * null for anything else, including a user name or password, a backslash, blanks or an empty host.
 */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = AUTHORITY.exec(m[2].toLowerCase());
  if (!authority) return null;
  const [, host, port] = authority;
  const n = port ? String(Number(port)) : DEFAULT_PORT[scheme];
  if (/^\.|\.\.|^-/.test(host) || Number(n) > 65535) return null;
  return n === DEFAULT_PORT[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${n}`;
}

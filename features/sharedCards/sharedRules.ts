/** The invitation token in a pasted link or code: the hex digits after "token=", else the whole text. */
export function tokenOf(text: string): string {
  const m = /token=([0-9a-f]+)/i.exec(text);
  return (m ? m[1] : text).trim();
}

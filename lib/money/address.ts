/** An account address: "0x" and 40 hex digits, either case. */
export const ADDRESS_PATTERN = /^0x[0-9a-fA-F]{40}$/;

export const isAddress = (text: string | null | undefined): boolean => ADDRESS_PATTERN.test(text ?? '');

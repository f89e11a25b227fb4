/** Labels of AI-connection scopes; the same in every language. Unknown scopes show as themselves. */
export const AI_SCOPE_LABELS: Readonly<Record<string, string>> = {
  'balances:read': 'Balances',
  'portfolio:read': 'Portfolio',
  'transactions:read': 'Transactions',
  'cards:read': 'Cards (masked)',
  'earn:read': 'Earn positions',
};

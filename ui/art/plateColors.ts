/** Everything drawn on gold; the same in both themes. */
export const plate = {
  ink: '#1a1304',
  ink2: '#1a1304b8',
  ink3: '#1a13048f',
  well: '#1a130417',
  shine: '#f6dc8c',
  fill: ['#f4dc92', '#d9aa33', '#b0841f'] as const,
} as const;

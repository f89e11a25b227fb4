/**
 * Colours that stay the same in both schemes: others' brands, materials and the light on the gold
 * plate. Screens take them from here, never as literals.
 */
export const fixed = {
  black: '#000',
  white: '#fff',
  /** The legal-consent dialog's backdrop: black at 35 %. */
  backdrop: 'rgba(0,0,0,0.35)',
  /** The device-wallet button's thin light border. */
  walletEdge: '#ffffff33',
  google: { red: '#EA4335', blue: '#4285F4', yellow: '#FBBC05', green: '#34A853' },
  googleButton: {
    dark: { fill: '#131314', border: '#8e918f', label: '#e3e3e3' },
    light: { fill: '#ffffff', border: '#747775', label: '#1f1f1f' },
  },
  /** A metal card in the order preview. */
  metal: ['#3b3e44', '#6c7179'] as const,
  previewEdge: '#ffffff26',
  previewPill: '#ffffff1f',
  previewChip: '#d6b85a',
  /** The brushed-metal overlay on gold. */
  brush: { light: '#fff8dc2e', dark: '#5c3f0a1c' },
  heroSheen: ['#fff8dc00', '#fff8dc40', '#fff8dc00'] as const,
  emblemSheen: ['#fff8dc00', '#fff8dc52', '#fff8dc00'] as const,
} as const;

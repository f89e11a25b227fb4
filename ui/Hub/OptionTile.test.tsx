/*
 * Renders three option tiles in a grid and reads the layout from the rendered tree, where each
 * child of the grid's root element is taken as one tile.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { OptionGrid, OptionTile } from './OptionTile';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

type Node = { props: { style?: unknown }; children: (Node | string)[] | null };

/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, into the
 * values that apply.
 */
function styleOf(node: Node | string | undefined): ViewStyle {
  return StyleSheet.flatten((node as Node).props.style as ViewStyle);
}

// Half tiles pair two a row; an odd one out keeps its half instead of stretching across.
test.each([
  [false, '48%'],
  [true, '100%'],
])('a tile with wide %p takes %s of the row and does not grow', (wide, basis) => {
  const tree = render(
    <OptionGrid>
      <OptionTile label="Bank" wide={wide} />
      <OptionTile label="Card" wide={wide} />
      <OptionTile label="Crypto" wide={wide} />
    </OptionGrid>,
  ).toJSON() as Node;
  for (const tile of tree.children ?? []) {
    const style = styleOf(tile);
    expect(style.flexBasis).toBe(basis);
    // An unset flexGrow counts as 0, React Native's default.
    expect(style.flexGrow ?? 0).toBe(0);
  }
});

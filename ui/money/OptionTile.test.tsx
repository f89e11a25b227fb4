/*
 * Checks layout rules of the option tiles by rendering them to JSON and reading the resulting
 * styles. One table covers the width of tiles in a grid, the other the margin of the count pill
 * after a row of marks.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { MarkStack, OptionGrid, OptionTile } from './OptionTile';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

type Node = { props: { style?: unknown }; children: (Node | string)[] | null };

function styleOf(node: Node | string | undefined): ViewStyle {
  // Styles may be nested arrays, so they are flattened into one object, where later entries win,
  // before a property is read.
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
  // The grid's direct children are the outer tile boxes, which carry the basis. Three tiles are
  // used so that half-width ones leave an odd one over.
  for (const tile of tree.children ?? []) {
    const style = styleOf(tile);
    expect(style.flexBasis).toBe(basis);
    expect(style.flexGrow ?? 0).toBe(0);
  }
});

const mark = (name: string) => <Text key={name}>{name}</Text>;

// At the default size a mark overlaps the one before by 10.
test.each<[string, number, ReactNode[]]>([
  ['no marks', 0, []],
  ['only empty marks', 0, [null, undefined, false]],
  ['one mark', -10, [mark('a')]],
  ['one mark among empty ones', -10, [null, mark('a'), null]],
])('with %s the "+3" pill has a left margin of %d', (_name, margin, marks) => {
  const tree = render(<MarkStack marks={marks} more={3} />).toJSON() as Node;
  const kids = tree.children ?? [];
  // The pill is the last child. At size 32 the overlap is round(9.6) = 10, and it applies only if
  // a mark was really drawn.
  expect(styleOf(kids[kids.length - 1]).marginLeft).toBe(margin);
});

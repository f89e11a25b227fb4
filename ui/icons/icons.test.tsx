/*
 * Renders the icon components and checks the props that reach the SVG elements, rather than
 * comparing pictures. Icon, Glyph and TabIcon are tested as imported, including names that exist
 * only on Object.prototype. Glass is loaded afresh for each case, with the platform module mocked,
 * so that both answers about the native effect can be tried in one run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Glass } from './Glass';
import { Glyph } from './Glyph';
import { Icon } from './Icon';
import { TabIcon } from './TabIcon';

/**
 * Reads the latest render, in drawing order. The query returns an empty list when nothing matches,
 * which the tests for unknown names rely on.
 */
const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props);

describe('Icon', () => {
  test('"more" draws only its three dots, 2.6 wide', () => {
    render(<Icon name="more" color="#123456" />);
    const drawn = paths();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject({ stroke: '#123456', strokeWidth: 2.6, strokeLinecap: 'round' });
    // Each dot begins its own subpath, so the number of M commands is the number of dots.
    expect(drawn[0].d.match(/M/g)).toHaveLength(3);
  });

  test('outlines are stroked 1.75 wide with round caps and joins, dots after them', () => {
    render(<Icon name="help" color="#111111" size={30} />);
    const drawn = paths();
    // The last path holds the dots and is checked separately. For "help" this leaves the circle
    // and the hook of the question mark.
    expect(drawn.slice(0, -1).every((p) => p.strokeWidth === 1.75 && p.strokeLinejoin === 'round')).toBe(true);
    expect(drawn[drawn.length - 1].strokeWidth).toBe(2.6);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24' });
  });

  // "toString" and "constructor" are inherited by every plain object, so a lookup without an
  // own-property check would find a function for them.
  test.each(['nope', 'toString', 'constructor'])('an unknown name (%p) draws an empty picture of the same size', (name) => {
    render(<Icon name={name} />);
    expect(paths()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22 });
  });
});

describe('Glyph', () => {
  // Gives the name handed to Icon, or undefined when the glyph was drawn as text and there is no
  // Icon in the tree.
  function iconDrawn(glyph: string) {
    render(<Glyph glyph={glyph} />);
    return screen.UNSAFE_queryByType(Icon)?.props.name;
  }

  test.each([
    ['🔒\uFE0E', 'lock'],
    ['◈', 'coin'],
    ['◆', 'coin'],
    ['☰', 'sliders'],
    ['¤', 'sliders'],
    ['!', 'bell'],
    ['▭', 'card'],
    ['×', 'close'],
  ])('%p draws the %p icon', (glyph, name) => {
    expect(iconDrawn(glyph)).toBe(name);
  });

  // At size 20 the expected font size is 20 × 0.82 = 16.4.
  test('a character outside the map is drawn as text at 0.82 of the size in the given weight', () => {
    render(<Glyph glyph="A" size={20} weight="700" color="#ff0000" />);
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('A').props.style)).toMatchObject({
      fontSize: 16.4,
      fontWeight: '700',
      color: '#ff0000',
    });
  });

  test('an inherited key such as "constructor" is text, not an icon', () => {
    expect(iconDrawn('constructor')).toBeUndefined();
  });
});

describe('TabIcon', () => {
  test('the card picture: back card turned, front card hidden behind a hole first, chip and line', () => {
    render(<TabIcon name="card" color="#222222" />);
    const rects = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    // The four rects are the back card, the hole, the front card's outline and the chip, in that
    // order. The line on the card is the single path.
    expect(rects).toHaveLength(4);
    expect(rects[0].transform).toBe('rotate(-10 10 9.5)');
    expect(rects[1].stroke).toBe('none');
    expect(rects[2]).toMatchObject({ stroke: '#222222', strokeWidth: 1.75, fill: 'none' });
    expect(paths()).toHaveLength(1);
  });

  test('an unknown name draws an empty picture in the same box', () => {
    // TAB_ICONS has no "home" entry, so no shapes are drawn, but the box must stay so that the tab
    // keeps its layout.
    render(<TabIcon name="home" />);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({ width: 44, height: 28 });
  });
});

describe('Glass', () => {
  // Loads Glass in a separate module registry with a chosen platform answer. doMock is not
  // hoisted, unlike jest.mock, so its factory can use the argument, but it has to run before the
  // require.
  function loadGlass(available: boolean): typeof Glass {
    let Loaded: typeof Glass = Glass;
    jest.isolateModules(() => {
      jest.doMock('@/lib/platform/glass', () => ({
        glassAvailable: () => available,
        PlatformGlassView: function PlatformGlassView(props: object) {
          return <View testID="platform-glass" {...props} />;
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per platform answer
      Loaded = require('./Glass').Glass;
    });
    return Loaded;
  }

  // Removes the mock registration so that it does not carry over into later loads of the platform
  // module.
  afterEach(() => jest.dontMock('@/lib/platform/glass'));

  test('without the platform glass effect the fallback style wins', () => {
    const Plain = loadGlass(false);
    render(
      <Plain style={{ backgroundColor: 'red', padding: 4 }} fallback={{ backgroundColor: 'blue' }}>
        <View testID="child" />
      </Plain>,
    );
    expect(screen.queryByTestId('platform-glass')).toBeNull();
    // The first View is the outermost one. Blue replaces red because the fallback comes after the
    // style, while the padding, which the fallback does not set, is kept.
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({
      backgroundColor: 'blue',
      padding: 4,
    });
  });

  test('with it, the glass view gets the style, regular glass, the tint and the interactive flag', () => {
    const Real = loadGlass(true);
    render(<Real style={{ padding: 4 }} fallback={{ backgroundColor: 'blue' }} tint="#ffffff33" interactive />);
    expect(screen.getByTestId('platform-glass').props).toMatchObject({
      style: { padding: 4 },
      glassEffectStyle: 'regular',
      tintColor: '#ffffff33',
      isInteractive: true,
    });
  });
});

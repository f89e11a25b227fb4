/*
 * Checks that the header and tile become buttons when given a handler, that a header without one
 * stays a plain heading, and that dimming changes a tile's ground. Buttons are looked up by role
 * and name, so the accessible name is tested along with the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { c } from '@/ui/theme';

import { Grid, ModuleHeader, Tile } from './layout';

it('makes the whole header one button named by its title and line when it has onMore', () => {
  const onMore = jest.fn();
  render(<ModuleHeader title="Markets" sub="Buy and sell gold, stocks and crypto." onMore={onMore} />);
  expect(screen.getByRole('heading').props.children).toBe('Markets');
  fireEvent.press(screen.getByRole('button', { name: 'Markets' }));
  expect(onMore).toHaveBeenCalledTimes(1);
});

it('is a plain heading without onMore', () => {
  render(<ModuleHeader title="Borrow" />);
  expect(screen.getByRole('heading')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('presses a tile by what it shows and dims it with the quieter ground, not by fading its texts', () => {
  const onPress = jest.fn();
  render(
    <Grid>
      <Tile onPress={onPress} dim>
        <Text>KORV staking</Text>
        <Text>3,000 staked</Text>
      </Tile>
    </Grid>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'KORV staking' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Climbs two parents from the text to the tile's surface, so another wrapper around the children
  // would make this land on a different element.
  const surface = screen.getByText('KORV staking').parent?.parent;
  expect(surface).toHaveStyle({ backgroundColor: c.surface2 });
  expect(surface).not.toHaveStyle({ opacity: 0.6 });
});

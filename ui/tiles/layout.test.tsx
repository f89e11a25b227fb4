import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Grid, ModuleHeader, Tile } from './layout';

it('makes the whole header one button labelled with the title when it has onMore', () => {
  const onMore = jest.fn();
  render(<ModuleHeader title="Markets" sub="Buy and sell gold, stocks and crypto." onMore={onMore} />);
  expect(screen.getByRole('header').props.children).toBe('Markets');
  fireEvent.press(screen.getByRole('button', { name: 'Markets' }));
  expect(onMore).toHaveBeenCalledTimes(1);
});

it('is a plain heading without onMore', () => {
  render(<ModuleHeader title="Borrow" />);
  expect(screen.getByRole('header')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('presses a tile by its label and dims it', () => {
  const onPress = jest.fn();
  render(
    <Grid>
      <Tile label="KORV staking" onPress={onPress} dim>
        <Text>staking</Text>
      </Tile>
    </Grid>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'KORV staking' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('staking').parent?.parent).toHaveStyle({ opacity: 0.6 });
});

/*
 * Mounts the index route alone at "/" and waits for its start-screen element.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import Index from '@/routes/index';

test('the start route renders', async () => {
  renderRouter({ index: Index }, { initialUrl: '/' });
  expect(await screen.findByTestId('start-screen')).toBeTruthy();
});

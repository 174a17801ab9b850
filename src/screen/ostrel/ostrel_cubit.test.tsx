import { render, screen, userEvent } from '@testing-library/react-native';

import { OstrelApp } from '../../main';
import { SquareCubit } from '../square/square_cubit';
import { OstrelCubit } from './ostrel_cubit';

// Both stand-ins build the real holder and count the calls; the shell registers them alike.
jest.mock('./ostrel_cubit', () => {
  const { OstrelCubit: Real } =
    jest.requireActual<typeof import('./ostrel_cubit')>('./ostrel_cubit');
  return { OstrelCubit: jest.fn(() => new Real()) };
});
jest.mock('../square/square_cubit', () => {
  const actual =
    jest.requireActual<typeof import('../square/square_cubit')>('../square/square_cubit');
  return { ...actual, SquareCubit: jest.fn(() => new actual.SquareCubit()) };
});

test('the shell never makes an OstrelCubit, through a visit of every tab', async () => {
  const user = userEvent.setup();
  render(<OstrelApp />);
  for (const tab of ['广场', '我的', '澄屿', '广场', '澄屿']) {
    await user.press(await screen.findByRole('tab', { name: tab }, { timeout: 5000 }));
  }
  expect(screen.getByRole('tab', { name: '澄屿', selected: true })).toBeOnTheScreen();
  // The plaza looks its holder up, so the count does see the shell's holders being made.
  expect(SquareCubit).toHaveBeenCalledTimes(1);
  expect(OstrelCubit).not.toHaveBeenCalled();
});

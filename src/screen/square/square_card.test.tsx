import { render, screen, userEvent } from '@testing-library/react-native';

import { SearchBox } from './search_box';
import { SquareCard } from './square_card';

test('a card is a button named after its group, and a tap calls onTap once', async () => {
  const user = userEvent.setup();
  const onTap = jest.fn();
  render(<SquareCard onTap={onTap} />);
  await user.press(screen.getByRole('button', { name: 'K7出行' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the search box only shows its placeholder: there is nothing in it to press', () => {
  render(<SearchBox />);
  expect(screen.getByText('搜索应用')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

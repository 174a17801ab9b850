/*
 * Renders the card and the search box on their own and checks what a screen reader or a finger
 * finds in each.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { SearchBox } from './search_box';
import { SquareCard } from './square_card';

/**
 * A string name has to equal the whole label, so a change to any part or to the ， between parts
 * fails the lookup.
 */
const SPOKEN =
  'K7出行，这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍，280人加入 | 创建人 @林舟';

test('a card is a button read with its name, description and member line, and a tap calls onTap once', async () => {
  const user = userEvent.setup();
  const onTap = jest.fn();
  render(<SquareCard onTap={onTap} />);
  await user.press(screen.getByRole('button', { name: SPOKEN }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the search box only shows its placeholder: there is nothing in it to press', () => {
  render(<SearchBox />);
  expect(screen.getByText('搜索应用')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

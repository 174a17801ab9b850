import { render, screen, userEvent, within } from '@testing-library/react-native';

import { OstrelScreen } from './ostrel_screen';

// Every draw gets the next word, so a row that was built twice would show a different number.
let mockNextWord = 0;
jest.mock('expo-crypto', () => ({
  getRandomValues: (words: Uint32Array) => {
    words.fill(mockNextWord++);
    return words;
  },
}));

beforeEach(() => {
  mockNextWord = 0;
});

function rows() {
  return screen.getAllByRole('button', { name: /^晴川出行，/ });
}

test('the page is titled 澄屿 and lists eight conversations', () => {
  render(<OstrelScreen />);
  expect(screen.getByRole('header', { name: '澄屿' })).toBeOnTheScreen();
  expect(rows()).toHaveLength(8);
});

const expected: { index: number; label: string; badge: string | null }[] = [
  { index: 0, label: '晴川出行，0条未读', badge: '0' },
  { index: 1, label: '晴川出行，有新消息', badge: null },
  { index: 2, label: '晴川出行，1条未读', badge: '1' },
  { index: 3, label: '晴川出行，有新消息', badge: null },
  { index: 4, label: '晴川出行，2条未读', badge: '2' },
  { index: 5, label: '晴川出行，有新消息', badge: null },
  { index: 6, label: '晴川出行，3条未读', badge: '3' },
  { index: 7, label: '晴川出行，有新消息', badge: null },
];

test.each(expected)('row $index reads "$label"', ({ index, label, badge }) => {
  render(<OstrelScreen />);
  const row = rows()[index]!;
  expect(row).toHaveAccessibleName(label);
  expect(within(row).getByText('晴川出行')).toBeOnTheScreen();
  expect(within(row).getByText('车友昵称：谁知道晴川的客服电话是多少')).toBeOnTheScreen();
  const shown = within(row).getByTestId('badge');
  if (badge === null) expect(shown).toBeEmptyElement();
  else expect(shown).toHaveTextContent(badge, { exact: true });
});

test('tapping the rows changes nothing: no row is built again, no number changes', async () => {
  const user = userEvent.setup();
  render(<OstrelScreen />);
  for (const row of rows()) await user.press(row);
  expect(rows()).toHaveLength(8);
  // A row built again would have drawn 4 or more.
  expect(screen.getAllByRole('button', { name: /^晴川出行，[0-3]条未读$/ })).toHaveLength(4);
  expect(screen.getAllByRole('button', { name: '晴川出行，有新消息' })).toHaveLength(4);
});

test('building the page again from above keeps every number', () => {
  render(<OstrelScreen />);
  screen.rerender(<OstrelScreen />);
  expect(screen.getAllByRole('button', { name: /^晴川出行，[0-3]条未读$/ })).toHaveLength(4);
});

import { render, screen, userEvent, within } from '@testing-library/react-native';

import { OstrelScreen } from './ostrel_screen';

// Every draw gets the next word, so a row that was built twice would show a different number; a test may script
// the words instead.
let mockNextWord = 0;
let mockScript: number[] = [];
jest.mock('expo-crypto', () => ({
  getRandomValues: (words: Uint32Array) => {
    words.fill(mockScript.shift() ?? mockNextWord++);
    return words;
  },
}));

beforeEach(() => {
  mockNextWord = 0;
  mockScript = [];
});

const SPOKEN_PREVIEW = '晴川出行，车友昵称：谁知道晴川的客服电话是多少';
const countRows = /^晴川出行，车友昵称：谁知道晴川的客服电话是多少，[0-3]条未读$/;

function rows() {
  return screen.getAllByRole('button', { name: /^晴川出行，/ });
}

test('the page is titled 澄屿 and lists eight conversations', () => {
  render(<OstrelScreen />);
  expect(screen.getByRole('header', { name: '澄屿' })).toBeOnTheScreen();
  expect(rows()).toHaveLength(8);
  expect(
    // A container is no accessibility element of its own, so role queries pass it by: found by its label.
    within(screen.getByLabelText('会话')).getAllByRole('button', {
      name: /^晴川出行，/,
    }),
  ).toHaveLength(8);
});

const expected: { index: number; label: string; badge: string | null }[] = [
  { index: 0, label: `${SPOKEN_PREVIEW}，0条未读`, badge: '0' },
  { index: 1, label: `${SPOKEN_PREVIEW}，有新消息`, badge: null },
  { index: 2, label: `${SPOKEN_PREVIEW}，1条未读`, badge: '1' },
  { index: 3, label: `${SPOKEN_PREVIEW}，有新消息`, badge: null },
  { index: 4, label: `${SPOKEN_PREVIEW}，2条未读`, badge: '2' },
  { index: 5, label: `${SPOKEN_PREVIEW}，有新消息`, badge: null },
  { index: 6, label: `${SPOKEN_PREVIEW}，3条未读`, badge: '3' },
  { index: 7, label: `${SPOKEN_PREVIEW}，有新消息`, badge: null },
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
  expect(screen.getAllByRole('button', { name: countRows })).toHaveLength(4);
  expect(screen.getAllByRole('button', { name: `${SPOKEN_PREVIEW}，有新消息` })).toHaveLength(4);
});

test('building the page again from above keeps every number', () => {
  render(<OstrelScreen />);
  screen.rerender(<OstrelScreen />);
  expect(screen.getAllByRole('button', { name: countRows })).toHaveLength(4);
});

// Counts are drawn uniformly from 0 to 98: the word 99 starts the next run of 99 and reads 0, never "99".
test('the secure words 99, 98, 0 and 99 show the counts 0, 98, 0 and 0', () => {
  mockScript = [99, 98, 0, 99];
  render(<OstrelScreen />);
  expect(mockScript).toEqual([]);
  expect(screen.getByText('98')).toBeOnTheScreen();
  expect(screen.getAllByText('0')).toHaveLength(3);
  expect(screen.queryByText('99')).not.toBeOnTheScreen();
});

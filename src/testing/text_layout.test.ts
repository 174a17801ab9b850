import { layoutText, measure } from './text_layout';

// The text model against what the faces themselves fix: every ideograph and full-width mark of Noto Sans CJK is one
// em wide, and its line (hhea ascent 1160, descent 288 in 1000 units) is 1.448 em high.
const run = (text: string, fontSize: number) => ({
  text,
  fontSize,
  fontWeight: 400,
  color: '#000000ff',
});

test.each([
  { text: '车友昵称：谁知道晴川的客服电话是多少', size: 15 },
  { text: '这里是创建人创建的时候的介绍', size: 15 },
  { text: '澄屿', size: 18 },
])('“$text” at $size is one em a character wide, on one line 1.448 em high', ({ text, size }) => {
  expect(measure(text, run(text, size))).toBeCloseTo([...text].length * size, 1);
  const laid = layoutText([run(text, size)], { maxWidth: Infinity });
  expect(laid.lines.map((l) => l.text)).toEqual([text]);
  expect(laid.height).toBeCloseTo(1.448 * size, 3);
});

const DESCRIPTION = '这里是创建人创建的时候的介绍'.repeat(4);

test('a long Chinese text breaks between characters, 13 of 15 units in 200, and ends its last allowed line in an ellipsis', () => {
  const laid = layoutText([run(DESCRIPTION, 15)], {
    maxWidth: 200,
    numberOfLines: 2,
    lineHeight: 21,
  });
  expect(laid.lines).toHaveLength(2);
  expect(laid.lines[0]!.text).toBe(DESCRIPTION.slice(0, 13));
  expect(laid.lines[1]!.text.endsWith('…')).toBe(true);
  expect(laid.lines[1]!.width).toBeLessThanOrEqual(200);
  expect(laid.truncated).toBe(true);
  // A set line height gives each line exactly that.
  expect(laid.height).toBe(42);
});

test('a closing mark stays with the character before it rather than start a line', () => {
  // Five characters of 10 fit a line 50 wide; the comma after them goes down with the fifth.
  const laid = layoutText([run('一二三四五，六七', 10)], { maxWidth: 50 });
  expect(laid.lines.map((l) => l.text)).toEqual(['一二三四', '五，六七']);
});

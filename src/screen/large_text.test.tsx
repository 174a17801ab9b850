import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderPlaza } from '../testing/render_app';
import { Badge } from '../ui/badge';
import { BottomNavigationBar } from '../ui/bottom_navigation_bar';
import { SearchBox } from './square/search_box';
import { SquareCard } from './square/square_card';
import { TabBar } from './square/tab_bar';

type Element = ReturnType<typeof screen.getByText>;

// How Android draws text at the system font scale (ReactAndroid's TextAttributeProps): a line height grows with
// the full scale; the font size only up to maxFontSizeMultiplier. A line without a line height of its own is the
// font's: about 1.5 em for Chinese (Noto Sans CJK's ascent and descent, with Android's font padding).
const CJK_LINE_EM = 1.5;

function androidLine(text: Element, fontScale: number): number {
  const style = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
  if (style.lineHeight !== undefined) return style.lineHeight * fontScale;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  const grown = cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
  return (style.fontSize ?? 14) * grown * CJK_LINE_EM;
}

function androidTextHeight(text: Element, fontScale: number): number {
  const lines = (text.props.numberOfLines as number | undefined) ?? 1;
  return lines * androidLine(text, fontScale);
}

const units = (value: unknown) => (typeof value === 'number' ? value : 0);

function styleOf(element: Element): ViewStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
}

/** The nearest box around the element whose height is set. */
function fixedBoxAround(element: Element): { element: Element; inner: number } {
  for (let node: Element | null = element.parent; node; node = node.parent) {
    const style = styleOf(node);
    if (typeof style.height === 'number') {
      const padding =
        2 * units(style.paddingVertical) + units(style.paddingTop) + units(style.paddingBottom);
      return { element: node, inner: style.height - padding - 2 * units(style.borderWidth) };
    }
  }
  throw new Error('no box of fixed height around the text');
}

function setFontScale(fontScale: number) {
  const { window, screen: whole } = {
    window: Dimensions.get('window'),
    screen: Dimensions.get('screen'),
  };
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...whole, fontScale } }));
}

const normalScale = Dimensions.get('window').fontScale;
afterEach(() => setFontScale(normalScale));

const SCALES = [1, 1.3, 1.5, 2];

test.each(SCALES)(
  'at font scale %s a card is tall enough for the lines Android draws in it',
  (fontScale) => {
    setFontScale(fontScale);
    render(<SquareCard onTap={() => {}} />);
    const card = screen.getByRole('button', { name: /^K7出行，/ });
    const { height, paddingVertical } = styleOf(card);
    const texts = within(card).getAllByText(/./);
    const column = texts.reduce((sum, text) => sum + androidTextHeight(text, fontScale), 0);
    expect(typeof height).toBe('number');
    expect(height as number).toBeGreaterThanOrEqual(2 * units(paddingVertical) + column);
  },
);

test('at font scale 2 the plaza lays its cards out in slots as tall as the cards', async () => {
  setFontScale(2);
  renderPlaza();
  // Found once the list has loaded: it lays itself out again a frame after its first render.
  const card = (await screen.findAllByRole('button', { name: /^K7出行，/ }))[0]!;
  expect(styleOf(fixedBoxAround(card).element).height).toBe(styleOf(card).height);
});

const fixedBoxes: { name: string; element: () => ReactElement; text: string }[] = [
  {
    name: 'a chip',
    element: () => <TabBar label="分类" titles={['网约车']} currentIndex={0} onTap={() => {}} />,
    text: '网约车',
  },
  { name: 'an unread badge', element: () => <Badge label="98" />, text: '98' },
  { name: 'the search box', element: () => <SearchBox />, text: '搜索应用' },
];

test.each(fixedBoxes)(
  'at font scale 2 the text of $name still fits the box of fixed height it sits in',
  ({ element, text }) => {
    setFontScale(2);
    render(element());
    const drawn = screen.getByText(text);
    expect(androidTextHeight(drawn, 2)).toBeLessThanOrEqual(fixedBoxAround(drawn).inner);
  },
);

test('at font scale 2 the bottom bar grows its labels by at most 1.3, with no line height of their own', () => {
  setFontScale(2);
  render(
    <BottomNavigationBar
      items={[{ label: '澄屿', icon: { uri: 'ostrel.png' }, iconName: 'ostrel' }]}
      currentIndex={0}
      selectedColor="#000000ff"
      unselectedColor="#00000080"
      onTap={() => {}}
    />,
  );
  const label = within(screen.getByRole('tab', { name: '澄屿' })).getByText('澄屿');
  // 14 units at 1.3: the bar stays within a few units of its height at normal size.
  expect(androidLine(label, 2)).toBeLessThanOrEqual(14 * 1.3 * CJK_LINE_EM);
});

/*
 * Lays out the plaza on the 360-wide phone at three font scales and prints the horizontal strip's
 * content size, width and label widths. The layout engine must load before the first render.
 */
import { screen } from '@testing-library/react-native';
import { renderPlaza } from './render_app';
import { frameOf, loadEngine } from './phone_screen';
import { phone } from './phone';
jest.useFakeTimers();
beforeAll(loadEngine);
test.each([1, 1.3, 2])('dump %s', async (s) => {
  renderPlaza(phone(360, s));
  const strip = screen.UNSAFE_root.find(
    (n: any) => n.type === 'RCTScrollView' && n.props.horizontal === true,
  );
  console.log(
    s,
    JSON.stringify(frameOf(strip).content),
    frameOf(strip).box.width,
    strip.props.nestedScrollEnabled,
    ['推荐', '网约车', '货运', '外卖', '其他']
      .map((t) => frameOf(screen.getByText(t)).box.width.toFixed(2))
      .join(' '),
  );
});

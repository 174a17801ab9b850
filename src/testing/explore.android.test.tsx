import { screen } from '@testing-library/react-native';
import { renderPlaza } from './render_app';
import { frames, loadEngine, boxOf, scrollView, frameOf } from './phone_screen';
import { talkBackHears } from './talkback';
import { phone } from './phone';
jest.useFakeTimers();
beforeAll(loadEngine);
const all = { includeHiddenElements: true };
test('dump', async () => {
  const t0 = Date.now();
  jest
    .spyOn(
      jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default,
      'shouldUseNativeDriver',
    )
    .mockReturnValue(false);
  renderPlaza(phone(360));
  console.log('render', Date.now() - t0, frames().length);
  const list = screen.UNSAFE_root.find(
    (n: any) => n.type === 'RCTScrollView' && n.props.horizontal !== true,
  );
  console.log(
    JSON.stringify(boxOf(screen.getByText('搜索应用', all))),
    JSON.stringify(boxOf(screen.getAllByText('K7出行', all)[0]!)),
  );
  console.log(talkBackHears().slice(0, 12).join('\n'));
  const t1 = Date.now();
  scrollView(list, { y: 500 });
  console.log('scroll', Date.now() - t1);
  console.log(
    JSON.stringify(boxOf(screen.getByText('搜索应用', all))),
    frameOf(screen.getByText('搜索应用', all)).opacity,
    JSON.stringify(boxOf(screen.getByLabelText('分类', all))),
  );
  console.log(
    screen
      .getAllByText('K7出行', all)
      .map((n) => Math.round(boxOf(n).y))
      .join(' '),
  );
  console.log(talkBackHears().slice(0, 12).join('\n'));
});

import { screen, within } from '@testing-library/react-native';

import { phones, type Phone } from '../testing/phone';
import { boxOf, frameOf, loadEngine, settle } from '../testing/phone_screen';
import { coloursOf, cutTexts, linesOf, nativeHeaders } from '../testing/screen_readers';
import { launchApp } from '../testing/render_app';
import { stopHolding, talkBackStops } from '../testing/talkback';
import { tap } from '../testing/touch';

// Every page as a phone draws it, at each width and font scale: where the boxes are, the gaps between them, the
// colours, how many lines a text takes and what TalkBack reaches, read from the laid-out screen.
jest.setTimeout(120_000);
jest.useFakeTimers();
beforeAll(loadEngine);

const colours = {
  textPrimary: '#1c1c1cff',
  textSecondary: '#9c9c9cff',
  textTertiary: '#6c6c6cff',
  white: '#ffffffff',
  badgeRed: '#ff0f17ff',
  searchFill: '#fafafaff',
  navUnselected: '#1c1c1c80',
  accent: '#6750a4ff',
  gradient: ['#ff901aff', '#ff5733ff'],
};

async function launch(p: Phone) {
  const launched = launchApp(null, { phone: p });
  await screen.findByRole('tab', { name: '我的' }, { timeout: 10_000 });
  settle();
  return launched;
}

async function openTab(name: '澄屿' | '广场' | '我的') {
  await tap(screen.getByRole('tab', { name }));
  settle();
}

/** Within a unit: Yoga puts every edge on the phone's pixel grid. */
function near(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);
}

const bottom = (b: { y: number; height: number }) => b.y + b.height;
const right = (b: { x: number; width: number }) => b.x + b.width;
const middleX = (b: { x: number; width: number }) => b.x + b.width / 2;

/** The bar at the bottom: white, clear of the navigation bar, its selected tab in the accent colour. */
function expectBottomBar(p: Phone, selected: string) {
  const barView = screen.getByLabelText('主导航');
  const bar = boxOf(barView);
  near(bottom(bar), p.height);
  for (const name of ['澄屿', '广场', '我的']) {
    const tab = boxOf(screen.getByRole('tab', { name }));
    // The tabs end where the navigation bar starts: the bar's padding is that bar's height.
    near(bottom(tab), p.height - p.navigationBar);
    const label = within(barView).getByText(name);
    expect(coloursOf(label)).toMatchObject({
      colour: name === selected ? colours.accent : colours.navUnselected,
      behind: colours.white,
    });
    expect(linesOf(label)).toEqual([name]);
  }
  const stop = stopHolding(screen.getByRole('tab', { name: selected }));
  expect(stop).toMatchObject({ label: selected, role: 'tab', selected: true });
}

// What each page alone gives TalkBack: none of it may be reached while another page is in view.
const ownStops: Record<string, string[]> = {
  澄屿: ['晴川出行，车友昵称：谁知道晴川的客服电话是多少，有新消息'],
  广场: ['搜索应用', '推荐'],
  我的: ['编辑个人资料', '头像'],
};

function expectOnlyPageInView(page: string) {
  const labels = talkBackStops().map((s) => s.label);
  for (const [other, stops] of Object.entries(ownStops)) {
    for (const label of stops) {
      if (other === page) expect(labels).toContain(label);
      else expect(labels).not.toContain(label);
    }
  }
}

describe.each(phones)('on a phone $width wide at font scale $fontScale', (p) => {
  test('澄屿: the title clear of the status bar, eight one-line rows, the bar clear of the navigation bar', async () => {
    await launch(p);
    const title = screen.getByRole('header', { name: '澄屿' });
    const t = boxOf(title);
    // The 56-high top bar starts under the status bar; the title is centred in it.
    expect(t.y).toBeGreaterThanOrEqual(p.statusBar);
    near(t.y + t.height / 2, p.statusBar + 28);
    near(middleX(t), p.width / 2);
    expect(coloursOf(title).colour).toBe(colours.textPrimary);
    const rows = screen.getAllByText('晴川出行');
    expect(rows).toHaveLength(8);
    const firstRow = frameOf(rows[0]!);
    expect(firstRow.box.y).toBeGreaterThanOrEqual(p.statusBar + 56);
    for (const row of screen.getAllByText('晴川出行')) {
      expect(linesOf(row)).toEqual(['晴川出行']);
      expect(coloursOf(row).colour).toBe(colours.textPrimary);
    }
    for (const preview of screen.getAllByText('车友昵称：谁知道晴川的客服电话是多少')) {
      const lines = linesOf(preview);
      expect(lines).toHaveLength(1);
      expect(coloursOf(preview).colour).toBe(colours.textSecondary);
      // One line: whatever does not fit ends in an ellipsis, nothing is lost without one.
      if (lines[0] !== '车友昵称：谁知道晴川的客服电话是多少') expect(lines[0]).toMatch(/…$/);
    }
    // The preview's drawn line ends before the badge starts.
    const firstPreview = frameOf(screen.getAllByText('车友昵称：谁知道晴川的客服电话是多少')[0]!);
    const badge = boxOf(screen.getAllByText(/^\d+$/)[0]!);
    expect(firstPreview.box.x + firstPreview.text!.lines[0]!.width).toBeLessThanOrEqual(badge.x);
    expect(nativeHeaders()).toEqual([]);
    expectBottomBar(p, '澄屿');
    expectOnlyPageInView('澄屿');
    expect(cutTexts()).toEqual([]);
    expect(stopHolding(title)?.label).toBe('澄屿');
  });

  test('广场: the search box clear of the status bar, the chips under it, the selected chip white on the gradient', async () => {
    await launch(p);
    await openTab('广场');
    const search = screen.getByText('搜索应用');
    const s = frameOf(search);
    // The 72-high floating header starts under the status bar; the search box is centred in it.
    expect(s.box.y).toBeGreaterThanOrEqual(p.statusBar);
    near(s.box.y + s.box.height / 2, p.statusBar + 36);
    expect(s.opacity).toBe(1);
    expect(coloursOf(search)).toMatchObject({
      colour: colours.textSecondary,
      behind: colours.searchFill,
    });
    const chips = boxOf(screen.getByLabelText('分类'));
    near(chips.y, p.statusBar + 72);
    for (const name of ['推荐', '网约车', '货运']) {
      const chip = boxOf(screen.getByRole('tab', { name }));
      // 8 above the chips and 16 below them in the 60-high strip.
      near(chip.y, p.statusBar + 72 + 8);
      near(chip.height, 36);
    }
    expect(coloursOf(screen.getByText('推荐'))).toMatchObject({
      colour: colours.white,
      behind: colours.gradient,
    });
    expect(coloursOf(screen.getByText('网约车'))).toMatchObject({
      colour: colours.textPrimary,
      behind: colours.white,
    });
    const card = screen.getAllByText('K7出行')[0]!;
    expect(boxOf(card).y).toBeGreaterThanOrEqual(p.statusBar + 132);
    expect(linesOf(card)).toEqual(['K7出行']);
    const description = linesOf(screen.getAllByText(/^这里是创建人/)[0]!);
    expect(description.length).toBeLessThanOrEqual(2);
    // The description is longer than two lines at every width here: the second ends in an ellipsis.
    expect(description.at(-1)).toMatch(/…$/);
    expect(linesOf(screen.getAllByText('280人加入 | 创建人 @林舟')[0]!)).toHaveLength(1);
    expect(stopHolding(screen.getByRole('tab', { name: '推荐' }))).toMatchObject({
      selected: true,
    });
    expect(stopHolding(search)?.label).toBe('搜索应用');
    expect(nativeHeaders()).toEqual([]);
    expectBottomBar(p, '广场');
    expectOnlyPageInView('广场');
    expect(cutTexts()).toEqual([]);
  });

  test('我的: the block a third of the free height down, its gaps 20, 20 and 32, the button white on the gradient', async () => {
    await launch(p);
    await openTab('我的');
    const avatar = boxOf(screen.getByRole('image', { name: '头像' }));
    const nickname = boxOf(screen.getByText('用户昵称'));
    const account = boxOf(screen.getByText('澄屿号: ostrel-0525'));
    const button = boxOf(screen.getByRole('button', { name: '编辑个人资料' }));
    near(avatar.width, 100);
    near(avatar.height, 100);
    near(nickname.y - bottom(avatar), 20);
    near(account.y - bottom(nickname), 20);
    near(button.y - bottom(account), 32);
    for (const b of [avatar, nickname, account, button]) near(middleX(b), p.width / 2);
    // The page runs from the top of the screen to the bar; the space above the block is half that below it.
    const barTop = boxOf(screen.getByLabelText('主导航')).y;
    const above = avatar.y;
    const below = barTop - bottom(button);
    near(above * 2, below);
    expect(coloursOf(screen.getByText('编辑个人资料'))).toMatchObject({
      colour: colours.white,
      behind: colours.gradient,
    });
    expect(linesOf(screen.getByText('澄屿号: ostrel-0525'))).toEqual(['澄屿号: ostrel-0525']);
    expect(nativeHeaders()).toEqual([]);
    expectBottomBar(p, '我的');
    expectOnlyPageInView('我的');
    expect(cutTexts()).toEqual([]);
  });

  test('个人资料: the top bar clear of the status bar, the inputs 16 in from each side, their labels 32 in', async () => {
    await launch(p);
    await openTab('我的');
    await tap(screen.getByRole('button', { name: '编辑个人资料' }));
    await screen.findByRole('button', { name: '取消' });
    settle();
    const cancel = boxOf(screen.getByText('取消'));
    const title = boxOf(screen.getByRole('header', { name: '个人资料' }));
    const done = boxOf(screen.getByRole('button', { name: '完成' }));
    for (const b of [cancel, title, done]) {
      expect(b.y).toBeGreaterThanOrEqual(p.statusBar);
      near(b.y + b.height / 2, p.statusBar + 28);
    }
    near(cancel.x, 16);
    near(middleX(title), p.width / 2);
    near(right(done), p.width - 16);
    expect(coloursOf(screen.getByText('完成'))).toMatchObject({
      colour: colours.white,
      behind: colours.gradient,
    });
    const avatar = boxOf(screen.getByRole('image', { name: '头像' }));
    near(avatar.y, p.statusBar + 56 + 20);
    near(middleX(avatar), p.width / 2);
    let above = bottom(avatar);
    for (const name of ['用户昵称', '澄屿号']) {
      const label = boxOf(screen.getByText(name));
      const input = boxOf(screen.getByLabelText(name));
      near(label.y - above, 20);
      near(label.x, 32);
      near(input.y - bottom(label), 6);
      near(input.x, 16);
      near(input.width, p.width - 32);
      above = bottom(input);
    }
    const rule = screen.getByText('澄屿号只能使用字母、数字以及下划线，长度为4-16个字符');
    near(boxOf(rule).x, 32);
    near(boxOf(rule).y - above, 8);
    expect(coloursOf(rule).colour).toBe(colours.textSecondary);
    // Wrapped, never cut: every character of the rule is drawn.
    expect(linesOf(rule).join('')).toBe('澄屿号只能使用字母、数字以及下划线，长度为4-16个字符');
    expect(nativeHeaders()).toEqual([]);
    expect(cutTexts()).toEqual([]);
    // The shell under the edit page is covered: TalkBack reaches none of it.
    expect(talkBackStops().filter((s) => s.role === 'tab')).toEqual([]);
    expect(stopHolding(screen.getByRole('header', { name: '个人资料' }))?.label).toBe('个人资料');
  });
});

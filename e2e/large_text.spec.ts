import type { Locator, Page } from '@playwright/test';

import { expect, openApp, rect, screenshot, test, touchTap } from './helpers';
import { setTextSize, textProblems } from './text_size';

// The system font scales Android offers, up to its largest.
const SCALES = [1.0, 1.3, 1.5, 2.0] as const;

type Screen = {
  name: string;
  shot: string;
  open: (page: Page) => Promise<void>;
  /** A text that grows with the scale, and its size at scale 1. */
  grows: { text: string; size: number };
};

async function openTab(page: Page, tab: string) {
  await openApp(page, '/nav');
  await touchTap(page, page.getByRole('tab', { name: tab, exact: true }));
  await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const screens: Screen[] = [
  {
    name: 'the conversation list',
    shot: 'ostrel',
    open: (page) => openApp(page, '/nav'),
    grows: { text: '车友昵称：谁知道晴川的客服电话是多少', size: 15 },
  },
  {
    name: 'the plaza',
    shot: 'square',
    open: (page) => openTab(page, '广场'),
    grows: { text: '280人加入 | 创建人 @林舟', size: 12 },
  },
  {
    name: 'the profile tab',
    shot: 'profile',
    open: (page) => openTab(page, '我的'),
    grows: { text: '澄屿号: ostrel-0525', size: 14 },
  },
  {
    name: 'the edit page',
    shot: 'profile-edition',
    open: (page) => openApp(page, '/profile-edition'),
    grows: { text: '澄屿号只能使用字母、数字以及下划线，长度为4-16个字符', size: 10 },
  },
];

const cases = SCALES.flatMap((scale) => screens.map((screen) => ({ scale, ...screen })));

cases.forEach(({ scale, name, shot, open, grows }) => {
  test(`at font scale ${scale.toFixed(1)} ${name} keeps its text apart and uncut`, async ({
    page,
  }) => {
    const set = await setTextSize(page, scale);
    await open(page);
    const grown = page.getByText(grows.text, { exact: true }).first();
    await expect(grown).toBeVisible();
    // The page really is drawn at this scale.
    await expect(grown).toHaveCSS('font-size', `${grows.size * set}px`);
    await screenshot(page, `${shot}@${scale.toFixed(1)}`);

    expect(await textProblems(page)).toEqual([]);
  });
});

const RULE = '澄屿号只能使用字母、数字以及下划线，长度为4-16个字符';

SCALES.forEach((scale) => {
  test(`at font scale ${scale.toFixed(1)} the edit page keeps its rule text 16 from the right edge and 取消 on the title's line`, async ({
    page,
  }) => {
    await setTextSize(page, scale);
    await openApp(page, '/profile-edition');
    const width = page.viewportSize()!.width;
    const rule = await rect(page.getByText(RULE, { exact: true }));
    const field = await rect(page.getByRole('textbox', { name: '澄屿号', exact: true }));
    const cancel = page.getByRole('button', { name: '取消' }).getByText('取消', { exact: true });
    const title = page.getByRole('heading', { name: '个人资料' });

    // The inputs end 16 from the edge; the rule text, which starts 32 in, never runs further.
    expect(field.x + field.width).toBe(width - 16);
    expect(rule.x).toBe(32);
    expect(rule.x + rule.width).toBeLessThanOrEqual(width - 16);
    // One line: both texts of the same size, their line boxes centred on the same height.
    const [cancelBox, titleBox] = [await rect(cancel), await rect(title)];
    expect(await cancel.evaluate((e) => getComputedStyle(e).fontSize)).toBe(
      await title.evaluate((e) => getComputedStyle(e).fontSize),
    );
    expect(cancelBox.y + cancelBox.height / 2).toBeCloseTo(titleBox.y + titleBox.height / 2, 1);
    expect(await baseline(cancel)).toBeCloseTo(await baseline(title), 1);
    expect(await textProblems(page)).toEqual([]);
  });
});

/** Where the text's first line sits: the bottom of a zero-height inline box put at its start, on its baseline. */
function baseline(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const mark = document.createElement('span');
    mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    element.prepend(mark);
    const y = mark.getBoundingClientRect().bottom;
    mark.remove();
    return y;
  });
}

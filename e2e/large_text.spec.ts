import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test, touchTap } from './helpers';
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

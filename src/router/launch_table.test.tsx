// The launch table on Android: each route arrives as the link "ostrel://" + route, as the intent's data.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OstrelApp } from '../main';
import { launchTable, type LaunchPage } from './launch_table';

/**
 * The first query for a page waits up to five seconds, not the library's default of one, because
 * nothing shows until the promise from getInitialURL settles.
 */
const slow = { timeout: 5000 };

/**
 * The awaited query has to come first in each case: the absence checks after it run at once, and
 * placed before it they would pass on a screen that has drawn nothing yet.
 */
async function expectPage(page: LaunchPage, shown: string | undefined) {
  switch (page) {
    case 'tab shell':
      expect(
        await screen.findByRole('tab', { name: '澄屿', selected: true }, slow),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: '页面不存在' })).toBeNull();
      break;
    case 'edit page':
      expect(await screen.findByRole('header', { name: '个人资料' }, slow)).toBeOnTheScreen();
      expect(screen.queryByRole('tablist')).toBeNull();
      break;
    case 'error page':
      expect(await screen.findByRole('header', { name: '页面不存在' }, slow)).toBeOnTheScreen();
      expect(screen.getByText(shown ?? '')).toBeOnTheScreen();
      expect(screen.queryByRole('tablist')).toBeNull();
      break;
  }
}

test.each(launchTable)(
  'the link "ostrel://$route" opens the $page',
  async ({ route, page, shown }) => {
    // The spy must be in place before render, since the app asks for its first link as it mounts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`ostrel://${route}`);
    render(<OstrelApp />);
    await expectPage(page, shown);
  },
);

test('a launch from the icon, with no link, opens the tab shell', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  render(<OstrelApp />);
  await expectPage('tab shell', undefined);
});

// Another app can hand MainActivity any URI with an explicit intent.
test.each([
  { link: 'javascript:alert(1)' },
  { link: 'data:text/html,<script>alert(1)</script>' },
  { link: 'https://example.com/nav' },
  { link: 'file:///sdcard/nav' },
])(
  'the link $link from another app opens the error page and shows it as text',
  async ({ link }) => {
    // Without the app's prefix, linkRoute returns the link as it stands, and matchLocation refuses
    // it for its scheme, even where the path is "/nav".
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    render(<OstrelApp />);
    await expectPage('error page', link);
  },
);

// A link travels in one Binder transaction: a few hundred thousand characters is the most an intent can carry, and
// the app reads at most 131,072 of them. A longer one opens the error page, its first 2,000 characters shown and
// then "…", whatever it holds.
const FIRST_SHOWN = 2_000;
test.each([
  {
    what: 'a million spaces',
    link: `ostrel://${' '.repeat(1_000_000)}/nav`,
    shown: `ostrel://${' '.repeat(FIRST_SHOWN - 9)}…`,
  },
  {
    what: 'a million tabs',
    link: `ostrel://${'\t'.repeat(1_000_000)}/nav`,
    shown: `ostrel://${'%09'.repeat(FIRST_SHOWN - 9)}…`,
  },
  {
    what: 'a million NULs',
    link: `ostrel://${'\u0000'.repeat(1_000_000)}/nav`,
    shown: `ostrel://${'%00'.repeat(FIRST_SHOWN - 9)}…`,
  },
  {
    what: '131,073 characters of path',
    link: `ostrel:///${'长'.repeat(131_073 - 10)}`,
    shown: `ostrel:///${'长'.repeat(FIRST_SHOWN - 10)}…`,
  },
])(
  'a link of $what between the scheme and the route opens the error page, cut short',
  async ({ link, shown }) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    render(<OstrelApp />);
    await expectPage('error page', shown);
  },
);

test.each([
  { what: 'tabs', link: `ostrel://${'\t'.repeat(131_072 - 13)}/nav`, page: 'tab shell' },
  {
    what: 'letters',
    link: `ostrel://${'x'.repeat(131_072 - 13)}/nav`,
    page: 'error page',
    shown: `/${'x'.repeat(131_072 - 13)}/nav`,
  },
] as const)(
  'a link of 131,072 characters, $what between the scheme and the route, is read whole',
  async ({ link, page, ...rest }) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    render(<OstrelApp />);
    await expectPage(page, 'shown' in rest ? rest.shown : undefined);
  },
);

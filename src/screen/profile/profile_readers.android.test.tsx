// TalkBack on 我的: the nickname and the account line are two items, each read alone. TalkBack reads a view that is
// accessible (focusable for it) as one item holding the texts under it, so neither text may sit in one.
import { screen } from '@testing-library/react-native';

import { launchOnProfileTab } from '../../testing/render_app';

function accessibleAncestor(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessible !== true) node = node.parent;
  return node;
}

test.each(['用户昵称', '澄屿号: ostrel-0525'])(
  'TalkBack reads %s as an item of its own',
  async (text) => {
    await launchOnProfileTab();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(accessibleAncestor(text)).toBeNull();
  },
);

import { TitledPage } from '../../ui/titled_page';

export function ProfileScreen() {
  return <TitledPage title="我的" />;
}

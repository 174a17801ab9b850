import { TitledPage } from '../../ui/titled_page';

export function ProfileEditionScreen() {
  return <TitledPage title="个人资料" />;
}

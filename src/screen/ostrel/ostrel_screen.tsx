import { TitledPage } from '../../ui/titled_page';

export function OstrelScreen() {
  return <TitledPage title="澄屿" />;
}

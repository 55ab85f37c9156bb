import { PlaceholderPage } from '../../placeholder';

export function PublishWork(_props: object) {
  return <PlaceholderPage title="我的创作" />;
}

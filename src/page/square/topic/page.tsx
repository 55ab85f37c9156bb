import { PlaceholderPage } from '../../placeholder';

/** The posts of one topic, opened with {"topic": its name}. */
export function TopicPage({ params }: { params: { topic: string } }) {
  return <PlaceholderPage title="话题" detail={`话题 ${params.topic}`} />;
}

import { PlaceholderPage } from '../../placeholder';

/** One lecture, opened with {"roomId": id}. */
export function LiveRoomInfoPage({ params }: { params: { roomId: number } }) {
  return <PlaceholderPage title="讲座" detail={`讲座 ${params.roomId}`} />;
}

// A user's profile page. Until its screen is built it names the user it was opened for.
import { PlaceholderPage } from '@/page/placeholder';

export interface DetailPageParams {
  /** The user's record id. */
  peer_id?: number;
}

export function DetailPage({ params }: { params: DetailPageParams }) {
  return <PlaceholderPage title="用户主页" detail={`用户 ${params?.peer_id ?? ''}`} />;
}

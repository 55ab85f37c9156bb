// The circular user picture; the default avatar stands in for an empty or broken address.
import { defaultAvatarUrl } from '@/model/user';
import { CachedPicture } from './cached_picture';
import { loadableAddress } from './custom_network_image';

export interface CustomAvatarProps {
  url?: string | null;
  width: number;
  height: number;
  className?: string;
  testId?: string;
}

/** Reacts to no touch: callers that open a profile wrap it in their own tap handler. */
export function CustomAvatar({ url, width, height, className, testId }: CustomAvatarProps) {
  const fallback = defaultAvatarUrl();
  const sources = url ? [loadableAddress(url), fallback] : [fallback];
  return (
    <CachedPicture
      sources={sources}
      fit="cover"
      className={className}
      style={{ width, height, borderRadius: '50%' }}
      testId={testId}
    />
  );
}

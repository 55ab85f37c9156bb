// A rectangular network picture with rounded corners; the configuration's error picture stands in
// for a picture that cannot be loaded.
import type { CSSProperties } from 'react';
import { AppConifg } from '@/config/config';
import { isAddress, pictureAddress } from '@/model/picture';
import { CachedPicture, type PictureFit } from './cached_picture';

/** A radius for every corner, or one per corner. */
export type BorderRadius = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export type Alignment = 'center';

export interface CustomNetworkImageProps {
  /** The picture's full address. */
  url?: string | null;
  width?: number | null;
  height?: number | null;
  borderRadius?: BorderRadius;
  /** Pictures are always drawn centred. */
  alignment?: Alignment;
  fit?: PictureFit;
  className?: string;
  testId?: string;
}

export function radiusCss(r: BorderRadius | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

/**
 * The address to load. Full addresses, paths on this origin and data/blob addresses are used as
 * they are; a bare storage key (which would otherwise load from the app's own origin) gets the
 * CDN base.
 */
export function loadableAddress(url: string): string {
  if (isAddress(url) || url.startsWith('/') || /^(data|blob):/i.test(url)) return url;
  return pictureAddress(url);
}

export function CustomNetworkImage({
  url,
  width,
  height,
  borderRadius,
  fit = 'cover',
  className,
  testId,
}: CustomNetworkImageProps) {
  if (!url) return null;
  const style: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    borderRadius: radiusCss(borderRadius),
  };
  return (
    <CachedPicture
      sources={[loadableAddress(url), AppConifg.errorPicture]}
      fit={fit}
      className={className}
      style={style}
      testId={testId}
    />
  );
}

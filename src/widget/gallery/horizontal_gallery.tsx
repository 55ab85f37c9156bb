// The row of pictures chosen for something being published, each with a remove mark, and an add
// tile that keeps to a maximum. The caller's list is the state: removing changes it in place.
import { useReducer } from 'react';
import { cdnAddress } from '@/model/picture';
import { CustomNetworkImage } from '../custom/custom_network_image';
import { customShowToast } from '../toast/toast';
import styles from './gallery.module.css';

export interface HorizontalGalleryProps {
  /** The chosen pictures (storage keys or addresses); the caller's own list, changed in place. */
  pictures?: string[];
  /** Shown under the add icon ("图片选择", "添加商品照片"). */
  label: string;
  /** Asked to add a picture. */
  onAdd?: () => void;
  /** The most pictures allowed. */
  maximum: number;
}

/**
 * The address a tile shows: an address as it is (http(s), or a local picture just picked),
 * anything else is a storage key under the CDN base.
 */
export function tileAddress(entry: string): string {
  if (/^(https?:\/\/|blob:)/i.test(entry)) return entry;
  return cdnAddress(entry);
}

export function HorizontalGallery({ pictures, label, onAdd, maximum }: HorizontalGalleryProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const add = () => {
    const count = pictures?.length ?? 0;
    if (count < maximum) onAdd?.();
    else customShowToast(`最多只能选择${maximum}张图片!`);
  };
  const addTile = (
    <button type="button" className={styles.addTile} onClick={add} data-testid="gallery-add">
      <svg width={32} height={32} viewBox="0 0 24 24" fill="#BDBDBD" aria-hidden="true">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
      <span className={styles.addLabel}>{label}</span>
    </button>
  );
  if (!pictures || pictures.length === 0) return <div className={styles.pickedAlone}>{addTile}</div>;
  return (
    <div className={styles.picked} data-testid="picked-pictures">
      {pictures.map((entry, i) => (
        <div key={`${i}:${entry}`} className={styles.pickedTile} data-testid="picked-picture">
          <CustomNetworkImage url={tileAddress(entry)} width={100} height={100} fit="fill" borderRadius={5} alignment="center" />
          <button
            type="button"
            className={styles.remove}
            aria-label={`删除图片${i + 1}`}
            onClick={() => {
              pictures.splice(i, 1);
              redraw();
            }}
          >
            <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
            </svg>
          </button>
        </div>
      ))}
      {addTile}
    </div>
  );
}

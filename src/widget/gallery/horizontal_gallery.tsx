// The row of pictures chosen for something being published, each with a remove mark, and an add
// tile that keeps to a maximum. The caller's list is the state: removing changes it in place.
import { useReducer } from 'react';
import { cdnAddress } from '@/model/picture';
import { CustomNetworkImage } from '../custom';
import { customShowToast } from '@/widget/toast';
import styles from './gallery.module.css';
import { Close, Plus } from '@/widget/icon';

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
      <Plus size={32} fill="#BDBDBD" />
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
            <Close size={12} />
          </button>
        </div>
      ))}
      {addTile}
    </div>
  );
}

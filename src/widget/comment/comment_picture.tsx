// The picture waiting above a detail page's comment bar: a spinner box while it uploads, then the
// picture with a close badge that detaches it from the next comment.
import { SpinLoading } from 'antd-mobile';
import { cdnAddress } from '@/model/picture';
import { CustomNetworkImage } from '../custom';
import styles from './comment_picture.module.css';

export interface CommentPicturePreviewProps {
  /** True while a picked picture goes up: the spinner shows even when a picture was attached before. */
  uploading: boolean;
  /** Storage key of the attached picture. */
  imgUrl?: string | null;
  onRemove: () => void;
}

export function CommentPicturePreview({ uploading, imgUrl, onRemove }: CommentPicturePreviewProps) {
  if (uploading) {
    return (
      <div className={styles.box} data-testid="comment-picture-uploading">
        <SpinLoading color="#FDD82C" style={{ '--size': '50px' }} />
      </div>
    );
  }
  if (!imgUrl) return null;
  return (
    <div className={styles.box} data-testid="comment-picture">
      <CustomNetworkImage url={cdnAddress(imgUrl)} width={100} height={100} borderRadius={5} fit="fill" />
      <button type="button" className={styles.close} aria-label="移除图片" onClick={onRemove}>
        ×
      </button>
    </div>
  );
}

// Gallery section of the emoji keyboard, set up as the chat page uses it: seven by three cells,
// ten recommendations for "racing" and "horse", each pick appended to the text above it. The
// keyboard closes and opens again as the chat's emoji panel does.
import { useState, type CSSProperties } from 'react';
import type { GallerySection } from '../gallery_sections';
import { EmojiPicker, categoryText } from '@/widget/im/view/emoji/emoji_picker';

const line: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center', padding: '0 15px 10px', flexWrap: 'wrap' };
const field: CSSProperties = {
  flex: 1,
  minWidth: 160,
  minHeight: 22,
  padding: '6px 8px',
  borderRadius: 4,
  background: 'var(--zd-input-fill)',
  color: 'var(--zd-text)',
  wordBreak: 'break-all',
};

const KEYWORDS = ['racing', 'horse'];

function EmojiKeyboard() {
  const [text, setText] = useState('');
  const [last, setLast] = useState('');
  const [shown, setShown] = useState(true);
  return (
    <div>
      <div style={line}>
        <div style={field} data-testid="gallery-emoji-text" aria-label="输入内容">
          {text}
        </div>
        <button type="button" onClick={() => setShown((s) => !s)}>
          {shown ? '收起表情' : '打开表情'}
        </button>
        <button type="button" onClick={() => setText('')}>
          清空
        </button>
      </div>
      <div style={{ ...line, color: 'var(--zd-text-secondary)', fontSize: 13 }}>
        最近一次：<span data-testid="gallery-emoji-last">{last || '无'}</span>
      </div>
      {shown && (
        <EmojiPicker
          columns={7}
          rows={3}
          numRecommended={10}
          recommendKeywords={KEYWORDS}
          onEmojiSelected={(emoji, category) => {
            setText((t) => t + emoji.emoji);
            setLast(`${emoji.name} · ${categoryText(category)}`);
          }}
        />
      )}
    </div>
  );
}

export const sections: GallerySection[] = [{ id: 'emoji-keyboard', title: '表情键盘', render: () => <EmojiKeyboard /> }];

// Gallery section of the creations page's questions tab: the signed-in user's own paid questions
// (signed out, the stand-in refuses and the tab offers a retry).
import type { GallerySection } from '../gallery_sections';
import { QuestionsPage } from '@/page/message/question/list/question';

export const sections: GallerySection[] = [
  {
    id: 'my-questions-tab',
    title: '我的创作 · 问题',
    render: () => (
      <div style={{ height: 420, display: 'flex', flexDirection: 'column', border: '1px solid var(--zd-divider)' }}>
        <QuestionsPage />
      </div>
    ),
  },
];

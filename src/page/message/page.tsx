import { CustomAppBar } from '@/widget/custom/custom_bar';
import { openConversationList } from '@/widget/im/page/conversation_list';

/** The messages tab, built by the shell with an empty map. Its bar's button opens the recent chats. */
export function MessagePage(_props: { params?: Record<string, unknown> }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--zd-scaffold)' }}>
      <CustomAppBar
        title="消息"
        backgroundColor="#FDD82C"
        actions={[
          <button
            key="conversations"
            type="button"
            aria-label="最近联系人"
            onClick={() => void openConversationList()}
            style={{ border: 0, background: 'none', padding: '0 12px', height: '100%', color: 'var(--zd-appbar-icon)' }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"
              />
            </svg>
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--zd-text-secondary)',
          fontSize: 14,
        }}
      >
        消息
      </div>
    </div>
  );
}

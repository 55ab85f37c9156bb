import { createIcon } from '../create_icon';

/** The Alipay mark: white on a blue rounded square. */
export const AlipaySquare = /* @__PURE__ */ createIcon(
  <>
    <rect width="24" height="24" rx="5" fill="#1677ff" />
    <path
      fill="#ffffff"
      d="M6 7h12v1.6h-5.1v1.6H17v1.5h-1.2a13 13 0 0 1-1.6 3.2c1.3.6 2.6 1.2 3.8 1.9l-.8 1.5c-1.3-.8-2.8-1.5-4.2-2.2-1.3 1.2-2.9 1.9-4.6 1.9-1.8 0-3-1-3-2.4 0-1.6 1.4-2.6 3.4-2.6 1 0 2 .2 3.2.6.3-.5.6-1.2.8-1.9H6.4v-1.5h4.8V8.6H6zm3.4 6.6c-1.2 0-1.8.5-1.8 1.1 0 .6.6 1 1.5 1 1 0 2-.4 2.9-1.2-1-.5-1.8-.9-2.6-.9z"
    />
  </>,
);

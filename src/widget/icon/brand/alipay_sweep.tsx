import { createIcon } from '../create_icon';

/** The Alipay mark of the payment sheet: a blue rounded square with the white "支" sweep. */
export const AlipaySweep = /* @__PURE__ */ createIcon(
  <>
    <rect width="24" height="24" rx="5" fill="#1677FF" />
    <path d="M6 7.6h12v1.6H6zM11.2 5h1.6v4.2h-1.6z" fill="#FFFFFF" />
    <path
      d="M7.2 11h9.4l-.2 1.2c-.7 2.7-2.2 4.8-4.3 6.1-1.5.9-3.2 1.3-4.6 1.1-1-.2-1.6-.8-1.6-1.7 0-1.3 1.3-2.2 3.1-2.2 2.2 0 4.9 1.1 9.2 3.6l-.8 1.4c-4-2.3-6.5-3.4-8.4-3.4-.9 0-1.5.3-1.5.6 0 .1.1.2.3.2 1 .1 2.3-.2 3.5-.9 1.6-1 2.8-2.6 3.4-4.4H7.2z"
      fill="#FFFFFF"
    />
  </>,
);

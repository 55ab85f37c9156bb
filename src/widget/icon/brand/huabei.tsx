import { createIcon } from '../create_icon';

/** Huabei instalments: a blue disc with the white "花". */
export const Huabei = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="12" fill="#1B9AF7" />
    <text x="12" y="16.5" textAnchor="middle" fontSize="12" fontWeight="700" fill="#FFFFFF">
      花
    </text>
  </>,
);

import { createIcon } from '../create_icon';

/** Twelve spokes fading round: the activity indicator. */
export const Spinner = /* @__PURE__ */ createIcon(
  <>
    {Array.from({ length: 12 }, (_, i) => (
      <rect
        key={i}
        x="11"
        y="1.5"
        width="2"
        height="6"
        rx="1"
        fill="currentColor"
        opacity={0.25 + (0.75 * i) / 11}
        transform={`rotate(${i * 30} 12 12)`}
      />
    ))}
  </>,
);

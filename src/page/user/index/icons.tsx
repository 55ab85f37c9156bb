// The drawn pictures of the mine tab and the settings: the item pictures, the certification marks
// and the app logo. Item pictures carry their own colours in the light theme; in the dark theme
// the stylesheet turns every part to the theme's icon colour (the variables --mine-ink-*).
import type { ReactNode } from 'react';

/**
 * The second argument of var() applies wherever the variable is not set, so the pictures have
 * colours without any stylesheet. In the six item pictures this one fills the main body, the next
 * draws the accents and the third the light details.
 */
const A = 'var(--mine-ink-a, #fdb92c)';
const B = 'var(--mine-ink-b, #ff7d3b)';
const C = 'var(--mine-ink-c, #ffffff)';

/**
 * The shared frame of the item pictures. Children draw in a 48 by 48 grid, so the size scales them
 * without touching their coordinates. A label makes the picture an image with a name; without one,
 * or with an empty one, it is hidden from screen readers, so the surrounding control has to carry
 * the name.
 */
function Svg({ size, children, label }: { size: number; children: ReactNode; label?: string }) {
  return (
    <svg
      viewBox="0 0 48 48"
      width={size}
      height={size}
      aria-hidden={label ? undefined : true}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {children}
    </svg>
  );
}

export function WalletIcon({ size = 30 }: { size?: number }) {
  // SVG paints in document order, so the body comes first and the flap, clasp and stud lie over
  // it. The clasp ends flush with the body: 28 + 15 and 5 + 38 both give 43.
  return (
    <Svg size={size}>
      <rect x="5" y="12" width="38" height="28" rx="5" fill={A} />
      <path d="M9 12 30 5.5a3 3 0 0 1 3.8 2L35 12z" fill={B} />
      <rect x="28" y="21" width="15" height="10" rx="3" fill={B} />
      <circle cx="33" cy="26" r="2" fill={C} />
    </Svg>
  );
}

export function CouponIcon({ size = 30 }: { size?: number }) {
  // The arcs of radius 4 bite inwards from both side edges, between y 20 and 28. The dashed line
  // runs the full height, 12 to 36, as the tear line.
  return (
    <Svg size={size}>
      <path d="M6 12h36v8a4 4 0 0 0 0 8v8H6v-8a4 4 0 0 0 0-8z" fill={A} />
      <path d="M30 12v24" stroke={C} strokeWidth="2" strokeDasharray="3 3" />
      <path d="M14 20h10M14 27h7" stroke={B} strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

export function AddressIcon({ size = 30 }: { size?: number }) {
  // The pin's tip lands on (24, 41), the centre of the ellipse, so moving one means moving the
  // other. The hole shares its centre (24, 18) with the round head.
  return (
    <Svg size={size}>
      <ellipse cx="24" cy="41" rx="12" ry="3.5" fill={B} />
      <path d="M24 4a14 14 0 0 0-14 14c0 10 14 23 14 23s14-13 14-23A14 14 0 0 0 24 4z" fill={A} />
      <circle cx="24" cy="18" r="5.5" fill={C} />
    </Svg>
  );
}

export function SellIcon({ size = 30 }: { size?: number }) {
  // The handle starts and ends at y 16, the bag's rim. The open strokes need fill="none", because
  // SVG would otherwise fill them in black.
  return (
    <Svg size={size}>
      <path d="M8 16h32l-3 24H11z" fill={A} />
      <path d="M17 16v-3a7 7 0 0 1 14 0v3" fill="none" stroke={B} strokeWidth="3" strokeLinecap="round" />
      <path d="M24 22v12M19 29l5 5 5-5" fill="none" stroke={C} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PurchasedIcon({ size = 30 }: { size?: number }) {
  // The strap hangs inside the box: from x 15 to 33 it is a half circle of radius 9, lowest at y
  // 25.
  return (
    <Svg size={size}>
      <rect x="7" y="8" width="34" height="34" rx="5" fill={A} />
      <path d="M15 8v8a9 9 0 0 0 18 0V8" fill="none" stroke={B} strokeWidth="3" />
      <path d="m16 30 6 5 10-11" fill="none" stroke={C} strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ConsultIcon({ size = 30 }: { size?: number }) {
  // One path draws the bubble and its tail, whose tip is at (11, 42). The dots sit at y 20, midway
  // between the bubble's edges at 6 and 34.
  return (
    <Svg size={size}>
      <path d="M6 10a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H20l-9 8v-8h-1a4 4 0 0 1-4-4z" fill={A} />
      <circle cx="16" cy="20" r="2.5" fill={C} />
      <circle cx="24" cy="20" r="2.5" fill={C} />
      <circle cx="32" cy="20" r="2.5" fill={B} />
    </Svg>
  );
}

/** The gear of the app bar, in the theme's icon colour. */
export function SetupIcon() {
  // The hole in the middle comes from the inner circle running in the opposite direction to the
  // gear's outline, so reversing either one would fill it. The picture has no name of its own; its
  // button must supply one.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.63-.94l-.36-2.54A.5.5 0 0 0 13.9 2h-3.84a.5.5 0 0 0-.49.42l-.36 2.54c-.58.24-1.13.56-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.67 8.48a.5.5 0 0 0 .12.64l2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32c.13.22.39.3.6.22l2.39-.96c.5.38 1.05.7 1.63.94l.36 2.54c.04.24.25.42.49.42h3.84c.24 0 .45-.18.49-.42l.36-2.54c.58-.24 1.13-.56 1.63-.94l2.39.96c.22.08.47 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64zM12 15.5A3.5 3.5 0 1 1 12 8.5a3.5 3.5 0 0 1 0 7z"
      />
    </svg>
  );
}

/** The certification mark beside the name: a shield with a tick (certified) or an exclamation. */
export function CertificationMark({ certified }: { certified: boolean }) {
  // Both states share one shield outline, and only the fill and the inner sign differ. The dot of
  // the exclamation is a line half a unit long that its round caps widen. React writes
  // data-certified as the text "true" or "false".
  return (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      role="img"
      aria-label={certified ? '已认证' : '未认证'}
      data-testid="certification-mark"
      data-certified={certified}
    >
      <path
        d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z"
        fill={certified ? '#ff9800' : 'none'}
        stroke="#ff9800"
        strokeWidth="1.8"
      />
      {certified ? (
        <path d="m8 12 3 3 5-6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M12 7v6M12 16v.5" stroke="#ff9800" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The small pictures of the certification bar, in the bar's text colour. */
export function CertificationBarIcon({ kind }: { kind: 'wait' | 'fail' | 'auth' }) {
  // Only the inner sign depends on the kind; the last branch draws a head and shoulders for
  // "auth".
  let mark: ReactNode;
  if (kind === 'wait') mark = <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />;
  else if (kind === 'fail') mark = <path d="m9 9 6 6m0-6-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />;
  else
    mark = (
      <>
        <circle cx="12" cy="10" r="2.5" fill="currentColor" />
        <path d="M7.5 17a4.5 4.5 0 0 1 9 0" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </>
    );
  // With its stroke the ring reaches 10.9 from the centre, which keeps it inside the 24-unit box.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {mark}
    </svg>
  );
}

/** A small forward arrow. */
export function ForwardArrow({ size = 14 }: { size?: number }) {
  // The arrow is a filled shape and not a stroke, so its thickness scales with the size.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The app's logo: the yellow rounded square with "知". */
export function AppLogo({ size = 45 }: { size?: number }) {
  // The colours are fixed, so the logo ignores the theme. The character is real text in the
  // device's sans-serif font, so its shape can vary; y 42 is its baseline, not its middle. At the
  // default size the corner radius is 45 × 16 / 64 = 11.25 pixels.
  return (
    <svg viewBox="0 0 64 64" width={size} height={size} role="img" aria-label="知渡">
      <rect width="64" height="64" rx="16" fill="#fdd82c" />
      <text x="32" y="42" fontSize="26" textAnchor="middle" fontFamily="sans-serif" fontWeight="700" fill="#000">
        知
      </text>
    </svg>
  );
}

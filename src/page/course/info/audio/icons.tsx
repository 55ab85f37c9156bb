// The drawn icons of the audio lesson page, in the colour of the text around them.
const icon = (size: number, d: string, label?: string) => (
  <svg
    viewBox="0 0 24 24"
    width={size}
    height={size}
    aria-hidden={label ? undefined : true}
    role={label ? 'img' : undefined}
    aria-label={label}
  >
    <path fill="currentColor" d={d} />
  </svg>
);

/**
 * Without a label the drawing is hidden from assistive technology, so the button around it has to
 * carry the name.
 */
export const SkipPreviousIcon = () => icon(32, 'M6 6h2v12H6zm3.5 6 8.5 6V6z');
export const SkipNextIcon = () => icon(32, 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z');
/**
 * Play and pause share the size 48, so swapping one for the other does not shift the layout.
 */
export const PlayIcon = () => icon(48, 'M8 5v14l11-7z');
export const PauseIcon = () => icon(48, 'M6 19h4V5H6v14zm8-14v14h4V5h-4z');
export const PlaylistIcon = () => icon(32, 'M3 10h11v2H3zm0-4h11v2H3zm0 8h7v2H3zm13-1v8l6-4z');
export const SpeakerIcon = () => icon(18, 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12z');
/**
 * The only icon here with a label: it gets the role `img` and a name, by which the sheet test
 * finds it.
 */
export const LockIcon = () =>
  icon(
    18,
    'M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 5a3 3 0 0 1 6 0v3H9V7z',
    '未解锁',
  );

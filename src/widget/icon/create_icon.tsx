// Every drawn icon of the app is made here: a drawing (and its view box) becomes a
// component that takes the size, the colour, the classes and the accessible name at each use.
import type { ReactNode, SVGProps } from 'react';

/**
 * What an icon is drawn with: one path's outline, filled with the svg's fill (the current colour
 * unless a use gives `fill`), or the drawn parts themselves.
 */
export type IconDrawing = string | ReactNode;

export interface IconOptions {
  /** The drawing's grid; a 24-unit square unless given. */
  viewBox?: string;
  /** The width and height when a use gives no size; 24 unless given. */
  size?: number;
  /** Attributes of the svg itself the drawing relies on: a stroke for every part, a data mark. */
  attrs?: SVGProps<SVGSVGElement>;
}

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children' | 'ref' | 'color'> {
  /** Width and height in pixels (or any CSS length); `width` and `height` set them apart. */
  size?: number | string;
  /** The colour of the parts drawn in the current colour; the text's colour around the icon unless given. */
  color?: string;
  /** The accessible name: the icon is then an image that says it; without one it is decorative and hidden. */
  label?: string;
}

export type Icon = (props: IconProps) => ReactNode;

/** Makes the component of one drawn icon. */
export function createIcon(draw: IconDrawing, { viewBox = '0 0 24 24', size: defaultSize = 24, attrs }: IconOptions = {}): Icon {
  const outline = typeof draw === 'string';
  const own: SVGProps<SVGSVGElement> = { viewBox, fill: outline ? 'currentColor' : undefined, ...attrs };
  const drawing = outline ? <path d={draw} /> : draw;
  return function DrawnIcon({ size = defaultSize, color, label, style, ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        {...own}
        {...rest}
        style={color ? { ...style, color } : style}
        {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      >
        {drawing}
      </svg>
    );
  };
}

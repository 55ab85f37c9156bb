// Every drawn icon of the app is made here: a definition (its drawing and view box) becomes a
// component that takes the size, the colour, the classes and the accessible name at each use.
import type { CSSProperties, ReactNode, SVGProps } from 'react';

export interface IconDefinition {
  /** One path's outline, filled with the svg's fill (the current colour unless a use gives `fill`), or the drawn parts themselves. */
  draw: string | ReactNode;
  /** The drawing's grid; a 24-unit square unless given. */
  viewBox?: string;
  /** The width and height when a use gives no size; 24 unless given. */
  size?: number;
  /** Attributes of the svg itself the drawing relies on: a stroke for every part, a fixed width and height, a data mark. */
  attrs?: SVGProps<SVGSVGElement>;
}

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children' | 'ref' | 'color'> {
  /** Width and height in pixels (or any CSS length). */
  size?: number | string;
  /** The colour of the parts drawn in the current colour; the text's colour around the icon unless given. */
  color?: string;
  /** The accessible name: the icon is then an image that says it; without one it is decorative and hidden. */
  label?: string;
  /** A tooltip title, which also names the icon. */
  title?: string;
}

export type Icon = (props: IconProps) => ReactNode;

/** Makes the component of one drawn icon. */
export function createIcon({ draw, viewBox = '0 0 24 24', size: defaultSize = 24, attrs }: IconDefinition): Icon {
  const outline = typeof draw === 'string';
  const drawing = outline ? <path d={draw} /> : draw;
  return function DrawnIcon({ size, color, label, title, style, ...rest }: IconProps) {
    const named = Boolean(label || title);
    const sized = size === undefined ? undefined : { width: size, height: size };
    const coloured: CSSProperties | undefined = color === undefined ? style : { ...style, color };
    return (
      <svg
        viewBox={viewBox}
        width={defaultSize}
        height={defaultSize}
        fill={outline ? 'currentColor' : undefined}
        {...attrs}
        {...sized}
        {...rest}
        style={coloured}
        role={named ? 'img' : rest.role}
        aria-label={label || undefined}
        aria-hidden={named ? undefined : true}
        focusable={named ? undefined : 'false'}
      >
        {title ? <title>{title}</title> : null}
        {drawing}
      </svg>
    );
  };
}

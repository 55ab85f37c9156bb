/*
 * Renders icons made by createIcon into a DOM and reads the svg's attributes back. Two icons built
 * here, one from path text and one from a drawn part with its own options, pin down the labelling,
 * size, colour and pass-through rules. The last group then holds the icons exported by the index
 * to the shared part of those rules.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as face from './index';
import { createIcon, type IconProps } from './create_icon';

const Glyph = createIcon('M1 1h2v2H1z');
/**
 * The 48-unit grid and the size of 15 differ on purpose from each other and from the defaults, so
 * a mix-up of the two shows. The cast lets the data- key through, which the type of attrs does not
 * list.
 */
const Picture = createIcon(<rect data-part="box" x="1" y="1" width="10" height="10" fill="#f00" />, {
  viewBox: '0 0 48 48',
  size: 15,
  attrs: { fill: 'none', 'data-grade': 'crown' } as IconProps,
});

/**
 * Searches only the container of its own render, so a test may call it several times without
 * counting earlier svgs. An icon that draws no svg, or a nested one, fails here.
 */
function svgOf(node: React.ReactNode): SVGSVGElement {
  const { container } = render(<>{node}</>);
  const svgs = container.querySelectorAll('svg');
  expect(svgs).toHaveLength(1);
  return svgs[0];
}

describe('createIcon', () => {
  it.each([
    // what is given, role, aria-label, aria-hidden
    ['nothing: decorative', {}, null, null, 'true'],
    ['a label', { label: '未解锁' }, 'img', '未解锁', null],
    ['an empty label: still decorative', { label: '' }, null, null, 'true'],
  ] as const)('%s', (_, props, role, name, hidden) => {
    const svg = svgOf(<Glyph {...props} />);
    // getAttribute gives null for an absent attribute, so a null in a row demands that the svg
    // lacks it.
    expect(svg.getAttribute('role')).toBe(role);
    expect(svg.getAttribute('aria-label')).toBe(name);
    expect(svg.getAttribute('aria-hidden')).toBe(hidden);
  });

  it.each([
    // icon, props, width, height, viewBox
    ['a glyph, no size', Glyph, {}, '24', '24', '0 0 24 24'],
    ['a glyph sized', Glyph, { size: 14 }, '14', '14', '0 0 24 24'],
    ['a picture, its own size', Picture, {}, '15', '15', '0 0 48 48'],
    ['a picture sized', Picture, { size: 30 }, '30', '30', '0 0 48 48'],
    ['a length', Glyph, { size: '100%' }, '100%', '100%', '0 0 24 24'],
    ['width and height apart', Glyph, { width: 80, height: 110 }, '80', '110', '0 0 24 24'],
  ] as const)('%s: %s × %s', (_, Icon, props, width, height, viewBox) => {
    const svg = svgOf(<Icon {...props} />);
    // Attributes read back as strings, hence '14' for 14. With width 80 and height 110 the size is
    // still 24, but the use's own props are spread after it and win.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      width,
      height,
      viewBox,
    ]);
  });

  it('takes the colour of the text around it, or the colour given, for its parts drawn in the current colour', () => {
    // Rendered directly because svgOf accepts a single svg.
    const { container } = render(
      <p style={{ color: 'rgb(1, 2, 3)' }}>
        <Glyph data-testid="plain" />
        <Glyph data-testid="given" color="rgb(240, 98, 146)" style={{ opacity: 0.5 }} />
      </p>,
    );
    const colourOf = (id: string) => getComputedStyle(container.querySelector(`[data-testid="${id}"]`)!).color;
    expect(colourOf('plain')).toBe('rgb(1, 2, 3)');
    expect(colourOf('given')).toBe('rgb(240, 98, 146)');
    // The colour is merged into the style given, so opacity must survive it.
    expect((container.querySelector('[data-testid="given"]') as SVGElement).style.opacity).toBe('0.5');
  });

  it('draws a path given as text in the current colour or the fill given, and drawn parts as they are', () => {
    const glyph = svgOf(<Glyph />);
    expect([glyph.querySelector('path')!.getAttribute('d'), glyph.getAttribute('fill')]).toEqual(['M1 1h2v2H1z', 'currentColor']);
    expect(svgOf(<Glyph fill="#BDBDBD" />).getAttribute('fill')).toBe('#BDBDBD');
    const svg = svgOf(<Picture />);
    expect(svg.querySelector('[data-part="box"]')?.getAttribute('fill')).toBe('#f00');
    expect([svg.getAttribute('fill'), svg.getAttribute('data-grade')]).toEqual(['none', 'crown']);
  });

  it('passes classes, test ids and handlers to the svg', () => {
    let taps = 0;
    const svg = svgOf(<Glyph className="pin" data-testid="mark" onClick={() => (taps += 1)} />);
    expect([svg.getAttribute('class'), svg.getAttribute('data-testid')]).toEqual(['pin', 'mark']);
    // React listens at the root, not on the svg, so the event has to bubble to reach onClick.
    svg.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
  });
});

describe('the icons of the face', () => {
  // Types leave no runtime entry, so createIcon is the one export to drop. Another export that is
  // not an icon would be rendered as one unless filtered here too.
  const icons = Object.entries(face).filter(([name]) => name !== 'createIcon');
  it.each(icons)('%s is decorative by default, takes a size and a label', (_, Icon) => {
    const Drawn = Icon as (p: IconProps) => React.ReactNode;
    const hidden = svgOf(<Drawn size={17} />);
    expect([hidden.getAttribute('aria-hidden'), hidden.getAttribute('width'), hidden.getAttribute('height')]).toEqual([
      'true',
      '17',
      '17',
    ]);
    // The grid must start at 0 0 and have whole sides: '0 0 20 20' passes, '0 0 24.5 24' does not.
    expect(hidden.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(hidden.childElementCount).toBeGreaterThan(0);
    const named = svgOf(<Drawn label="名" />);
    expect([named.getAttribute('role'), named.getAttribute('aria-label'), named.getAttribute('aria-hidden')]).toEqual([
      'img',
      '名',
      null,
    ]);
  });
});

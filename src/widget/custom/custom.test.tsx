/*
 * Checks the small shared widgets: avatars and network pictures with their fallbacks, the dashes
 * of a separator, the app bar, the level picture and the badge dot. The picture tests wait for the
 * `img` to appear and then fire its load or error event by hand, since the test DOM fetches no
 * pictures. The outcome is read from the box's `data-picture` and from the address the `img` ends
 * up with. The app bar test pushes real routes, so the navigator is reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConifg } from '@/config/config';
import { settings } from '@/config/settings';
import { defaultAvatarUrl } from '@/model/user';
import { navigator, NavigatorHost, pageRoute, resetNavigatorForTests } from '@/framework';
import { act } from 'react';
import { CustomAvatar } from './custom_avatar';
import { CustomNetworkImage } from './custom_network_image';
import { separatorDashes } from './custom_separator';
import { CustomAppBar } from './custom_bar';
import { UserLevel } from '../level/user_level';
import { drawBadgePoint } from '../badge/badge';

afterEach(() => resetNavigatorForTests());

/**
 * Null until the picture has been acquired, and again once all addresses have failed.
 */
const img = (testId: string) => screen.getByTestId(testId).querySelector('img');

/**
 * Waits for the `img` to exist, not for it to be loaded: `data-picture` stays "loading" until a
 * load event is fired.
 */
async function shownSrc(testId: string): Promise<string> {
  await waitFor(() => expect(img(testId)).not.toBeNull());
  return img(testId)!.getAttribute('src')!;
}

describe('CustomAvatar', () => {
  it('shows the picture in a circle, cover fit, in the given box', async () => {
    render(<CustomAvatar url="https://example.test/u.png" width={40} height={40} testId="avatar" />);
    const box = screen.getByTestId('avatar');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['40px', '40px', '50%']);
    expect(await shownSrc('avatar')).toBe('https://example.test/u.png');
    expect(img('avatar')!.style.objectFit).toBe('cover');
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('with %s shows the default avatar at the CDN base', async (_n, url) => {
    render(<CustomAvatar url={url} width={30} height={30} testId="avatar" />);
    // Compared with the address built from the settings, and the helper below with the same one,
    // so the widget and `defaultAvatarUrl` cannot drift apart.
    expect(await shownSrc('avatar')).toBe(`${settings.cdnBase}avatar.png`);
    expect(defaultAvatarUrl()).toBe(`${settings.cdnBase}avatar.png`);
  });

  it('with a broken address shows the default avatar in the same circle', async () => {
    render(<CustomAvatar url="https://example.test/broken.png" width={50} height={50} testId="avatar" />);
    await shownSrc('avatar');
    // An error moves the picture on to its next address, here the default avatar.
    fireEvent.error(img('avatar')!);
    // The `img` is taken away between two addresses, so it may be null during the wait.
    await waitFor(() => expect(img('avatar')?.getAttribute('src')).toBe(defaultAvatarUrl()));
    // Only after this load does the box report "fallback"; the word tells that the picture shown
    // is not the first address.
    fireEvent.load(img('avatar')!);
    const box = screen.getByTestId('avatar');
    expect(box.dataset.picture).toBe('fallback');
    expect([box.style.width, box.style.borderRadius]).toEqual(['50px', '50%']);
  });
});

describe('CustomNetworkImage', () => {
  it('with an empty address takes no room and starts no download', () => {
    const { container } = render(<CustomNetworkImage url="" width={100} height={80} />);
    // Not even an empty box is left, so the layout keeps no gap for a missing picture.
    expect(container.innerHTML).toBe('');
  });

  it('reserves its box while loading, then shows the picture centred with its fit and corners', async () => {
    render(
      <CustomNetworkImage url="https://example.test/c.jpg" width={140} height={90} borderRadius={5} fit="contain" testId="pic" />,
    );
    const box = screen.getByTestId('pic');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['140px', '90px', '5px']);
    // The size is already set while no picture is there, so the page does not jump when it
    // arrives.
    expect(box.dataset.picture).toBe('loading');
    await shownSrc('pic');
    fireEvent.load(img('pic')!);
    expect(box.dataset.picture).toBe('loaded');
    expect(img('pic')!.style.objectFit).toBe('contain');
  });

  it('shows the error picture with the same size and corners when the download fails; nothing more after that fails too', async () => {
    render(
      <CustomNetworkImage
        url="https://example.test/gone.jpg"
        width={100}
        height={100}
        borderRadius={{ topLeft: 8, topRight: 8 }}
        testId="pic"
      />,
    );
    await shownSrc('pic');
    fireEvent.error(img('pic')!);
    await waitFor(() => expect(img('pic')?.getAttribute('src')).toBe(AppConifg.errorPicture));
    const box = screen.getByTestId('pic');
    // Corners that are not given count as 0, so only the two upper ones are round.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['100px', '100px', '8px 8px 0px 0px']);
    // The error picture is the last address. When it fails as well there is nothing left to try:
    // the box turns "failed" and its `img` is removed.
    fireEvent.error(img('pic')!);
    await waitFor(() => expect(box.dataset.picture).toBe('failed'));
    expect(img('pic')).toBeNull();
  });

  it('completes a bare storage key with the CDN base, and uses addresses as they are', async () => {
    render(<CustomNetworkImage url="cover/a.jpg" width={10} height={10} testId="key" />);
    // The key has no scheme, so the CDN base is put in front of it; the full addresses in the
    // tests above came through unchanged.
    expect(await shownSrc('key')).toBe(`${settings.cdnBase}cover/a.jpg`);
  });
});

describe('separatorDashes', () => {
  it('draws floor(w / 10) dashes of 5 from end to end with equal gaps', () => {
    // Ten dashes of 5 take 50 of the 100, and the other 50 is shared by the nine gaps, about 5.56
    // each. The first dash starts at 0 and the last one ends at 100.
    const at100 = separatorDashes(100);
    expect(at100).toHaveLength(10);
    expect(at100[0]).toBe(0);
    expect(at100[9] + 5).toBeCloseTo(100);
    // A gap runs from the end of one dash, its start plus 5, to the start of the next.
    const gaps = at100.slice(1).map((x, i) => x - at100[i] - 5);
    for (const g of gaps) expect(g).toBeCloseTo(gaps[0]);
    expect(gaps[0]).toBeCloseTo(50 / 9);
    // A width of 9 is too short for one dash. A width of 15 gives a single dash at 0, a case with
    // no gaps to divide the rest by.
    expect(separatorDashes(9)).toEqual([]);
    expect(separatorDashes(15)).toEqual([0]);
  });
});

describe('CustomAppBar', () => {
  it('is 40 high in the theme colour by default, with a back button only when the page can be closed', async () => {
    render(<NavigatorHost home={() => <CustomAppBar title="首页" />} />);
    const bar = screen.getByTestId('app-bar');
    expect(bar.style.getPropertyValue('--zd-bar-height')).toBe('40px');
    expect(bar.style.background).toBe('var(--zd-appbar)');
    // The only page on the navigator cannot be closed, so it has no back button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // The push is not awaited; `act` lets the new page be drawn before the checks go on.
    await act(async () => {
      void navigator.push(pageRoute(<CustomAppBar title="详情" height={56} backgroundColor="#fdd82c" elevation={2} />));
    });
    const bars = screen.getAllByTestId('app-bar');
    // The page below may still be in the document, so the last bar is taken as the one on top.
    const top = bars[bars.length - 1];
    expect(top.style.getPropertyValue('--zd-bar-height')).toBe('56px');
    // The DOM gives a hex colour back in its rgb form: fd, d8 and 2c are 253, 216 and 44.
    expect(top.style.background).toBe('rgb(253, 216, 44)');
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Closing may take a moment, so the test waits until only the home route is left.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('shows the given leading control and actions instead', () => {
    // The given control takes the leading place even though `automaticallyImplyLeading` is set.
    render(<CustomAppBar title="设置" leading={<span>左</span>} actions={[<span key="a">右</span>]} automaticallyImplyLeading />);
    expect(screen.getByText('左')).toBeTruthy();
    expect(screen.getByText('右')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('small marks', () => {
  it('UserLevel draws its level picture at a sixth of its size, and nothing when the picture is missing', () => {
    render(<UserLevel level={3} />);
    const badge = screen.getByTestId('user-level') as HTMLImageElement;
    expect(badge.getAttribute('src')).toMatch(/assets\/images\/level_3\.png$/);
    // The test DOM decodes no picture and has no natural size for it, so the size is set by hand
    // before the load event. A sixth of 216 × 84 is 36 × 14.
    Object.defineProperty(badge, 'naturalWidth', { value: 216 });
    Object.defineProperty(badge, 'naturalHeight', { value: 84 });
    fireEvent.load(badge);
    expect([badge.style.width, badge.style.height]).toEqual(['36px', '14px']);
    fireEvent.error(badge);
    // The test id passes to a `span` when the picture fails, so no broken picture is shown.
    expect(screen.getByTestId('user-level').tagName).toBe('SPAN');
  });

  it('drawBadgePoint gives a new 6 × 6 red dot each time', () => {
    const a = drawBadgePoint();
    // Two calls must give two elements, not one shared between the places that draw a dot.
    expect(a).not.toBe(drawBadgePoint());
    render(a);
    const dot = screen.getByTestId('badge-point');
    expect([dot.style.width, dot.style.height, dot.style.background]).toEqual(['6px', '6px', 'rgb(244, 67, 54)']);
  });
});

/*
 * Covers the picture grid, the full-screen viewer it opens, and the horizontal strip used to pick
 * pictures. Viewer tests run under a navigator host because the viewer is a route; the grid and
 * strip can be rendered alone. Toasts, `fetch` and the picture picker are replaced, so the tests
 * decide what arrives and can count what was asked for.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { settings } from '@/config/settings';
import { PickerStandIn, picturePicker, setPicturePickerForTests } from '@/platform/picker';
import { customShowToast } from '../toast/toast';
import { GalleryView, galleryLayout, heroTagOf } from './gallery_view';
import { HorizontalGallery, tileAddress } from './horizontal_gallery';
import { ScaleImageView } from './scale_view';
import { setReducedMotion } from '@/test/motion';

// Vitest hoists this above the imports, so the gallery components receive the mocked toast too.
vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/p${i + 1}.jpg`);
/**
 * The suffix makes a thumbnail's address differ from its picture's, so a test can tell which of
 * the two is being shown.
 */
const thumbs = (n: number) => pics(n).map((p) => `${p}|thumb`);

beforeEach(() => {
  setReducedMotion();
  // The mocked toast lives as long as the file, so a message from an earlier test would otherwise
  // satisfy a later check.
  toast.mockClear();
  // The viewer reads the pictures itself; here nothing answers, so the <img> loads the address.
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The picker is set for the whole module, so it has to be put back by hand; `unstubAllGlobals`
  // restores only globals.
  setPicturePickerForTests(null);
  act(() => resetNavigatorForTests());
});

describe('GalleryView layout by count', () => {
  // The counts sit on the edges between layouts: 2 and 3 share one row, 4 alone gets two columns,
  // and 5 starts the three-column grid that 9 still uses.
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'row3'],
    [3, 'row3'],
    [4, 'grid2'],
    [5, 'grid3'],
    [9, 'grid3'],
  ] as const)('%i pictures: %s', (n, layout) => {
    expect(galleryLayout(n)).toBe(layout);
  });

  it('draws nothing for no pictures, one cell per picture otherwise, with the thumbnails', () => {
    const { rerender, container } = render(<GalleryView pictures={[]} thumbnails={[]} />);
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(container.querySelectorAll('[role=button]')).toHaveLength(0);
    rerender(<GalleryView pictures={pics(4)} thumbnails={thumbs(4)} tagPrefix="12" />);
    const grid = screen.getByTestId('gallery');
    expect(grid.dataset.layout).toBe('grid2');
    const cells = within(grid).getAllByRole('button');
    expect(cells.map((c) => c.dataset.heroTag)).toEqual(pics(4).map((p, i) => `12+${p} + ${i}`));
  });

  it("tags a comment's pictures without a prefix", () => {
    // A missing prefix leaves nothing before the plus sign, rather than the word "undefined".
    expect(heroTagOf(undefined, ['a.jpg', 'b.jpg'], 1)).toBe('+b.jpg + 1');
  });
});

describe('the viewer', () => {
  function host(ui: React.ReactNode) {
    render(<NavigatorHost home={() => <div>{ui}</div>} />);
  }

  it('opening the third of five shows 3/5, paging on shows 4/5, and back closes it', async () => {
    host(<GalleryView pictures={pics(5)} thumbnails={thumbs(5)} tagPrefix="7" />);
    // Labels count from 1 and tags from 0: "图片3" is `pics(5)[2]`, and its tag ends in 2.
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    const viewer = await screen.findByTestId('picture-viewer');
    expect(within(viewer).getByText('3/5')).toBeTruthy();
    // Every page carries the opened picture's tag, and shows the full picture, not the thumbnail.
    await waitFor(() => expect(viewer.querySelectorAll('img[data-hero-tag]').length).toBe(5));
    const imgs = [...viewer.querySelectorAll('img[data-hero-tag]')];
    // The set folds five equal tags into one, so a page tagged with its own picture would make
    // this fail.
    expect(new Set(imgs.map((i) => i.getAttribute('data-hero-tag')))).toEqual(new Set([`7+${pics(5)[2]} + 2`]));
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(pics(5));
    expect(viewer.querySelectorAll('[role=progressbar][aria-valuenow="0"]').length).toBe(5);

    // The key goes to the window, not to an element of the viewer, so paging must not depend on
    // focus.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowRight' }));
    await waitFor(() => expect(within(viewer).getByText('4/5')).toBeTruthy());
    fireEvent.click(within(viewer).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('picture-viewer')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('a picture in a text opens alone, titled 1/1', async () => {
    host(<ScaleImageView pictureUrl="https://img.example.com/q.png" fit="contain" />);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    const viewer = await screen.findByTestId('picture-viewer');
    expect(within(viewer).getByText('1/1')).toBeTruthy();
  });

  it('shows the loaded share while a picture arrives', async () => {
    // Sends 25 bytes and is never closed, so the download stays partway. Against the declared
    // length of 100 the bar must read 25.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(25));
      },
    });
    // Replaces the failing `fetch` from the setup, and must do so before the tap that opens the
    // viewer and starts the loading.
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(new Response(body, { headers: { 'Content-Length': '100', 'Content-Type': 'image/png' } })),
    );
    host(<ScaleImageView pictureUrl="https://img.example.com/big.png" />);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    const viewer = await screen.findByTestId('picture-viewer');
    await waitFor(() => expect(viewer.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('25'));
  });
});

describe('HorizontalGallery', () => {
  it('a storage key is shown from the CDN base; an address is used unchanged', () => {
    expect(tileAddress('post/a.jpg')).toBe(`${settings.cdnBase}post/a.jpg`);
    // Anything that already has a scheme must not get the CDN base in front, and that includes
    // `blob:` addresses of local files.
    expect(tileAddress('https://img.example.com/a.jpg')).toBe('https://img.example.com/a.jpg');
    expect(tileAddress('blob:http://127.0.0.1/1')).toBe('blob:http://127.0.0.1/1');
  });

  it('without pictures shows the add tile alone', () => {
    const onAdd = vi.fn();
    render(<HorizontalGallery pictures={[]} label="图片选择" onAdd={onAdd} maximum={9} />);
    expect(screen.queryByTestId('picked-picture')).toBeNull();
    fireEvent.click(screen.getByText('图片选择'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('at the maximum the add tile says so and does not ask to add', () => {
    const onAdd = vi.fn();
    render(<HorizontalGallery pictures={pics(9)} label="图片选择" onAdd={onAdd} maximum={9} />);
    // With nine pictures and a maximum of nine the tile is still there to be tapped, but the tap
    // ends in the toast.
    fireEvent.click(screen.getByTestId('gallery-add'));
    expect(onAdd).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('最多只能选择9张图片!');
  });

  it("picks through the picker up to the maximum; removing shortens the caller's list and adding works again", async () => {
    const picker = new PickerStandIn();
    setPicturePickerForTests(picker);
    // A plain array outside React state, shared with the gallery, so the test can see directly
    // what picking and removing do to it.
    const chosen: string[] = [];
    function Publisher() {
      const [, setTick] = useState(0);
      const onAdd = async () => {
        const file = await picturePicker().pickImage({ source: 'album' });
        // Leaving the picker gives no file, and returning here keeps the list as it was.
        if (!file) return;
        chosen.push(`cover/${file.name}`);
        // Pushing to the array does not make React draw again; the counter does.
        setTick((n) => n + 1);
      };
      return <HorizontalGallery pictures={chosen} label="添加商品照片" onAdd={() => void onAdd()} maximum={3} />;
    }
    render(<Publisher />);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      // The answer is laid ready before the tap that asks for it.
      picker.answer(new File(['x'], name, { type: 'image/jpeg' }));
      fireEvent.click(screen.getByTestId('gallery-add'));
      await screen.findByText((_, el) => el?.getAttribute('data-testid') === 'picked-pictures');
      // Waits until this file has been added before the next round, so that answers and taps stay
      // paired and the order is a, b, c.
      await waitFor(() => expect(chosen.at(-1)).toBe(`cover/${name}`));
    }
    await waitFor(() => expect(screen.getAllByTestId('picked-picture')).toHaveLength(3));
    fireEvent.click(screen.getByTestId('gallery-add'));
    // Still three requests after a fourth tap: at the maximum the picker is not even opened.
    expect(picker.requests).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('最多只能选择3张图片!');

    // The label counts from 1, so "图片2" removes `b.jpg`. `Publisher` passes no removal handler, so
    // the gallery itself shortens the shared array and redraws.
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(chosen).toEqual(['cover/a.jpg', 'cover/c.jpg']);
    expect(screen.getAllByTestId('picked-picture')).toHaveLength(2);

    // Leaving the picker without a picture adds nothing.
    picker.answer(undefined);
    fireEvent.click(screen.getByTestId('gallery-add'));
    // A fourth request shows that the removal freed a place and the tile asks again.
    await waitFor(() => expect(picker.requests).toHaveLength(4));
    expect(chosen).toHaveLength(2);
    expect(picker.requests[0]).toEqual({ source: 'album' });
  });
});

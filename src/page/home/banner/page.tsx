// A banner that points at no article, course, book or lecture: its long picture under its title,
// and a way to share it as a link to the mobile web site.
import { useState, type ReactNode } from 'react';
import { definePage } from '@/framework';
import { settings } from '@/config/settings';
import type { Banner } from '@/model/banner';
import { isId } from '@/utils/checks';
import { CustomAppBar, loadableAddress } from '@/widget/custom';
import { showSharePanel } from '@/widget/share';
import styles from './banner.module.css';
import { Share } from '@/widget/icon';

export class BannerState {
  banner: Banner | undefined;

  clone(): BannerState {
    return Object.assign(new BannerState(), this);
  }
}

export function initState(banner: Banner | undefined): BannerState {
  const state = new BannerState();
  state.banner = banner;
  return state;
}

/** The banner's page on the mobile web site; none for a banner without a usable id. */
export function bannerShareUrl(banner: Banner | undefined): string | undefined {
  return banner && isId(banner.id) ? `${settings.mobileWebHost}/banners/${banner.id}` : undefined;
}

function share(banner: Banner, link: string): void {
  const title = banner.title ?? '';
  showSharePanel(null, title, link, title, banner.detailUrl ? loadableAddress(banner.detailUrl) : '');
}

/** The long picture, as wide as the screen; a missing or broken one leaves the body empty. */
function DetailPicture({ url }: { url: string | undefined }) {
  const [broken, setBroken] = useState(false);
  if (!url || broken) return null;
  return (
    <img
      className={styles.picture}
      src={loadableAddress(url)}
      alt=""
      onError={() => setBroken(true)}
      data-testid="banner-detail-picture"
    />
  );
}

function buildView(state: BannerState): ReactNode {
  const banner = state.banner;
  const link = bannerShareUrl(banner);
  return (
    <div className={styles.page} data-testid="banner-detail">
      <CustomAppBar
        title={banner?.title ?? ''}
        actions={
          banner && link
            ? [
                <button key="share" type="button" className={styles.share} aria-label="分享" onClick={() => share(banner, link)}>
                  <Share size={20} />
                </button>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <DetailPicture url={banner?.detailUrl} />
      </div>
    </div>
  );
}

const Page = definePage<BannerState, Banner | undefined>({
  name: 'BannerDetailPage',
  initState,
  view: buildView,
});

/** Opened with the banner itself. */
export function BannerDetailPage({ params }: { params: Banner }) {
  return <Page params={params} />;
}

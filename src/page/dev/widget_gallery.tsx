// The widget gallery of development builds: every common widget on one page, in the light or dark
// theme and as on iOS, Android or the web, so that each can be looked at. Not in production builds.
import { useEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { useAppTheme } from '@/theme/theme_provider';
import { currentPlatform, setPlatformForTests, type PlatformName } from '@/platform/device';
import { CustomAppBar } from '@/widget/custom';
import { gallerySections } from './gallery_sections';
import styles from './widget_gallery.module.css';

const platforms: { name: PlatformName; label: string }[] = [
  { name: 'ios', label: 'iOS' },
  { name: 'android', label: 'Android' },
  { name: 'web', label: '网页' },
];

export default function WidgetGalleryPage() {
  const { notifier, isDark } = useAppTheme();
  const [platform, setPlatform] = useState<PlatformName>(() => currentPlatform());
  useEffect(() => () => setPlatformForTests(null), []);
  const choose = (p: PlatformName) => {
    setPlatformForTests(p);
    setPlatform(p);
  };
  return (
    <div className={styles.page} data-testid="widget-gallery">
      <CustomAppBar title="组件一览" />
      <div className={styles.controls}>
        <label className={styles.control}>
          深色
          <Switch checked={isDark} onChange={(v) => notifier.updateTheme(v)} aria-label="深色" />
        </label>
        <div className={styles.segments} role="radiogroup" aria-label="平台">
          {platforms.map((p) => (
            <button
              key={p.name}
              type="button"
              role="radio"
              aria-checked={platform === p.name}
              className={platform === p.name ? styles.segmentOn : styles.segment}
              onClick={() => choose(p.name)}
            >
              {p.label}
            </button>
          ))}
        </div>
      </div>
      {/* Drawn anew for each platform: widgets read the platform when they are built. */}
      <main key={platform} className={styles.body}>
        {gallerySections.map((s) => (
          <section key={s.id} className={styles.section} data-testid={`gallery-${s.id}`} aria-labelledby={`gallery-h-${s.id}`}>
            <h2 id={`gallery-h-${s.id}`} className={styles.heading}>
              {s.title}
            </h2>
            {s.render()}
          </section>
        ))}
      </main>
    </div>
  );
}

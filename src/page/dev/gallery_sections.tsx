// The sections of the development widget gallery. Each file in ./sections exports
// `sections: GallerySection[]`; the glob below collects every such file (in file-name order), so a
// new file of sections needs no line here.
import type { ReactNode } from 'react';

export interface GallerySection {
  /** Unique among all sections; the page marks the section with data-testid="gallery-<id>". */
  id: string;
  /** The heading shown above the section. */
  title: string;
  render(): ReactNode;
}

type SectionModule = { sections?: readonly GallerySection[] };

const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });

/** Every section, grouped by file and in each file's own order. */
export const gallerySections: readonly GallerySection[] = Object.keys(modules)
  .sort()
  .flatMap((file) => modules[file].sections ?? []);

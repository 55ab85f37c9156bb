// The pictures of the emoji keyboard's category bar, drawn in the colour they are given.
import type { ReactNode } from 'react';
import {
  BulbLine,
  BurgerLine,
  CityLine,
  ClockLine,
  EuroLine,
  FaceLine,
  FlagLine,
  MagnifierLine,
  Paw,
  RunLine,
  type Icon,
} from '@/widget/icon';

export interface GlyphProps {
  size: number;
  color: string;
}

/** A picture of the category bar. */
export type CategoryGlyph = (props: GlyphProps) => ReactNode;

/** An outline icon drawn with the given colour's stroke. */
const line =
  (Drawn: Icon): CategoryGlyph =>
  ({ size, color }) => <Drawn size={size} stroke={color} />;

export const SearchGlyph = line(MagnifierLine);
export const ClockGlyph = line(ClockLine);
export const FaceGlyph = line(FaceLine);
export const PawGlyph: CategoryGlyph = ({ size, color }) => <Paw size={size} fill={color} />;
export const BurgerGlyph = line(BurgerLine);
export const CityGlyph = line(CityLine);
export const RunGlyph = line(RunLine);
export const BulbGlyph = line(BulbLine);
export const EuroGlyph = line(EuroLine);
export const FlagGlyph = line(FlagLine);

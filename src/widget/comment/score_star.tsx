// A star of a score row: filled in the accent or grey.
import { Star } from '@/widget/icon';

export const ScoreStar = ({ filled, size = 10 }: { filled: boolean; size?: number }) => (
  <Star size={size} fill={filled ? '#FDD82C' : '#E0E0E0'} data-star={filled ? 'filled' : 'grey'} />
);

// The mark at the end of a pay way row.
import { Unchecked } from '@/widget/icon';
import { CheckMark } from './icons';

/** Ticked while the way is chosen, else the empty ring. */
export const PayMark = ({ chosen }: { chosen: boolean }) => (chosen ? <CheckMark /> : <Unchecked size={20} />);

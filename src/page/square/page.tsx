// The square tab. Until its feeds land it shows the last value of the shell's re-tap stream:
// 1 when the square becomes current or is tapped first, then 2, 3, ... for each further tap,
// 0 after a tap on another slot.
import { useEffect, useState } from 'react';
import type { Stream } from '../../utils/stream';
import { PlaceholderPage } from '../placeholder';

export function SquarePage({ stream }: { stream: Stream<number> }) {
  const [count, setCount] = useState(0);
  useEffect(() => stream.listen(setCount), [stream]);
  return (
    <PlaceholderPage
      title="广场"
      backArrow={false}
      detail={
        <>
          广场 · 重复点击 <span data-testid="square-retap">{count}</span>
        </>
      }
    />
  );
}

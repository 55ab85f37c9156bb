// The toolkit's spinning indicator, loaded the first time one shows: it brings the toolkit's
// animation library, which the first screen does not need.
import { Suspense, lazy, type CSSProperties } from 'react';

const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

export function Spinner({ style }: { style?: CSSProperties & Record<`--${string}`, string> }) {
  return (
    <Suspense fallback={null}>
      <SpinLoading style={style} />
    </Suspense>
  );
}

// The demand and feedback form. Until the form itself is built, this page names itself and the
// place it was opened from.
import { PlaceholderPage } from '../placeholder';

export interface DemandArgs {
  entry?: string;
}

export function DemandPage({ params }: { params: DemandArgs }) {
  return (
    <div data-testid="demand-page" data-entry={params?.entry ?? ''} style={{ height: '100%' }}>
      <PlaceholderPage title="需求反馈" />
    </div>
  );
}

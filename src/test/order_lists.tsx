// What the order pages' tests share: a page pushed on the navigator inside the app's theme, waiting
// for everything it set off, the list answers, and the pull-down controllers the lists create.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator, pageRoute } from '@/framework';
import { renderHost, settle as settleTurns } from '@/test/pages';
import type { Envelope } from '@/services/network/http';
import type * as Refresh from '@/widget/refresh/refresh';

/** Waits until every answer a start or a tap set off has landed. */
export const settle = (): Promise<void> => settleTurns();

/** Shows the navigator with a home page, pushes the route `name` drawing `page` and waits for its loads. */
export async function openPage(page: () => ReactElement, name: string): Promise<void> {
  renderHost(() => <div data-testid="opener" />);
  await act(async () => {
    void navigator.push(pageRoute(page, { name }));
  });
  await settle();
}

/** A successful list answer carrying `records` as the server sends them. */
export const listAnswer = (records: unknown[]): Envelope<never[]> => ({ success: true, result: records as never[] });

/** Every pull-down controller made since the file's last clean-up, in the order they were made. */
export const controllers: Refresh.RefreshController[] = [];

/**
 * The refresh widgets with a controller that records itself in `controllers`, for a test file's
 * mock: `vi.mock('@/widget/refresh/refresh', async (real) => (await import(kit)).recordingRefresh(await real()))`.
 */
export function recordingRefresh(real: typeof Refresh): typeof Refresh {
  class RefreshController extends real.RefreshController {
    constructor() {
      super();
      controllers.push(this);
    }
  }
  return { ...real, RefreshController };
}

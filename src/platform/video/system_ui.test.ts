/*
 * Checks BrowserSystemUi against a fake document that records full-screen and orientation
 * requests. Each test builds its own document, wraps it with `uiOn` and reads the outcome from the
 * mocks and `fullscreenElement`. Entering and leaving through the mocks changes that field without
 * an event, whereas `leaveBySystem` also fires `fullscreenchange`, which is how a test plays the
 * user's part.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSystemUi } from './system_ui';

/** A document with the Fullscreen API and a lockable screen orientation, as a phone browser has. */
function phoneDocument({ lockRefused = false } = {}) {
  // Supplies genuine event dispatch; its `addEventListener` is bound below because it would
  // otherwise be called with the plain object as its receiver.
  const events = new EventTarget();
  const doc = {
    fullscreenEnabled: true,
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        doc.fullscreenElement = doc.documentElement as unknown as Element;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
    defaultView: {
      screen: {
        orientation: {
          lock: vi.fn(async () => {
            // Thrown inside an async function, so the caller gets a rejected promise, as from a
            // real refused lock.
            if (lockRefused) throw new DOMException('not here', 'NotSupportedError');
          }),
          unlock: vi.fn(),
        },
      },
    },
    addEventListener: events.addEventListener.bind(events),
    /** The user leaves full screen by the browser's own means. */
    leaveBySystem() {
      // The field is cleared before the event, so a listener that looks at it already finds full
      // screen ended.
      doc.fullscreenElement = null;
      events.dispatchEvent(new Event('fullscreenchange'));
    },
  };
  return doc;
}

const uiOn = (doc: ReturnType<typeof phoneDocument>) => new BrowserSystemUi(doc as unknown as Document);

describe('the browser system interface', () => {
  it('hiding the bars goes full screen; showing them leaves it', async () => {
    const doc = phoneDocument();
    const ui = uiOn(doc);
    await ui.setEnabledSystemUIOverlays([]);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    expect(doc.fullscreenElement).not.toBeNull();
    await ui.setEnabledSystemUIOverlays(['top', 'bottom']);
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(doc.fullscreenElement).toBeNull();
  });

  it('locks to landscape for landscape only and frees the orientation for all four', async () => {
    const doc = phoneDocument();
    const ui = uiOn(doc);
    const orientation = doc.defaultView.screen.orientation;
    await ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    await ui.setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it('a browser that refuses the lock leaves things as they are, and the next call still runs', async () => {
    const doc = phoneDocument({ lockRefused: true });
    const ui = uiOn(doc);
    await expect(ui.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
    // Runs after the refused lock on the same object, showing that one failure does not block
    // later calls.
    await ui.setEnabledSystemUIOverlays([]);
    expect(doc.fullscreenElement).not.toBeNull();
  });

  it('tells when the system ends full screen by itself, but not when the app did', async () => {
    const doc = phoneDocument();
    const ui = uiOn(doc);
    const left = vi.fn();
    ui.onImmersiveModeLeft(left);
    await ui.setEnabledSystemUIOverlays([]);
    await ui.setEnabledSystemUIOverlays(['top', 'bottom']);
    // The app has already left full screen here, so a change event that comes afterwards must not
    // be reported as the system's doing.
    doc.leaveBySystem();
    expect(left).not.toHaveBeenCalled();

    await ui.setEnabledSystemUIOverlays([]);
    // This time the app is still in full screen when the event comes, so the listener is told,
    // exactly once.
    doc.leaveBySystem();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('runs the calls in order, so a quick leave never overtakes the enter', async () => {
    const doc = phoneDocument();
    let finish!: () => void;
    // Holds only the first request open until `finish` is called, which leaves time to queue the
    // leave behind it.
    doc.documentElement.requestFullscreen.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            doc.fullscreenElement = doc.documentElement as unknown as Element;
            resolve();
          };
        }),
    );
    const ui = uiOn(doc);
    const enter = ui.setEnabledSystemUIOverlays([]);
    const leave = ui.setEnabledSystemUIOverlays(['top', 'bottom']);
    // Waits until the request has really been made, since `finish` is assigned only then.
    await vi.waitFor(() => expect(doc.documentElement.requestFullscreen).toHaveBeenCalled());
    // The leave was asked for already but must hold back while the enter is pending; otherwise the
    // late enter would leave the page in full screen.
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
    finish();
    await enter;
    await leave;
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(doc.fullscreenElement).toBeNull();
  });
});

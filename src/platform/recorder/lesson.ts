// The lesson recorder (lesson_types.ts): in the browser and the phone's WebView MediaRecorder
// records and an HTML audio element plays (lesson_browser.ts); a phone shell plugs its native
// recorder in with `setLessonRecorderFactory`; tests install `LessonRecorderStandIn`.
import { BrowserLessonRecorder } from './lesson_browser';
import type { LessonRecorder, LessonRecorderSettings } from './lesson_types';

type Factory = (settings: LessonRecorderSettings) => LessonRecorder;

let factory: Factory = (settings) => new BrowserLessonRecorder(settings);
let testFactory: Factory | null = null;

/** A new lesson recorder of the running platform, configured with `settings`. */
export function createLessonRecorder(settings: LessonRecorderSettings): LessonRecorder {
  return (testFactory ?? factory)(settings);
}

/** A phone shell plugs its recorder in here. */
export function setLessonRecorderFactory(next: Factory): void {
  factory = next;
}

/** Tests make every new lesson recorder with this; null goes back to the platform's. */
export function setLessonRecorderFactoryForTests(next: Factory | null): void {
  testFactory = next;
}

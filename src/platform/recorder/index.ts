// The sound recorder: create, initialise, start, stop, release, with a stream of initialisation
// outcomes and a stream of reports ("onStart", "onStop" with the file and its length). In the
// browser MediaRecorder records (browser.ts); a phone shell plugs its recorder in with
// `setRecorderFactory`; tests install `RecorderStandIn` (standin.ts). The lesson recorder, which
// also plays its recording back, is lesson.ts.
import { BrowserRecorder } from './browser';
import type { SoundRecorder } from './types';

export * from './types';
export { BrowserRecorder } from './browser';
export { RecorderStandIn } from './standin';
export * from './lesson_types';
export { BrowserLessonRecorder, defaultLessonRecorderSettings, levelOfPeak } from './lesson_browser';
export { LessonRecorderStandIn } from './lesson_standin';
export { createLessonRecorder, setLessonRecorderFactory, setLessonRecorderFactoryForTests } from './lesson';

type Factory = () => SoundRecorder;

let factory: Factory = () => new BrowserRecorder();
let testFactory: Factory | null = null;

/** A new recorder client of the running platform. */
export function createRecorder(): SoundRecorder {
  return (testFactory ?? factory)();
}

/** A phone shell plugs its recorder in here. */
export function setRecorderFactory(next: Factory): void {
  factory = next;
}

/** Tests make every new recorder with this; null goes back to the platform's. */
export function setRecorderFactoryForTests(next: Factory | null): void {
  testFactory = next;
}

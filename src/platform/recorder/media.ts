// The browser's microphone and recording formats, shared by the recorders of this module.
import { LessonRecorderError } from './lesson_types';
import { messageOf } from '@/utils/errors';

/** Whether this browser can record at all. */
export function canRecord(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';
}

/**
 * Opens the microphone: the browser asks the user the first time. A refusal rejects with
 * `LessonRecorderError` "permission", a missing microphone or recorder with "unavailable".
 */
export async function openMicrophone(): Promise<MediaStream> {
  if (!canRecord()) throw new LessonRecorderError('unavailable', 'no recorder in this browser');
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new LessonRecorderError('permission', 'microphone refused');
    throw new LessonRecorderError('unavailable', messageOf(e));
  }
}

/** A container the recording is written in, with the file extension that names it. */
export interface RecordingFormat {
  mimeType: string;
  extension: string;
}

/** AAC first, as the phones record; else the browser's own audio containers. */
const FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/aac', extension: 'aac' },
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/webm', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
];

/** The first format this browser records, or none (the recorder's default then). */
export function recordingFormat(
  isSupported: (type: string) => boolean = (t) => MediaRecorder.isTypeSupported(t),
): RecordingFormat | undefined {
  return FORMATS.find((f) => {
    try {
      return isSupported(f.mimeType);
    } catch {
      return false;
    }
  });
}

/** The extension and bare type of what a recorder actually wrote ("audio/webm;codecs=opus" → webm). */
export function formatOfType(mimeType: string): RecordingFormat {
  const bare = mimeType.split(';')[0].trim().toLowerCase();
  const known = FORMATS.find((f) => f.mimeType.split(';')[0] === bare);
  if (known) return { mimeType: bare, extension: known.extension };
  if (bare === 'audio/x-m4a' || bare === 'video/mp4') return { mimeType: 'audio/mp4', extension: 'm4a' };
  return { mimeType: bare || 'audio/webm', extension: 'webm' };
}

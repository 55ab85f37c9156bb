/*
 * Checks how a recording format is chosen from what the browser supports, how one is read back
 * from a reported type, and how a peak becomes a level.
 */
import { describe, expect, it } from 'vitest';
import { levelOfPeak } from './lesson_browser';
import { formatOfType, recordingFormat } from './media';

describe('recording formats', () => {
  it.each([
    ['a browser that records AAC', ['audio/aac', 'audio/webm'], 'aac'],
    ['one that records AAC in MP4 only', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'm4a'],
    ['one with its own container only', ['audio/webm;codecs=opus'], 'webm'],
    ['one with Ogg only', ['audio/ogg;codecs=opus'], 'ogg'],
  ])('%s records %s', (_name, supported, extension) => {
    // Support is matched on the whole string and the first hit in the module's own order wins, so
    // the second row skips plain AAC and stops at MP4 before WebM is tried.
    expect(recordingFormat((t) => supported.includes(t))?.extension).toBe(extension);
  });

  it('names the file after what the recorder actually wrote', () => {
    expect(formatOfType('audio/webm;codecs=opus')).toEqual({ mimeType: 'audio/webm', extension: 'webm' });
    // Parameters are cut from both sides before comparing, so the bare type matches the entry that
    // carries a codec.
    expect(formatOfType('audio/mp4')).toEqual({ mimeType: 'audio/mp4', extension: 'm4a' });
    expect(formatOfType('audio/aac')).toEqual({ mimeType: 'audio/aac', extension: 'aac' });
    expect(formatOfType('')).toEqual({ mimeType: 'audio/webm', extension: 'webm' });
  });

  it('reads peaks as levels from 0 to 120', () => {
    // 0.001 is 60 dB below full scale, and 120 − 60 gives 60; a peak above 1 stays at 120 and NaN
    // reads as 0.
    expect([levelOfPeak(0), levelOfPeak(1), levelOfPeak(2), levelOfPeak(0.001), levelOfPeak(Number.NaN)]).toEqual([
      0, 120, 120, 60, 0,
    ]);
  });
});

// The audio lessons of one course in the platform's audio player, with the seek slider, the
// previous and next lesson, play and pause, and the sheet of lessons; a student who has not bought
// the course plays only the free ones. Opened with {"course", "selectIndex", "isOwner", "isPay"}.
import { definePage } from '@/framework';
import { audioInfoEffect } from './effect';
import { audioInfoReducer } from './reducer';
import { initState, type AudioInfoArgs, type AudioInfoState } from './state';
import { buildView } from './view';

export type { AudioInfoArgs } from './state';

export const AudioInfoPage = definePage<AudioInfoState, AudioInfoArgs>({
  name: 'AudioInfoPage',
  initState,
  reducer: audioInfoReducer,
  effect: audioInfoEffect,
  view: buildView,
});

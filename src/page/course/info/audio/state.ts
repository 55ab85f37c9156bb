import { Course, type Lesson } from '@/model/course';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';

/** What the page is opened with: the course with its lessons, the lesson to play first, and whether the user bought it. */
export interface AudioInfoArgs {
  course: Course;
  selectIndex: number;
  isOwner: boolean;
  isPay: boolean;
}

/** The audio lessons of one course and the player that plays them. A copy shares the course and the player. */
export class AudioInfoState {
  /** Owned by the page: subscribed once, released when the page closes. */
  audioPlayer!: AudioPlayer;
  course: Course = Course.empty();
  /** Index in `course.lessons` of the lesson shown. */
  selectIndex = 0;
  isOwner = false;
  /** The user has bought the course: every lesson may be played. */
  isPay = false;
  /** Play address of the lesson shown; empty until the server has given one. */
  lessonUrl = '';
  /** Last reported play position, in milliseconds. */
  position?: number;
  /** Last reported length of the lesson, in milliseconds. */
  duration?: number;
  /** Position over length, always inside [0, 1]: the slider's value. */
  progress = 0;
  /** The source of `lessonUrl` is in the player. */
  isStarted = false;
  /** The user has paused, or the lesson has played to its end. */
  isPaused = false;

  clone(): AudioInfoState {
    return Object.assign(new AudioInfoState(), this);
  }
}

export function initState(args: AudioInfoArgs | undefined): AudioInfoState {
  const state = new AudioInfoState();
  const course = args?.course instanceof Course ? args.course : Course.empty();
  state.course = course;
  const count = course.lessons?.length ?? 0;
  const index = args?.selectIndex;
  state.selectIndex = Number.isInteger(index) && (index as number) >= 0 && (index as number) < count ? (index as number) : 0;
  state.isOwner = args?.isOwner === true;
  state.isPay = args?.isPay === true;
  // The browser's player holds no element until it is asked to play.
  state.audioPlayer = createAudioPlayer();
  return state;
}

export const lessonsOf = (state: Pick<AudioInfoState, 'course'>): Lesson[] => state.course.lessons ?? [];

/** A lesson may be played when the course is bought or the lesson is free; a missing lesson never. */
export function isPlayable(state: Pick<AudioInfoState, 'course' | 'isPay'>, index: number): boolean {
  const lesson = lessonsOf(state)[index];
  if (!lesson) return false;
  return state.isPay || lesson.isFree === true;
}

/**
 * Position over length as the slider shows it: by whole seconds, as a fraction of the length when
 * the lesson is shorter than a second, 0 while either is unknown; never outside [0, 1].
 */
export function progressOf(position: number | undefined, duration: number | undefined): number {
  if (position === undefined || duration === undefined || !(duration > 0) || !Number.isFinite(position)) return 0;
  const wholeDuration = Math.floor(duration / 1000);
  const raw = wholeDuration >= 1 ? Math.floor(position / 1000) / wholeDuration : position / duration;
  if (!Number.isFinite(raw)) return 0;
  return Math.min(Math.max(raw, 0), 1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, or hh:mm:ss from one hour on (hours not taken modulo 24). */
export function _showDurationWithFormat(ms: number | undefined): string {
  const total = ms !== undefined && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours >= 1 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

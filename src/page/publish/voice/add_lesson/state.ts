import { createLessonRecorder, type LessonRecorder } from '@/platform/recorder';
import { FocusNode, TextEditingController } from '@/widget/text_field';

/** What the lesson page is opened with; "name", "duration" and "id" open a lesson to edit. */
export interface AddLessonArgs {
  courseId: number;
  courseName?: string;
  name?: string;
  duration?: string;
  id?: number;
}

/** Reports of the recording's length redraw at most ten times a second. */
export const PROGRESS_INTERVAL_MS = 100;
export const LEVEL_INTERVAL_MS = 800;

/** The lesson being recorded and named. The recorder, controller and focus node are shared between copies. */
export class LessonState {
  id?: number;
  courseId = 0;
  name?: string;
  nameController = new TextEditingController();
  nameFousNode = new FocusNode();
  /** The recording's length as "mm:ss"; sent as the lesson's duration. */
  recorderTxt = '00:00';
  isRecording = false;
  /** Where the last started recording is written. */
  filePath?: string;
  dbLevel?: number;
  playcontrollerVisble = false;
  isPlaying = false;
  playerTxt = '00:00';
  currentPosition = 0;
  playerDuration = 1;
  soundRecorder!: LessonRecorder;
  /** The private upload token; one serves one upload. */
  token?: string;
  /** The storage key of the uploaded recording. */
  fileUrl?: string;
  /** A submission is under way: "确定" is busy. */
  submitting = false;
  uploadProgress?: number;

  clone(): LessonState {
    return Object.assign(new LessonState(), this);
  }

  toString(): string {
    return `LessonState{courseId: ${this.courseId}, name: ${this.name},fileUrl:${this.fileUrl}}`;
  }
}

const idOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function initState(args: AddLessonArgs): LessonState {
  const state = new LessonState();
  state.id = idOf(args?.id);
  state.courseId = idOf(args?.courseId) ?? 0;
  state.name = textOf(args?.name);
  state.nameController = new TextEditingController(state.name ?? '');
  state.recorderTxt = textOf(args?.duration) || '00:00';
  state.soundRecorder = createLessonRecorder({
    progressIntervalMs: PROGRESS_INTERVAL_MS,
    levelIntervalMs: LEVEL_INTERVAL_MS,
    metering: true,
  });
  return state;
}

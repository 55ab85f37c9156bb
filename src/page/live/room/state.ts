import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import type { VideoPlayerController } from '@/platform/video';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { DanMu, danMuUrlFor } from './danmu/danmu';

/** What the live room is opened with: "entry" "course" for a live-taught course, anything else a lecture. */
export interface LiveRoomArgs {
  roomId: number;
  entry?: string;
}

/** How the bullet list is scrolled: the view attaches its element, the page asks for the newest. */
export class ScrollController {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** To offset 0, the newest comment (the list is drawn reversed). */
  animateToNewest(): void {
    this.element?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }
}

/**
 * The live room. Copies share the socket client, the controllers and the records: a copy is a new
 * state object pointing at the same ones.
 */
export class LiveRoomState {
  roomId = 0;
  entry = 'live';
  user?: User;
  /** None until the room has been loaded and let in; the body stays empty until then. */
  liveRoom?: LiveRoom;
  /** The comment being typed; follows the input's text. */
  message?: string;
  danMu: DanMu = new DanMu(0);
  messageFocus = new FocusNode();
  writeController = new TextEditingController();
  scrollController = new ScrollController();
  /** Made once the stream's address is known. */
  videoController?: VideoPlayerController;
  showMessageInput = false;
  isVoice = true;
  isLianMai = false;

  // The page's own bookkeeping besides the fields above.
  /** Why the room is not shown (a refusal or a failed load); none while loading or once in. */
  refusal?: string;
  /** Raised on every incoming frame so the bullet list is drawn again. */
  frames = 0;
  following = false;
  /** A co-host period is starting; it becomes `isLianMai` once the microphone is published. */
  lianMaiStarting = false;

  clone(): LiveRoomState {
    return Object.assign(new LiveRoomState(), this);
  }
}

export function initState(args: LiveRoomArgs): LiveRoomState {
  const state = new LiveRoomState();
  state.roomId = args?.roomId;
  state.entry = typeof args?.entry === 'string' ? args.entry : 'live';
  state.danMu = new DanMu(state.roomId);
  state.danMu.danMuUrl = danMuUrlFor(state.entry);
  return state;
}

// The base of an animated level indicator: it owns its animations, advances them on every frame
// of the view that shows it, and paints itself.

/** The view that shows an indicator and redraws it. */
export interface IndicatorHost {
  readonly mounted: boolean;
  /** Redraws the indicator. */
  repaint(): void;
}

/** One repeating animation between two values, going forwards and backwards without end. */
export class RepeatingTween {
  value: number;
  private startAt: number | undefined;

  constructor(
    readonly from: number,
    readonly to: number,
    /** One way, in milliseconds. */
    readonly duration: number,
  ) {
    this.value = from;
  }

  /** Starts at `at` (milliseconds of the frame clock). */
  start(at: number): void {
    this.startAt = at;
  }

  get started(): boolean {
    return this.startAt !== undefined;
  }

  /** The value at the frame time `now`. */
  tick(now: number): number {
    if (this.startAt === undefined || now < this.startAt) return this.value;
    const phase = ((now - this.startAt) % (2 * this.duration)) / this.duration;
    const t = phase <= 1 ? phase : 2 - phase;
    this.value = this.from + (this.to - this.from) * t;
    return this.value;
  }

  stop(): void {
    this.startAt = undefined;
  }
}

export abstract class Indicator {
  loadingState: IndicatorHost | undefined;
  animationControllers: RepeatingTween[] | undefined;

  /** Makes the animations and starts them, at the frame time `now`. */
  start(now: number): void {
    this.animationControllers = this.animation();
    this.startAnims(this.animationControllers, now);
  }

  /** Advances every animation to the frame time `now`. */
  tick(now: number): void {
    this.animationControllers?.forEach((c, i) => this.onTick(i, c.tick(now)));
  }

  dispose(): void {
    this.animationControllers?.forEach((c) => c.stop());
  }

  postInvalidate(): void {
    if (this.loadingState?.mounted) this.loadingState.repaint();
  }

  abstract animation(): RepeatingTween[];
  abstract startAnims(controllers: RepeatingTween[], now: number): void;
  /** Animation `index` has the value `value` now. */
  abstract onTick(index: number, value: number): void;
  abstract paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void;
}

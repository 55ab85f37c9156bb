// Twenty bars pulsing outwards from the middle: each scales between full and 0.3 of its height
// every 200 ms, the outer bars starting later than the inner ones.
import { Indicator, RepeatingTween } from './indictor';

export const BAR_COUNT = 20;
/** The start delay of each bar, in milliseconds (the 21st value is used by no bar). */
export const START_DELAYS = [1000, 850, 700, 550, 400, 250, 100, 50, 0, 0, 0, 0, 0, 50, 100, 250, 400, 550, 700, 850, 1000];

export class PulseOutIndicator extends Indicator {
  readonly scaleYFloats: number[] = Array.from({ length: BAR_COUNT }, () => 1.0);

  animation(): RepeatingTween[] {
    return Array.from({ length: BAR_COUNT }, () => new RepeatingTween(1.0, 0.3, 200));
  }

  startAnims(controllers: RepeatingTween[], now: number): void {
    controllers.forEach((c, i) => c.start(now + START_DELAYS[i]));
  }

  onTick(index: number, value: number): void {
    this.scaleYFloats[index] = value;
  }

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const w = size.width / 11;
    const h = size.height;
    for (let i = 0; i < BAR_COUNT; i++) {
      canvas.save();
      canvas.translate((2 * i + 2) * w - w / 2, h / 2);
      canvas.scale(1, this.scaleYFloats[i]);
      const x = -w / 2;
      const y = -h / 2.5;
      const width = w;
      const height = (2 * h) / 2.5;
      canvas.beginPath();
      if (typeof canvas.roundRect === 'function') canvas.roundRect(x, y, width, height, Math.min(5, width / 2));
      else canvas.rect(x, y, width, height);
      canvas.fill();
      canvas.restore();
    }
  }
}

// The colours of the seek bar.

export interface ProgressColorsOptions {
  playedColor?: string;
  bufferedColor?: string;
  handleColor?: string;
  backgroundColor?: string;
}

export class ProgressColors {
  /** The played part of the track: opaque yellow. */
  readonly playedColor: string;
  /** The buffered ranges: blue at 20 % opacity. */
  readonly bufferedColor: string;
  /** The handle: white. */
  readonly handleColor: string;
  /** The whole track behind: light grey at half opacity. */
  readonly backgroundColor: string;

  constructor({
    playedColor = 'rgba(253, 216, 44, 1)',
    bufferedColor = 'rgba(30, 30, 200, 0.2)',
    handleColor = 'rgba(255, 255, 255, 1)',
    backgroundColor = 'rgba(200, 200, 200, 0.5)',
  }: ProgressColorsOptions = {}) {
    this.playedColor = playedColor;
    this.bufferedColor = bufferedColor;
    this.handleColor = handleColor;
    this.backgroundColor = backgroundColor;
  }
}

import { settings } from './settings';

/** The app's configuration constants. Static values only; never instantiated. */
export class AppConifg {
  private constructor() {}

  /** The application id under which the app is installed. */
  static readonly appId: string = settings.appId;
  static readonly androidVersion = '2.0.9';
  static readonly iosVersion = '2.0.9';
  /** Shown when a picture cannot be loaded. */
  static readonly errorPicture: string = `${settings.cdnBase}imgError1.jpg`;
  /** Cover of a topic that has none. */
  static readonly placeholderImage: string = `${settings.cdnBase}occupancy_map.jpeg`;
  /** The global text size; 0 until the screen metrics have been read. */
  static sreenTextFontSize = 0.0;
}

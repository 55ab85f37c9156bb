// The one way the lower layers speak to the user: a short text handed to a sink that the app
// connects to its toast at start-up. Until then (and wherever no screen is connected) the text
// only goes to the diagnostic log, so a lower layer never depends on a widget.
import { log } from './logs/log';

export type NoticeSink = (text: string) => void;

const unconnected: NoticeSink = (text) => log('notice (nothing connected):', text);

let sink: NoticeSink = unconnected;

/** Shows the user a short text through the connected sink. A fault of the sink is logged, never thrown. */
export function tellUser(text: string): void {
  try {
    sink(text);
  } catch (e) {
    log('notice failed:', text, e);
  }
}

/** Connects the sink (the app's toast); null disconnects it. */
export function setNoticeSink(next: NoticeSink | null): void {
  sink = next ?? unconnected;
}

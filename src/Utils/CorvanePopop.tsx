import { blueButton, openPopup } from './PopupFrame';

/** The note of a ring-segment result; the box takes its height from the screen's. */
export function CorvanePopop(note: string): () => void {
  return openPopup({
    height: (screenHeight) => screenHeight / 1.8,
    message: note,
    messageAlign: 'left',
    buttons: (close) => [blueButton('OK', close)],
  });
}

import { blueButton, openPopup } from './PopupFrame';

/** A message with a single Cancel button that closes the pop-up. */
export function showValidatePopopWIthOneButton(message: string): () => void {
  return openPopup({
    height: 250,
    message,
    hint: 'Click Cancel to change value.',
    sideGaps: true,
    buttons: (close) => [blueButton('Cancel', close)],
  });
}

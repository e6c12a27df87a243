import { blueButton, greyButton, openPopup } from './PopupFrame';

/** A message with Continue and Cancel, both of which only close the pop-up. */
export function showValidatePopop(message: string): () => void {
  return openPopup({
    height: 250,
    message,
    hint: 'Click and Continue to confirm or Cancel to change value.',
    buttons: (close) => [blueButton('Continue', close), greyButton('Cancel', close)],
  });
}

import { blueButton, greyButton, openPopup } from './PopupFrame';

/**
 * A warning the doctor may override: Continue runs `onContinue` and leaves the pop-up open
 * (the callback closes it with the closer it is given); Cancel only closes it.
 */
export function validationWithButton(message: string, onContinue: (close: () => void) => void): () => void {
  return openPopup({
    height: 250,
    message,
    hint: 'Click and Continue to confirm or Cancel to change value.',
    buttons: (close) => [blueButton('Continue', () => onContinue(close)), greyButton('Cancel', close)],
  });
}

import { blueButton, greyButton, openPopup } from './PopupFrame';

export interface CheckboxValidationOptions {
  /** Told when the barrier or the back key closed the pop-up; by default such a close runs nothing. */
  onDismiss?: () => void;
}

/**
 * A confirmation whose two buttons both run the caller's callbacks; neither closes the pop-up
 * itself, so each callback is given the closer.
 */
export function checkboxValidationWithButton(
  onCancel: (close: () => void) => void,
  onContinue: (close: () => void) => void,
  message: string,
  options: CheckboxValidationOptions = {},
): () => void {
  return openPopup(
    {
      height: 270,
      message,
      hint: 'Click and Continue to confirm or Cancel to change value.',
      buttons: (close) => [blueButton('Continue', () => onContinue(close)), greyButton('Cancel', () => onCancel(close))],
    },
    { onDismiss: options.onDismiss },
  );
}

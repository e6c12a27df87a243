import { blueButton, greyButton, openPopup } from './PopupFrame';

export interface ValidationWithButtonOptions {
  /** Told when the pop-up closes without Continue: by Cancel, the barrier or the back key. */
  onCancel?: () => void;
}

/**
 * A warning the doctor may override: Continue runs `onContinue` and leaves the pop-up open
 * (the callback closes it with the closer it is given); Cancel only closes it.
 */
export function validationWithButton(
  message: string,
  onContinue: (close: () => void) => void,
  options: ValidationWithButtonOptions = {},
): () => void {
  const { onCancel } = options;
  return openPopup(
    {
      height: 250,
      message,
      hint: 'Click and Continue to confirm or Cancel to change value.',
      buttons: (close) => [
        blueButton('Continue', () => onContinue(close)),
        greyButton('Cancel', () => {
          close();
          onCancel?.();
        }),
      ],
    },
    { onDismiss: onCancel },
  );
}

/**
 * The warning as a question: true after Continue (the pop-up closed first), false after Cancel
 * or a dismissal, so a chain of warnings can be awaited one by one.
 */
export function confirmWithButton(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    validationWithButton(
      message,
      (close) => {
        close();
        resolve(true);
      },
      { onCancel: () => resolve(false) },
    );
  });
}

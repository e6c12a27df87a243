import { label, labelText } from '../Lang';
import { blueButton, openPopup } from './PopupFrame';

/** A message with one Continue button; its hint and label come from the label table. */
export function validatePopop(message: string): () => void {
  return openPopup({
    height: 250,
    message,
    hint: labelText(label('clickoncontinue', 'Click on Continue to proceed.')),
    buttons: (close) => [blueButton(labelText(label('continuem', 'Continue')), close)],
  });
}

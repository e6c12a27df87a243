import { blueButton, openPopup } from './PopupFrame';

/** The notice after a PDF report was written to the device. */
export function pdfValidatePopop(): () => void {
  return openPopup({
    height: 250,
    message: 'PDF have been successfully saved in device',
    buttons: (close) => [blueButton('Done', close)],
  });
}

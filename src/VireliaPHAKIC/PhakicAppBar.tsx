/** The title bar of the phakic calculation screens: three white lines on the family colour, 80 high. */
import { phakicColor } from '../Utils/TextStyle';
import { AppBar, closeScreen, type TitleLine } from '../widget/AppBarWidget';
import { useStackNavigation } from '../navigation';

export const PHAKIC_TITLE: readonly TitleLine[] = [
  { text: 'VIRELIA PHAKIC  /' },
  { text: 'VIRELIA PHAKIC TORIC' },
  { text: '(Phakic Aspheric IOL/Phakic Toric Aspheric IOL)', fontSize: 11 },
];

export const PHAKIC_BAR_HEIGHT = 80;

/** The bar whose back arrow closes the screen it stands on (or runs `onBack`). */
export function PhakicAppBar({ onBack }: { onBack?: () => void }) {
  const navigation = useStackNavigation();
  return (
    <AppBar
      title={PHAKIC_TITLE}
      color={phakicColor}
      height={PHAKIC_BAR_HEIGHT}
      onBack={onBack ?? (() => closeScreen(navigation))}
    />
  );
}

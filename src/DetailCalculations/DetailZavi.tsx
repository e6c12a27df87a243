import type { ScreenProps } from '../navigation';
import { savedReportFamilies } from './savedReportFamilies';
import { SavedToricReport } from './SavedToricReport';

/** A saved Lumavant Zavi calculation, opened from the calculation lists. */
export function DetailZavi({ route }: ScreenProps<'DetailZavi'>) {
  return <SavedToricReport family={savedReportFamilies.Zavi} calId={route.params.calId} />;
}

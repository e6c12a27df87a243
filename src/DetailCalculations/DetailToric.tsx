import type { ScreenProps } from '../navigation';
import { savedReportFamilies } from './savedReportFamilies';
import { SavedToricReport } from './SavedToricReport';

/** A saved Virelia Toric calculation, opened from the calculation lists. */
export function DetailToric({ route }: ScreenProps<'DetailToric'>) {
  return <SavedToricReport family={savedReportFamilies.Toric} calId={route.params.calId} />;
}

import type { ScreenProps } from '../navigation';
import { savedReportFamilies } from './savedReportFamilies';
import { SavedToricReport } from './SavedToricReport';

/** A saved Virelia PravoToric calculation, opened from the calculation lists. */
export function DetailPravoToric({ route }: ScreenProps<'DetailPravoToric'>) {
  return <SavedToricReport family={savedReportFamilies.PravoToric} calId={route.params.calId} />;
}

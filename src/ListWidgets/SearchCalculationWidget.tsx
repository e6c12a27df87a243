/** The results of one search, run once with the text exactly as typed. */
import { listGroups } from './listGroups';
import { Calculations } from '../ClassPackage/Calculations';
import type { ScreenProps } from '../navigation';
import { CalculationListPage, fetchListResult, type ListResult } from './CalculationListPage';

/** Searches for `text` and takes a copy of the results, which a saved report may later replace. */
export function goForSearch(text: string): Promise<ListResult> {
  return fetchListResult(() => new Calculations().getSearchCalculations(text, listGroups), Calculations.searchCalculations);
}

export function SearchCalculationWidget({ route }: ScreenProps<'SearchCalculationWidget'>) {
  const { text } = route.params;
  return (
    <CalculationListPage
      screen="SearchCalculationWidget"
      title="Search calculations"
      emptyText={'Search result\nnot found.'}
      what="The search results"
      fetchRecords={() => goForSearch(text)}
    />
  );
}

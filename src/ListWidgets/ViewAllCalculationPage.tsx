/** Every calculation of the signed-in doctor, fetched once when the page opens. */
import { listGroups } from './listGroups';
import { Calculations } from '../ClassPackage/Calculations';
import { CalculationListPage, fetchListResult, type ListResult } from './CalculationListPage';

/** Fetches all calculations and takes a copy of what the fetch left in the shared list. */
export function getAllCalculation(): Promise<ListResult> {
  return fetchListResult(() => new Calculations().getAllCalculationResults(listGroups), Calculations.allCalculations);
}

export function ViewAllCalculationPage() {
  return (
    <CalculationListPage
      screen="ViewAllCalculationPage"
      title="All Calculations"
      emptyText={'Calculations\nnot found.'}
      what="The calculations"
      fetchRecords={getAllCalculation}
    />
  );
}

/*
 * Selects the BSCVA content and leaves all rendering to DescriptionPage.
 */
import { DescriptionPage } from './DescriptionPage';

export function BSCVA() {
  return <DescriptionPage page="BSCVA" />;
}

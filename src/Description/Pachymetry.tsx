/*
 * Renders DescriptionPage with the key that selects the pachymetry text.
 */
import { DescriptionPage } from './DescriptionPage';

export function Pachymetry() {
  return <DescriptionPage page="Pachymetry" />;
}

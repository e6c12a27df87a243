/*
 * Renders DescriptionPage with the key that selects the keratometry text.
 */
import { DescriptionPage } from './DescriptionPage';

export function Keratometry() {
  return <DescriptionPage page="Keratometry" />;
}

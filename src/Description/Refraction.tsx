/*
 * Renders DescriptionPage with the key that selects the refraction text.
 */
import { DescriptionPage } from './DescriptionPage';

export function Refraction() {
  return <DescriptionPage page="Refraction" />;
}

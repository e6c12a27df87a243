/*
 * Renders DescriptionPage with the key that selects the optical zone text.
 */
import { DescriptionPage } from './DescriptionPage';

export function RingOpticalZone() {
  return <DescriptionPage page="RingOpticalZone" />;
}

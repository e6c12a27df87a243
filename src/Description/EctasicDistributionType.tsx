/*
 * Renders DescriptionPage with the key that selects the ectasic distribution text.
 */
import { DescriptionPage } from './DescriptionPage';

export function EctasicDistributionType() {
  return <DescriptionPage page="EctasicDistributionType" />;
}

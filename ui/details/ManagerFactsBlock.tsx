/*
 * Turns a manager record into fact cells and draws them as a grid, or draws nothing without facts.
 */
import { managerFacts } from './detailRules';
import { InfoGrid } from './InfoGrid';
import type { Manager } from '../../api';

export function ManagerFactsBlock({ manager }: { manager: Manager | null | undefined }) {
  const facts = managerFacts(manager);
  if (facts.length === 0) return null;
  return <InfoGrid cells={facts} fullWidthSingle testID="manager-facts" />;
}

export default ManagerFactsBlock;

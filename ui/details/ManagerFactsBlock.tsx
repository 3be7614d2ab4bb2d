import type { Manager } from '../../api';
import { managerFacts } from './detailRules';
import { InfoGrid } from './InfoGrid';

export function ManagerFactsBlock({ manager }: { manager: Manager | null | undefined }) {
  const facts = managerFacts(manager);
  if (facts.length === 0) return null;
  return <InfoGrid cells={facts} fullWidthSingle testID="manager-facts" />;
}

export default ManagerFactsBlock;

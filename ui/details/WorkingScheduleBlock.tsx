import { workingSchedule } from './detailRules';
import { InfoGrid } from './InfoGrid';
import type { Position } from '../../api';

export function WorkingScheduleBlock({ position }: { position: Position }) {
  const days = workingSchedule(position.availability, position.shiftDescription);
  // An empty eighth cell completes the last row of two.
  return <InfoGrid cells={[...days, null]} testID="working-schedule" />;
}

export default WorkingScheduleBlock;

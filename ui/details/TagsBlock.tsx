/*
 * Shows a position's tags in an InfoGrid, turning a tag without a title into a null cell and
 * rendering nothing for an empty or absent list.
 */
import { InfoGrid } from './InfoGrid';
import type { Tag } from '../../api';

export function TagsBlock({ tags }: { tags: readonly Tag[] | null | undefined }) {
  const cells = (tags ?? []).map((t) => (t?.title ? { title: t.title, value: t.value ?? '' } : null));
  if (cells.length === 0) return null;
  return <InfoGrid cells={cells} testID="tags-block" />;
}

export default TagsBlock;

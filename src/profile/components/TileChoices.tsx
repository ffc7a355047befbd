import { Card, ChipGroup, type ChipGroupProps } from '@/ui';

/** A card of side-by-side options, the chosen one filled: a list box, as the settings are. */
export function TileChoices<T extends string>(props: Omit<ChipGroupProps<T>, 'kind' | 'look'>) {
  return (
    <Card variant="list">
      <ChipGroup<T> {...props} kind="listbox" look="tiles" />
    </Card>
  );
}

// The exercise library's tile layout: full tiles for exercises with a video, the others in pairs with the later
// one on the left, and one left over alone at the end. Pure.

export type Tile<T> =
  { kind: 'full'; item: T } | { kind: 'pair'; left: T; right: T } | { kind: 'half'; item: T };

export function libraryTiles<T>(items: readonly T[], hasVideo: (item: T) => boolean): Tile<T>[] {
  const tiles: Tile<T>[] = [];
  let held: T | null = null;
  for (const item of items) {
    if (hasVideo(item)) tiles.push({ kind: 'full', item });
    else if (held === null) held = item;
    else {
      tiles.push({ kind: 'pair', left: item, right: held });
      held = null;
    }
  }
  if (held !== null) tiles.push({ kind: 'half', item: held });
  return tiles;
}

/** The filter button's label key for a type, null meaning no filter. */
export const FILTER_KEYS: Readonly<Record<number, string>> = {
  1: 'EJERCICIOSGIMNASTICOS',
  2: 'EJERCICIOSFUERZA',
  3: 'EJERCICIOSMET',
  4: 'EJERCICIOSMOVILIDAD',
};

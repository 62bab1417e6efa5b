// The stack of a paged post list: the records loaded but not drawn yet, taken a few at a time from the front.
// Pure; every stacked list walks its stack with it.

export interface StackTake<T> {
  /** the records to draw, in stack order */
  taken: T[];
  /** the stack left for the next draw: emptied when the draw took fewer than a step */
  rest: T[];
  /** a draw of fewer than a step used the stack up: the older-page element follows it */
  usedUp: boolean;
}

/**
 * Takes up to `limit` records from the front of `stack`, passing over the ones `skip` refuses; the next draw
 * starts right after the last record walked over. `step` is the list's step size.
 */
export function takeFromStack<T>(
  stack: readonly T[],
  limit: number,
  step: number,
  skip: (record: T) => boolean = () => false,
): StackTake<T> {
  const taken: T[] = [];
  let walked = 0;
  while (walked < stack.length && taken.length < limit) {
    const record = stack[walked] as T;
    walked++;
    if (!skip(record)) taken.push(record);
  }
  if (taken.length === 0) return { taken, rest: [...stack], usedUp: true };
  const usedUp = taken.length !== step;
  return { taken, rest: usedUp ? [] : stack.slice(walked), usedUp };
}

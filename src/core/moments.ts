// The moments of the start the page marks itself, for the start-up benchmark: each is marked once, by whichever
// path reaches it first.

export function markOnce(name: string): void {
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

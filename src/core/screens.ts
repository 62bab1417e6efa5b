// Small element helpers of the screens.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  // The cast is unchecked: the caller answers for the element type.
  return document.getElementById(id) as T | null;
}

export function show(id: string, visible = true): void {
  // An unknown id is ignored, and repeated calls give the same result.
  document.getElementById(id)?.classList.toggle('hidden', !visible);
}

export function showAll(selector: string, visible: boolean): void {
  for (const el of document.querySelectorAll(selector)) el.classList.toggle('hidden', !visible);
}

// Screen markup lives with the module that drives it and is put into its container when the module loads.

export function mountScreen(id: string, markup: string): HTMLElement | null {
  const el = document.getElementById(id);
  if (el) el.innerHTML = markup;
  return el;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function show(id: string, visible = true): void {
  document.getElementById(id)?.classList.toggle('hidden', !visible);
}

export function showAll(selector: string, visible: boolean): void {
  for (const el of document.querySelectorAll(selector)) el.classList.toggle('hidden', !visible);
}

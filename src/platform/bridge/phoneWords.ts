// The words a phone writes on its own buttons, by language; English where the language has none here.
const buttonWords: Record<string, readonly [ok: string, cancel: string]> = {
  es: ['Aceptar', 'Cancelar'],
  gl: ['Aceptar', 'Cancelar'],
  ca: ["D'acord", 'Cancel·la'],
  eu: ['Ados', 'Utzi'],
};

/** The phone's "OK" and "Cancel" for a language tag ("es-ES", "ca"). */
export function phoneButtonWords(tag: string): readonly [ok: string, cancel: string] {
  return buttonWords[tag.slice(0, 2).toLowerCase()] ?? ['OK', 'Cancel'];
}

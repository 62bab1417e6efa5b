// The unit tables of exercise lines: a line stores indexes into them. The same in every language but the time
// units, whose entries are text keys.

export const udsPeso: readonly string[] = ['kg', 'lbs', 'pood', '%BW', '%RM', 'RIR', 'RPE'];
export const udsDistancia: readonly string[] = ['m', 'mi', 'yd', 'ft', 'steps', 'km'];
/** the same in every language */
export const udsDistanciaName: readonly string[] = [
  'meters',
  'miles',
  'yards',
  'feet',
  'steps',
  'kilometers',
];
/** text keys, not texts: callers show the key's text followed by "s" */
export const udsTiempo: readonly string[] = ['udmin', 'udsec'];
export const udsTiempoMin: readonly string[] = ["'", "''"];

export function getUdPeso(index: number): string {
  return udsPeso[index] ?? '';
}

export function getUdDistancia(index: number): string {
  return udsDistancia[index] ?? '';
}

export function getUdDistanciaName(index: number): string {
  return udsDistanciaName[index] ?? '';
}

/*
 * Checks that an index gives its unit text and that one outside a table, such as 6 for distances
 * or -1, gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { getUdDistancia, getUdDistanciaName, getUdPeso } from './unitTables';

describe('unit look-ups', () => {
  it.each([
    [0, 'kg', 'm', 'meters'],
    [3, '%BW', 'ft', 'feet'],
    [5, 'RIR', 'km', 'kilometers'],
    [6, 'RPE', '', ''],
    [7, '', '', ''],
    [-1, '', '', ''],
  ])('index %i: weight %j, distance %j named %j', (index, weight, distance, name) => {
    expect(getUdPeso(index)).toBe(weight);
    expect(getUdDistancia(index)).toBe(distance);
    expect(getUdDistanciaName(index)).toBe(name);
  });
});

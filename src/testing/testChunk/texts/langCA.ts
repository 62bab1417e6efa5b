import type { TextTable } from '../../../core/texts';

export const table: TextTable = { TESTCHUNKHELLO: 'Hola des del mòdul de prova' };

import type { TextTable } from '../../../core/texts';

export const table: TextTable = { TESTCHUNKHELLO: 'Hola desde el módulo de prueba' };

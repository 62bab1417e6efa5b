import type { TextTable } from '../../../core/texts';

export const table: TextTable = { TESTCHUNKHELLO: 'Ola desde o módulo de proba' };

import type { TextTable } from '../../../core/texts';

export const table: TextTable = { TESTCHUNKHELLO: 'Kaixo proba-modulutik' };

import type { TextTable } from '../../../core/texts';

export const table: TextTable = { TESTCHUNKHELLO: 'Hello from the test chunk' };

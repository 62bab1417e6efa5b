// The exercise page's state, read by its chart and its feed and, by name, by other subsystems.

import type { ChartPoint, WeightUnit } from './exerciseRules';

const fresh = () => ({
  prevLoadedEjer: -1 as number | string,
  loadedEjerId: '',
  loadedEjerUserId: '',
  loadedEjerName: '',
  loadedEjerPic: '',
  ejerUserOpenId: '' as number | string,
  /** the series by kind code, and the weight unit under "ud" */
  chartWOD: {} as Record<string, ChartPoint[] | number | null>,
  /** the exercise whose records a long press on the picture removes, or null */
  holdId: null as number | null,
  /** the opening that arms the long press once its answer is in */
  holdOpening: 0,
  /** each opening's number: only the latest one's answer fills the page */
  opening: 0,
  /** the unit the record cells show now */
  shownUnit: null as WeightUnit | null,
});

export const exerciseState = fresh();

export function resetExerciseState(): void {
  Object.assign(exerciseState, fresh());
}

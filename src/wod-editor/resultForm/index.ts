// The result form of the editor: its markup, units and controls, capture, validation and the class rating box.
// An entry inside the editor's chunk, not a chunk of its own.

import { install as installCapture } from './formCapture';
import { install as installClassRating } from './formClassRating';
import { install as installUnits } from './formUnits';
import { install as installValidation } from './formValidation';

export function install(): void {
  installCapture();
  installValidation();
  installUnits();
  installClassRating();
}

import { repairByChosenHome } from './numberRepair';
import { fillShownForms } from './shownFormsV7';
import type { Migration } from './step';

// Digits without their "+" are now the international number they stand for: the
// conversations of "447400123456" and "+447400123456" become one.
export const V08: Migration = [repairByChosenHome, fillShownForms];

import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Grades kept by the backend: activity grades and the whole-class period grades.
verificarEntradasGuardadas([CASOS.notas, CASOS.notasDoPeriodo]);

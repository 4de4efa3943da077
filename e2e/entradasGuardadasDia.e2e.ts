import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Entries of the lesson day kept by the backend: conduct reports and attendance by component.
verificarEntradasGuardadas([CASOS.conduta, CASOS.frequencia]);

import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Entries kept by the backend in the whole-class and transport flows: the regency class's daily attendance and a trip with its occurrence.
verificarEntradasGuardadas([CASOS.frequenciaRegencia, CASOS.viagem]);

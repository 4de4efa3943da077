import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// The qualitative evaluation whose total is an activity's grade: the grades the device derives from it stay after synchronising.
verificarEntradasGuardadas([CASOS.atividadeQualitativa]);

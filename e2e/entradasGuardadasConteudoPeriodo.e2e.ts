import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Contents of the period kept by the backend: bimonthly content.
verificarEntradasGuardadas([CASOS.conteudoBimestral]);

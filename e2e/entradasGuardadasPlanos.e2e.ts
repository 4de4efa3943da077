import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Plans and contents kept by the backend: lesson plans and daily content.
verificarEntradasGuardadas([CASOS.planoAula, CASOS.conteudoDiario]);

import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Plannings and organised content kept by the backend: the classic and the organised bimonthly planning, and the organised lesson content.
verificarEntradasGuardadas([CASOS.conteudoOrganizado, CASOS.planejamentoClassico, CASOS.planejamentoOrganizado]);

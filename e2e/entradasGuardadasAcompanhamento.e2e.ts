import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Per-student follow-up kept by the backend: qualitative evaluation and pedagogical follow-up.
verificarEntradasGuardadas([CASOS.avaliacaoQualitativa, CASOS.acompanhamentoPedagogico]);

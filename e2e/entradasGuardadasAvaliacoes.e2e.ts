import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Axis answers kept by the backend: observations about the student and attitudinal follow-up.
verificarEntradasGuardadas([CASOS.observacaoEstudante, CASOS.acompanhamentoAtitudinal]);

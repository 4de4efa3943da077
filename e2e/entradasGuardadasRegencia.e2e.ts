import { CASOS, verificarEntradasGuardadas } from './entradasGuardadas';

// Entries of the regency class kept by the backend: descriptive evaluation, follow-up sheet and general class report.
verificarEntradasGuardadas([CASOS.avaliacaoDescritiva, CASOS.fichaAcompanhamento, CASOS.relatorioGeral]);

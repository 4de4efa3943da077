import { instalarServicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { atualizarConteudoBimestralService } from './atualizarConteudoBimestralService';
import { conteudoCurricularDinamicoService } from '@/content';

/**
 * Hands the period picker the bimonthly form state and the structure-driven selection state
 * (whose `setPeriodo` also clears every level's choice and parent).
 */
export function instalarServicosConteudoBimestral(): void {
  instalarServicosVizinhosPeriodos({ atualizarConteudoBimestralService, conteudoCurricularDinamicoService });
}

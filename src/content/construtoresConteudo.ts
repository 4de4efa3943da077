import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';
import { instalarServicosConteudo } from './vizinhos';

/** The send-time builder of the daily content packet: every line of the slot named by the parsed id. */
export const construtoresConteudo = {
  conteudo_curricular_aula: ((item) => listarConteudoCurricularDiarioService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

// The synchronisation loads the builders at start-up; the readers that the calendar and the
// period picker take from the daily content are installed with them.
instalarServicosConteudo();

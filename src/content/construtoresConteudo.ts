import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';

/** The send-time builder of the daily content packet: every line of the slot named by the parsed id. */
export const construtoresConteudo = {
  conteudo_curricular_aula: ((item) => listarConteudoCurricularDiarioService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

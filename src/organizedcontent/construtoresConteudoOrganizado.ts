import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarConteudoCurricularDiarioOrganizadoService } from './listarConteudoCurricularDiarioOrganizadoService';

/** The send-time builder of the organized lesson packet: every record of the scope named by the parsed id. */
export const construtoresConteudoOrganizado = {
  conteudo_curricular_aula_organizador: ((item) => listarConteudoCurricularDiarioOrganizadoService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

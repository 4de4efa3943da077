import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarConteudoCurricularDiarioOrganizadoService } from './listarConteudoCurricularDiarioOrganizadoService';
import { instalarEstadoConteudoOrganizado } from './atualizarConteudoCurricularDiarioOrganizadorStateService';

/** The send-time builder of the organized lesson packet: every record of the scope named by the parsed id. */
export const construtoresConteudoOrganizado = {
  conteudo_curricular_aula_organizador: ((item) => listarConteudoCurricularDiarioOrganizadoService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

// Loaded with the builders at start-up: the slot, resource and situation pickers write into
// the organized form state from then on.
instalarEstadoConteudoOrganizado();

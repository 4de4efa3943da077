/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export {
  atualizarConteudoCurricularDiarioOrganizadorStateService,
  instalarEstadoConteudoOrganizado,
} from './atualizarConteudoCurricularDiarioOrganizadorStateService';
export { ORGANIZADOR_SEM_ITENS } from './comumOrganizador';
export { instalarEstadoPlanejamentoOrganizador } from './estadoPlanejamentoOrganizador';
export { estruturaConteudoCurricularOrganizadorService } from './estruturaConteudoCurricularOrganizadorService';
export { estruturaCurricularStateService } from './estruturaCurricularStateService';
export type { NivelSelecao } from './estruturaCurricularStateService';
export { listarTemaConteudoCurricularService } from './listarTemaConteudoCurricularService';
export { EXPRESSAO_AVALIACAO, organizadorCurricularService, TIPO_EIXO_ORGANIZADOR_CURRICULAR } from './organizadorCurricularService';
export type { EixoOrganizadorCurricular, EixoPlanejamento } from './organizadorCurricularService';
export type {
  DadosConteudoOrganizado,
  EixoFormulario,
  HabilidadeSelecionada,
  JustificativaHabilidadeNaoTrabalhada,
  OpcaoSelecionada,
  TemaSelecionado,
} from './tiposConteudoOrganizado';

/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export {
  aplicarTipoCurriculo,
  confirmarFormularioDiario,
  estadoFormularioDiario,
  gravarFormularioConteudo,
  itemBimestre,
  itemHorario,
  itemJustificativa,
  itemTipoCurriculo,
  itensDidaticos,
  itensFaltando,
  PARAMETRO_SITUACAO_OBRIGATORIA,
  PARAMETRO_TRABALHADO_OBRIGATORIO,
  preencherSerieConteudoPadrao,
} from './atualizarConteudoCurricularDiarioController';
export type { ItemFormulario } from './atualizarConteudoCurricularDiarioController';
export { atualizarConteudoCurricularDiarioService } from './atualizarConteudoCurricularDiarioService';
export { listarConteudoTrabalhadoSituacaoDidaticaService, listarSituacaoDidaticaService, listarTipoCurriculoService } from './catalogosDidaticosService';
export type { RecursoDidatico, SituacaoDidatica, TipoCurriculo } from './catalogosDidaticosService';
export {
  agoraLocal,
  MENSAGEM_CAMPOS_OBRIGATORIOS,
  MENSAGEM_FALTA_PROFESSOR,
  MENSAGEM_SEM_APONTAMENTOS,
  MENSAGEM_TODOS_HORARIOS_APONTADOS,
  TITULO_REGISTRO_CONTEUDOS,
  TITULO_SITUACAO_DIDATICA,
} from './comum';
export { comporEstruturaApontamentoService, conteudoCurricularDinamicoService, novoMapa } from './conteudoCurricularDinamicoService';
export type { EstruturaSelecionada } from './conteudoCurricularDinamicoService';
export { estruturaConteudoCurricularService, NIVEL_APONTAMENTO_NAO_DEFINIDO } from './estruturaConteudoCurricularService';
export type { NivelEstruturaComponente } from './estruturaConteudoCurricularService';
export { abrirFormulario, estadosFormulario, informarFalha, instalarEstadosFormulario, recebidos, voltar } from './formularios';
export { comAguarde, comConteudos, estadoDia, lerHorariosDoDia, parametrosDia, podeApontar } from './horariosDoDia';
export type { HorarioComConteudos } from './horariosDoDia';
export { incluirConteudoCurricularDiarioService } from './incluirConteudoCurricularDiarioService';
export { default as ItemFormularioComponent } from './itemFormularioComponent.vue';
export { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';
export type { RegistroConteudoHorario } from './listarConteudoCurricularDiarioService';
export { listarConteudoCurricularService } from './listarConteudoCurricularService';
export type { NivelEstrutura, NoConteudo } from './listarConteudoCurricularService';
export { pedirOutros } from './listarRecursoDidaticoController';
export { listarSituacaoDidaticaDiariaService } from './listarSituacaoDidaticaDiariaService';
export type { FormularioConteudoDiario, HorarioConteudo, PeriodoConteudo, SerieConteudo } from './tipos';

/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
export { motivoNaoAvaliacaoService } from './descriptive/motivoNaoAvaliacaoService';
export type { MotivoNaoAvaliacao } from './descriptive/motivoNaoAvaliacaoService';
export { avaliacaoDescritivaHelperService } from './model/avaliacaoDescritivaHelperService';
export { TEXTO_CORRIGIR_ERROS, TEXTO_SEM_AREA, TEXTO_SUCESSO } from './model/eixoAvaliacao';
export type { EixoAvaliacao, OpcaoEixoAvaliacao } from './model/eixoAvaliacao';
export { eixoAvaliacaoLivreService } from './model/eixoAvaliacaoLivreService';
export { default as AreasAlunoComponent } from './model/areasAlunoComponent.vue';
export { carregarAreasAluno, criarMarcaNaoFoiPossivelAvaliar, TEXTO_SELECIONAR_MOTIVO } from './model/marcaNaoFoiPossivelAvaliar';
export type { AreasAluno } from './model/marcaNaoFoiPossivelAvaliar';
export { default as LancarEixosComponent } from './model/lancarEixosComponent.vue';
export { criarLancarEixosController } from './model/lancarEixosController';
export { necessidadeEspecialHelperService } from './model/necessidadeEspecialHelperService';
export { observacaoEstudanteHelperService } from './model/observacaoEstudanteHelperService';
export { contemTexto } from './model/pesquisaAluno';
export { encurtarDescricaoOpcao, isEixoRespondido, respostasEixoService } from './model/respostasEixoService';
export type { ColunasEscopo } from './model/respostasEixoService';
export { listarAreaObservacaoEstudanteService } from './observations/listarAreaObservacaoEstudanteService';

/**
 * The transport flavour's installation list: the transport, which is the flavour's own, after
 * the base's shared services (the synchronisation, the school, the navigation) that its screens
 * reach. The diary's features are not part of it, and so not of its build: the hooks only they
 * fill keep their stand-ins, which fail any use with "Funcionalidade não disponível nesta versão
 * do aplicativo.". Only the transport build loads this file, so the diary's build carries none
 * of the transport's code.
 */
import type { Subsistema } from '@/shell/subsistema';
import { subsistemaTransporte } from '@/transport/instalar';
import { instalarLista, SUBSISTEMAS_BASE } from './instalacaoBase';

export const SUBSISTEMAS_TRANSPORTE: readonly Subsistema[] = Object.freeze([subsistemaTransporte, ...SUBSISTEMAS_BASE]);

/**
 * The hooks that only the diary's features fill: the packets of their entries, the neighbours'
 * readers and form states the shared screens would ask them for. The transport never reaches
 * them (its module list, jumps and breadcrumb take the route's path).
 */
export const GANCHOS_DO_DIARIO: readonly string[] = Object.freeze([
  'construtoresPacote.conteudo_curricular_aula',
  'construtoresPacote.frequencia_diaria_componente',
  'construtoresPacote.frequencia_diaria_regencia',
  'construtoresPacote.conteudo_curricular_bimestral',
  'construtoresPacote.frequencia_bimestral_regencia',
  'construtoresPacote.frequencia_bimestral_componente',
  'construtoresPacote.nota',
  'construtoresPacote.nota_atividade',
  'construtoresPacote.avaliacao_descritiva',
  'construtoresPacote.observacoes_sobre_estudante',
  'construtoresPacote.acompanhamento_atitudinal',
  'construtoresPacote.planejamento_bimestral',
  'construtoresPacote.avaliacao_qualitativa_disciplina',
  'construtoresPacote.avaliacao_qualitativa_global',
  'construtoresPacote.ficha_acompanhamento',
  'construtoresPacote.acomp_pedagogico_aluno',
  'construtoresPacote.reporte_conduta',
  'construtoresPacote.conteudo_curricular_aula_organizador',
  'construtoresPacote.planejamento_bimestral_organizador',
  'construtoresPacote.plano_aula',
  'construtoresPacote.avaliacao_interna',
  'construtoresPacote.resultado_certificacao',
  'construtoresPacote.relatorio_geral_turma',
  'exclusoesParciaisVizinhas.planoAula',
  'exclusoesParciaisVizinhas.apontamentoRelatorioGeralTurma',
  'nucleo.organizadorCurricularService',
  'nucleo.listarCertificacaoCursoNaoFormalService',
  'periodos.atualizarConteudoCurricularDiarioService',
  'periodos.atualizarConteudoBimestralService',
  'periodos.conteudoCurricularDinamicoService',
  'periodos.estruturaCurricularStateService',
  'periodos.lancarRelatorioGeralTurmaService',
  'periodos.lancarAlunoFrequenciaService',
  'calendario.registroFaltaDisciplinaDiarioService',
  'calendario.registroFaltaGlobalDiarioService',
  'calendario.listarReporteCondutaService',
  'calendario.listarPlanoAulaService',
  'calendario.listarConteudoCurricularDiarioService',
  'calendario.detalharConteudoCurricularDiarioService',
  'calendario.listarConteudoCurricularService',
  'calendario.estruturaConteudoCurricularService',
  'calendario.organizadorCurricularService',
  'calendarioComponent.periodos',
  'organizador.atual',
  'migalhas.avaliacaoInterna',
]);

/** Installs the transport flavour: every hook but the diary's features' must be filled. */
export function instalarSubsistemasTransporte(): void {
  instalarLista(SUBSISTEMAS_TRANSPORTE, GANCHOS_DO_DIARIO);
}

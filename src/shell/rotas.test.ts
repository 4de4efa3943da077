/*
 * Compares the app's screen table with a copy typed out here, then checks the rules that other
 * code relies on: unique names, a parameter dictionary that matches the patterns, patterns kept to
 * the letter, and the addresses and page files derived from a route. `ESPERADO` serves only the
 * first test; the others read the table itself or look a screen up by name. Adding, removing or
 * renaming a screen or a parameter therefore means changing `ESPERADO` in the same step, and the
 * total of 138 when the number of screens changes.
 */
import { describe, expect, it } from 'vitest';
import { NOMES_PARAMETROS, ROTAS, parametrosDoPadrao, rotaPorNome } from './rotas';
import { montarEndereco } from './parametrosTela';
import { arquivoDaPagina } from './telas';

/** Every screen of the app with the parameters its pattern declares, in the pattern's order. */
const ESPERADO: Record<string, string[]> = {
  login: [],
  home: [],
  listarUnidade: [],
  listarTurma: ['idUnidade'],
  listarComponenteCurricular: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno'],
  listarSerie: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  listarModulo: ['idUnidade', 'idTurma'],
  listarModuloTransporte: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data'],
  pesquisarSincronizacao: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'data', 'dataSincronizacao'],
  detalharSincronizacao: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'data', 'idSincronizacao', 'idTipoLancamento'],
  listarPeriodo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'relatorio', 'idOrganizadorCurricular'],
  selecionarPeriodo: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idModeloFichaAcompanhamento'],
  listarPeriodoDiario: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idQuinzenaAno', 'isConteudoDinamico', 'isConteudoOrganizador', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'isMostrarHabilidadeNaoTrabalhada', 'ordem'],
  informacoesAluno: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'data', 'idAlunoMatricula'],
  listarQuinzena: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie'],
  listarMes: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie'],
  listarAula: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular'],
  concluirApontamentoPeriodo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular'],
  lancarAlunoFrequencia: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'data'],
  lancarFrequencia: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'data', 'idAlunoMatricula'],
  lancarFrequenciaBimestralGlobal: ['funcionalidade', 'idUnidade', 'idTurma', 'idNotaPeriodoAluno'],
  lancarFrequenciaBimestralDisciplina: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  listarAlunosNotaAtividade: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idComponenteCurricular'],
  apontamentoNotaAtividadeAluno: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idComponenteCurricular', 'idAlunoMatricula', 'navegar'],
  listarAlunoNota: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  listarAlunosRecuperacaoSemestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idComponenteCurricular'],
  lancarRecuperacaoSemestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idComponenteCurricular', 'idAlunoMatricula', 'flgAbaixoDaMedia', 'navegar'],
  listarTipoAvaliacaoInterna: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idProgramaAvaliacaoInterna'],
  listarAlunoAvaliacaoInterna: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idProgramaAvaliacaoInterna', 'idTipoAvaliacaoInterna'],
  lancarAvaliacaoInterna: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idProgramaAvaliacaoInterna', 'idTipoAvaliacaoInterna', 'idAlunoMatricula', 'idAvaliacaoInterna'],
  listarCertificacaoCursoNaoFormal: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular'],
  listarAlunoResultadoCertificacao: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idCertificacaoCursoEJANaoFormal'],
  listarProgramaAvaliacaoInterna: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular'],
  listarConteudoCurricularDiario: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  atualizarConteudoCurricularDiario: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idConteudoCurricularAula'],
  listarCampoEixo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data'],
  listarConteudoCurricular: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idCampoEixo'],
  listarConteudoAnaliseLinguistica: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idCampoEixo'],
  listarHorarioConteudoDiario: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'isConteudoDinamico', 'isConteudoOrganizador', 'idOrganizadorCurricular'],
  listarRecursoDidatico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idCampoEixo', 'isConteudoDinamico', 'isConteudoOrganizador', 'idOrganizadorCurricular'],
  listarSituacaoDidaticaDiaria: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  listarSituacaoDidatica: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idCampoEixo', 'isConteudoDinamico', 'isConteudoOrganizador', 'idOrganizadorCurricular'],
  listarConteudoTrabalhadoSituacaoDidatica: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idCampoEixo', 'isConteudoDinamico'],
  detalharConteudoCurricularDiario: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idConteudoCurricularAula', 'idSituacaoDidaticaAula'],
  listarSerieConteudo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'isConteudoDinamico'],
  lancarJustificativaConteudo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'isConteudoDinamico'],
  lancarSituacaoDidaticaComplementacaoConteudos: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idCampoEixo', 'isConteudoDinamico'],
  listarTipoCurriculo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idCampoEixo', 'isConteudoDinamico'],
  iniciarConteudoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie'],
  lancarConteudoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno'],
  editarConteudoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno'],
  listarConteudoMinistrado: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'relatorio'],
  listarConteudoMinistradoBNCC: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'relatorio'],
  listarSituacaoDidaticaTrabalhadaAula: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'relatorio', 'dataInicial', 'dataFinal'],
  listarSituacaoDidaticaTrabalhadaAulaBNCC: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'relatorio', 'dataInicial', 'dataFinal'],
  listarConteudoCurricularBimestralDinamico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno'],
  atualizarConteudoCurricularBimestralDinamico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno'],
  listarConteudoCurricularDinamico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idTipoConteudoCurricular', 'nivel', 'idConteudoCurricularPai'],
  listarConteudoCurricularDiarioDinamico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  atualizarConteudoCurricularDiarioDinamico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idConteudoCurricularAula'],
  listarOpcoesEixoOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  atualizarEstruturaCurricular: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada'],
  listarConteudoCurricularOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idQuinzenaAno', 'idOrganizadorCurricular', 'idTipoConteudoCurricular', 'nivel', 'idMatrizConteudoPai', 'isConteudoSomentePlanejado', 'isMostrarHabilidadeNaoTrabalhada'],
  listarConteudoCurricularOrganizadorMultiplo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idQuinzenaAno', 'idOrganizadorCurricular', 'idTipoConteudoCurricular', 'nivel', 'idMatrizConteudoPai', 'isConteudoSomentePlanejado'],
  listarTemaConteudoCurricular: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idQuinzenaAno', 'idOrganizadorCurricular', 'idTipoConteudoCurricular', 'nivel', 'idMatrizConteudoPai', 'isConteudoSomentePlanejado', 'idEixoOrganizadorCurricular', 'ordem'],
  listarComponenteConteudo: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada'],
  listarConteudoCurricularNivelApontamento: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada', 'idPlanoAula', 'idNotaPeriodoAluno'],
  listarConteudoCurricularDiarioOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idOrganizadorCurricular'],
  atualizarConteudoCurricularDiarioOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoOrganizadoAula', 'idOrganizadorCurricular'],
  atualizarEixoOrganizadorLivre: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  listarConteudoMinistradoOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idQuinzenaAno', 'idOrganizadorCurricular', 'idTipoConteudoCurricular', 'nivel', 'idMatrizConteudoPai', 'isConteudoSomentePlanejado'],
  listarJustificativaHabilidadeNaoTrabalhada: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada'],
  lancarJustificativaHabilidadeNaoTrabalhada: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada'],
  iniciarPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'navegar'],
  listarPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  editarPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idPergunta', 'navegar'],
  iniciarPlanejamentoBimestralOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'navegar', 'idOrganizadorCurricular'],
  listarPlanejamentoBimestralOrganizador: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'navegar', 'idOrganizadorCurricular'],
  atualizarEixoLivrePlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  listarTemaPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'data', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  atualizarEstruturaCurricularPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  atualizarEixoPadronizadoPlanejamentoBimestral: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'flgExigeJustificativa', 'explicacaoJustificativa'],
  atualizarInstrumentoAvaliativo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  listarInstrumentoAvaliativo: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem'],
  listarPlanoAula: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  lancarPlanoAula: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idPlanoAula'],
  listarHorarioPlanoAula: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idPlanoAula'],
  atualizarEixoOrganizadorNumerico: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idPlanoAula', 'idEixoOrganizadorCurricular', 'ordem'],
  atualizarEixoOrganizadorPadronizado: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idPlanoAula', 'idEixoOrganizadorCurricular', 'ordem'],
  listarSituacaoDidaticaMultipla: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idPlanoAula'],
  listarPlanoAulaConsulta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idOrganizadorCurricular'],
  listarHabilidadeNaoPlanejada: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idQuinzenaAno', 'idConteudoAulaOrganizado', 'idOrganizadorCurricular', 'idEixoOrganizadorCurricular', 'ordem', 'isMostrarHabilidadeNaoTrabalhada'],
  selecionarTurmas: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'navegar', 'idOrganizadorCurricular', 'data'],
  selecionarDatas: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  selecionarTurmaHorario: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'navegar', 'idOrganizadorCurricular', 'data', 'idHorarioTurma'],
  listarAlunoObservacaoEstudante: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  listarAreaAlunoObservacaoEstudanteService: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idAlunoMatricula'],
  listarAlunosAvaliacaoDescritiva: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno'],
  listarAreasAvaliacaoDescritiva: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idAlunoMatricula'],
  lancarAvaliacaoDescritiva: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idAlunoMatricula', 'idAreaConhecimentoGestao', 'recarregar'],
  responderAvaliacaoDescritiva: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idAlunoMatricula', 'idAreaConhecimentoGestao', 'idMes', 'ano'],
  lancarEixoObservacaoEstudante: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idAlunoMatricula', 'idAreaConhecimento'],
  listarAlunosAcompanhamentoAtitudinal: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  realizarAcompanhamentoAtitudinalAluno: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idAlunoMatricula', 'idAreaConhecimento'],
  listarAlunoAvaliacaoQualitativa: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno'],
  lancarAvaliacaoQualitativa: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idAlunoMatricula'],
  listarAlunoFichaAcompanhamento: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idModeloFichaAcompanhamento', 'mes', 'ano'],
  listarAreaFichaAcompanhamento: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idModeloFichaAcompanhamento', 'idAlunoMatricula', 'mes', 'ano'],
  lancarEixoFichaAcompanhamento: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idComponenteCurricular', 'idNotaPeriodoAluno', 'idModeloFichaAcompanhamento', 'idAlunoMatricula', 'idAreaConhecimento', 'mes', 'ano'],
  listarFichaAcompanhamento: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie'],
  listarAlunoAcompanhamentoPedagogico: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno'],
  lancarAcompanhamentoPedagogicoAluno: ['funcionalidade', 'idUnidade', 'idTurma', 'idSerie', 'idNotaPeriodoAluno', 'idAlunoMatricula'],
  listarAreaRelatorioGeralTurma: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idMes', 'ano'],
  lancarRelatorioGeralTurma: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'idNotaPeriodoAluno', 'idMes', 'ano', 'idAreaConhecimento'],
  lancarAlunoReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data'],
  listarReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idAlunoMatricula'],
  lancarReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idAlunoMatricula'],
  listarTipoReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idAlunoMatricula'],
  listarHorarioReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idAlunoMatricula'],
  listarConsideracaoReporteConduta: ['funcionalidade', 'idUnidade', 'idTurma', 'idComponenteCurricular', 'idSerie', 'data', 'idAlunoMatricula'],
  listarRota: [],
  listarTipoRota: ['idRota'],
  listarViagem: ['idRota', 'idTipoRota'],
  listarRegistroViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem'],
  listarPassageiroFrequenciaTransporte: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  detalharPassageiroTransporte: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade', 'idCidadao'],
  validarPassageiroFrequenciaTransporte: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  listarOcorrenciaViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  lancarOcorrenciaViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  editarCampoOcorrenciaViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  editarCampoLivreOcorrenciaViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  lancarDetalhamentoViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  validarDetalhamentoViagem: ['idRota', 'idTipoRota', 'idPlanejamentoViagem', 'data', 'funcionalidade'],
  leitorQRCode: [],
  usuarioQrCodeInvalido: ['isQrCodeValido'],
  informacaoPassageiro: ['idPassageiro'],
  leitorQRCodeFrequencia: ['funcionalidade', 'idPlanejamentoViagem', 'data'],
  informacaoPassageiroFrequencia: ['funcionalidade', 'idPlanejamentoViagem', 'data', 'idPassageiro'],
};

// The cases only read the imported tables and change nothing in them, so they don't depend on one
// another or on their order.
describe('tabela de telas', () => {
  // The comparison works in both directions: a screen declared in the table but not listed above
  // fails, and so does one listed above but not declared. The typed list is deliberately not
  // computed from the patterns, since a list derived from the same source would follow any
  // accidental change to it and still pass.
  it('declara cada tela com exatamente os seus parâmetros, e nenhuma outra', () => {
    // Turning the table into an object loses two things: the order of the screens, and any
    // repeated name, because a later entry overwrites an earlier one with the same key. The
    // parameter lists are copied into plain arrays and keep their order.
    const declarados = Object.fromEntries(ROTAS.map((r) => [r.nome, [...r.parametros]]));
    // Order counts inside each list but not between screens. For `listarCampoEixo` the pattern
    // runs unidade, turma, componente, serie, periodo, data, so its list must have
    // `idComponenteCurricular` before `idSerie`; `listarAula` has the two the other way round.
    // Swapping them in either list would fail here, although the set of names would be the same.
    expect(declarados).toEqual(ESPERADO);
    // The length is checked on the table itself because the object above hides repeats. If one
    // screen were declared twice with the same parameters, the object would still have 138 keys
    // and match `ESPERADO`, while the table would have 139 entries and fail on this line.
    expect(ROTAS).toHaveLength(138);
  });

  // Screens are looked up by name, so two entries with one name could not both be reached through
  // that lookup. A parameter repeated inside a pattern would put the same value in two places of
  // the address, since a record holds one value per name.
  it('não repete nomes de tela nem um parâmetro dentro do mesmo padrão', () => {
    expect(new Set(ROTAS.map((r) => r.nome)).size).toBe(ROTAS.length);
    // The second argument of `expect` is the message shown on failure. Without it, a failing pass
    // of this loop would report only two differing numbers, such as 6 and 7, and not say which of
    // the 138 screens has the repeated parameter.
    for (const rota of ROTAS) expect(new Set(rota.parametros).size, rota.nome).toBe(rota.parametros.length);
  });

  // The dictionary feeds more than this table: `PARAMETROS_ID` is filtered from it, and
  // `lerIdsTela` reads only the names found there. An id used in a pattern but absent from the
  // dictionary would reach the screen as text, yet never be checked or turned into a number. In
  // the other direction, a dictionary name that no pattern uses could never be handed to a screen
  // by `prepararParametros`.
  it('usa apenas nomes do dicionário de parâmetros, e cada um deles em algum padrão', () => {
    // Most parameters recur across screens, `idUnidade` and `idTurma` above all, so the flattened
    // list is reduced to distinct names before it is compared.
    const usados = new Set(ROTAS.flatMap((r) => r.parametros));
    // Both sides are spread into new arrays because `sort` reorders in place, and sorting
    // `NOMES_PARAMETROS` itself would change, or fail on, a list shared with other modules. The
    // dictionary does not pass through a Set, so a name written twice in it makes its side longer
    // and fails the comparison too.
    expect([...usados].sort()).toEqual([...NOMES_PARAMETROS].sort());
  });

  // The rows pick patterns that can't be worked out from the screen's name or from a regular
  // scheme. `listarRota/` has no leading slash but a trailing one, `lancarOcorrenciaViagem` ends
  // in a value with no label before it, and the path of
  // `lancarSituacaoDidaticaComplementacaoConteudos` opens with `/lancarComplementacaoConteudos`.
  // Tidying any of these strings in the table, even by one slash, fails the row, because the
  // pattern is compared as plain text and not by what it matches.
  it.each([
    ['listarRota', 'listarRota/'],
    ['home', '/home/'],
    ['listarCampoEixo', '/listtarCampoEixo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/periodo/{idNotaPeriodoAluno}/data/{data}/'],
    ['pesquisarSincronizacao', '/pesquisarSincronizacao//funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/idComponenteCurricular/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}/data/{data}/dataSincronizacao/{dataSincronizacao}'],
    ['lancarOcorrenciaViagem', '/lancarOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}'],
    ['lancarSituacaoDidaticaComplementacaoConteudos', '/lancarComplementacaoConteudos/funcionalidade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/serie/{idSerie}/data/{data}/campoEixo/{idCampoEixo}/conteudoDinamico/{isConteudoDinamico}'],
  ])('guarda o padrão de %s letra por letra', (nome, url) => {
    // A name that isn't declared gives undefined through `?.`, which differs from the expected
    // text, so the row fails with a readable comparison instead of a thrown error.
    expect(rotaPorNome(nome)?.url).toBe(url);
  });

  // `montarEndereco` only replaces the markers and adds no slash of its own, so the address of
  // these screens also starts without one, as `listarRota/` shows further down. Code that compares
  // or joins addresses can't assume a leading slash.
  it('tem oito padrões sem a barra inicial', () => {
    // Filtering keeps the order of the table, so this list also fixes the order of these eight
    // screens relative to one another, which the comparison with `ESPERADO` ignores. Moving
    // `listarRota` after `listarViagem` in the table would fail here and nowhere else in these
    // cases.
    expect(ROTAS.filter((r) => !r.url.startsWith('/')).map((r) => r.nome)).toEqual([
      'listarCertificacaoCursoNaoFormal',
      'listarAlunoResultadoCertificacao',
      'lancarJustificativaHabilidadeNaoTrabalhada',
      'listarRota',
      'listarTipoRota',
      'listarViagem',
      'listarRegistroViagem',
      'validarDetalhamentoViagem',
    ]);
  });

  // A pattern does not identify a screen. Two screens may share one, so a lookup from an address
  // back to a screen would be ambiguous, and the name has to remain the key.
  it('distingue telas de mesmo padrão pelo nome, com páginas e controladores próprios', () => {
    const a = rotaPorNome('listarJustificativaHabilidadeNaoTrabalhada');
    const b = rotaPorNome('listarHabilidadeNaoPlanejada');
    // With equal patterns the two screens also declare the same twelve parameters, and the same
    // values give both the same address in `montarEndereco`. This line alone would pass if neither
    // name were declared, since undefined equals undefined; the two negative checks after it would
    // then fail, so the three belong together.
    expect(a?.url).toBe(b?.url);
    expect(a?.pagina).not.toBe(b?.pagina);
    expect(a?.controlador).not.toBe(b?.controlador);
    // The opposite case: two names share one page although their parameters differ. `listarModulo`
    // declares `idUnidade` and `idTurma`, while `listarModuloTransporte` declares a route, a route
    // type, a planned trip and a date. A change to that page therefore affects both screens, and
    // neither set of parameters can be taken for granted in it.
    expect(rotaPorNome('listarModulo')?.pagina).toBe(rotaPorNome('listarModuloTransporte')?.pagina);
    // The controller is held in the table as a name, compared here as text, not as a function or a
    // class.
    expect(rotaPorNome('leitorQRCode')?.controlador).toBe('leitorQRCodeController');
  });

  // The word before a marker is only a label in the address and often differs from the parameter's
  // name. Reading the labels would yield `tipo` and `mes`, which no record here would have as the
  // keys for `idTipoLancamento` and `idMes`.
  it('lê os parâmetros do padrão pelos marcadores, não pelas chaves', () => {
    // The result follows the position of the markers from left to right. The last one has no label
    // of its own and still counts, while `x` and the trailing slash add nothing.
    expect(parametrosDoPadrao('/x/tipo/{idTipoLancamento}/mes/{idMes}/{funcionalidade}/')).toEqual(['idTipoLancamento', 'idMes', 'funcionalidade']);
    // A pattern without markers gives an empty list, not null or undefined. `prepararParametros`
    // loops over the list directly, so a screen such as `login` or `home` needs no special case
    // there and simply receives an empty record.
    expect(parametrosDoPadrao('/leitorQRCode')).toEqual([]);
  });

  // Only the markers are replaced, so the labels and slashes around an absent value stay and the
  // address keeps its shape. The replacement recognises markers made of letters alone, which holds
  // for the names listed above; a parameter with a digit or an underscore in its name would be
  // left in the address as its raw marker.
  it('monta o endereço com os valores, deixando vazios os ausentes', () => {
    // With no markers there is nothing to replace, so the pattern comes back unchanged, trailing
    // slash included.
    expect(montarEndereco('listarRota', {})).toBe('listarRota/');
    // The value passes through `encodeURIComponent`, which leaves digits as they are, so '12'
    // appears unchanged. The path says `listarTurmas`, in the plural, though the screen's name is
    // `listarTurma`: the address comes from the pattern, not from the name.
    expect(montarEndereco('listarTurma', { idUnidade: '12' })).toBe('/listarTurmas/unidade/12');
    // `idTurma` has no key in the record, so the fallback to an empty text takes the marker's
    // place: `/turma/{idTurma}` becomes `/turma/`. Without that fallback the address would end in
    // the word "undefined", as `encodeURIComponent` turns its argument into text.
    expect(montarEndereco('listarModulo', { idUnidade: '3' })).toBe('/listarModulos/unidade/3/turma/');
  });

  // The `!` only silences the type checker, as the lookup may return undefined; it checks nothing
  // at run time. These names are also in `ESPERADO`, so a renamed screen shows up in the first
  // test as well.
  it('liga cada tela ao arquivo da sua página', () => {
    expect(arquivoDaPagina(rotaPorNome('listarTurma')!)).toBe('listarTurma.view.vue');
    // The file's name has one more r than the screen's name (`Currricular` against `Curricular`),
    // so it can't be had by adding `.view.vue` to the screen's name. Renaming the page file means
    // updating this expectation with it.
    expect(arquivoDaPagina(rotaPorNome('atualizarConteudoCurricularDiario')!)).toBe('atualizarConteudoCurrricularDiario.view.vue');
    expect(arquivoDaPagina(rotaPorNome('login')!)).toBe('login.view.vue');
  });
});

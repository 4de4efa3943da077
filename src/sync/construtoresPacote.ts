import type { TipoPacote } from './tipoPacote';
import { registrarGanchos } from '@/platform/ganchos';
import { TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';

/** One upload item: an outbox row with its parsed id and content, and its builder's content. */
export interface ItemPacote {
  tipo: string;
  id: Record<string, unknown>;
  operacao: string;
  conteudo: unknown;
  dataCriacao: string | null;
  uuid: string | null;
  nomeTurma: string | null;
  nomeUnidade: string | null;
  idUnidadeFuncional: number | null;
  registro?: unknown;
  lancamentos?: unknown;
  registroLancamentos?: unknown;
  apontamentosAvaliacaoDesc?: unknown;
  idUsuario?: unknown;
}

/** What a builder completes with; only the four content fields are copied onto the item. */
export interface ResultadoConstrutor {
  registro?: unknown;
  lancamentos?: unknown;
  registroLancamentos?: unknown;
  apontamentosAvaliacaoDesc?: unknown;
  [outro: string]: unknown;
}

/**
 * Reads the current rows of the packet's scope at send time. It receives the whole item and
 * hands its owner's builder what that builder takes (the parsed id, some of its fields in a
 * given order, or the whole item).
 */
export type ConstrutorPacote = (item: ItemPacote) => Promise<ResultadoConstrutor | null | undefined>;

/**
 * The builder table: one entry per packet type, installed by the feature that owns the type
 * from the installation list. A type without an entry fails packet generation (its packets
 * stay in the outbox and go out once the builder is there), and the installation's check names
 * it. The entries each owner installs:
 *
 * | type | call |
 * |---|---|
 * | frequencia_diaria_regencia | faltaAlunoGlobalizadaDiarioService.pacoteSincronizacao(idTurma, data), then the rows of paraCasaNaoFeitoService.lancamentosSincronizacao(idTurma, data) appended to its lancamentos |
 * | frequencia_diaria_componente | faltaAlunoDisciplinaDiarioService.pacoteSincronizacao(idTurma, idComponenteCurricular, data) |
 * | frequencia_bimestral_regencia | lancarFrequenciaBimestralGlobalService.pacoteSincronizacao(idTurma, idNotaPeriodoAluno) |
 * | frequencia_bimestral_componente | lancarFrequenciaBimestralDisciplinaService.pacoteSincronizacao(idTurma, idNotaPeriodoAluno, idDisciplina) |
 * | nota | listarAlunoNotaService.pacoteSincronizacao(idTurma, idSerie, idNotaPeriodoAluno, idDisciplina) |
 * | nota_atividade | notaAtividadeAlunoService.pacoteSincronizacao(id) |
 * | avaliacao_descritiva | lancarAvaliacaoDescritivaService.pacoteSincronizacao(id) |
 * | observacoes_sobre_estudante | listarAlunoObservacaoEstudanteService.pacoteSincronizacao(id) |
 * | acompanhamento_atitudinal | realizarAcompanhamentoAtitudinalAlunoService.pacoteSincronizacao(id) |
 * | conteudo_curricular_bimestral | lancarConteudoBimestralService.pacoteSincronizacao(id) |
 * | conteudo_curricular_aula | listarConteudoCurricularDiarioService.pacoteSincronizacao(id) |
 * | conteudo_curricular_aula_organizador | listarConteudoCurricularDiarioOrganizadoService.pacoteSincronizacao(id) |
 * | planejamento_bimestral | planejamentoBimestralService.pacoteSincronizacao(id) |
 * | planejamento_bimestral_organizador | listarPlanejamentoBimestralOrganizadorService.pacoteSincronizacao(id) |
 * | avaliacao_qualitativa_disciplina | listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoDisciplina(id) |
 * | avaliacao_qualitativa_global | listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoGlobal(id) |
 * | ficha_acompanhamento | listarAlunoFichaAcompanhamentoService.pacoteSincronizacao(id) |
 * | acomp_pedagogico_aluno | acompanhamentoPedagogicoAlunoService.pacoteSincronizacao(item) |
 * | reporte_conduta | listarReporteCondutaService.pacoteSincronizacao(item) |
 * | plano_aula | planoAulaSincronizacaoService.recuperarPacoteSincronizacao(item) |
 * | avaliacao_interna | listarAlunoAvaliacaoInternaService.pacoteSincronizacao(item) |
 * | resultado_certificacao | listarAlunoResultadoCertificacaoService.pacoteSincronizacao(id) |
 * | registro_viagem | listarRegistroViagemService.pacoteSincronizacao(id) |
 * | relatorio_geral_turma | lancarRelatorioGeralTurmaService.recuperarPacoteSincronizacao(id) |
 *
 * The installation runs before any screen but sign-in is built, so that every builder is there
 * whatever screens the user has opened before synchronising.
 */
let atuais: Partial<Record<string, ConstrutorPacote>> = {};

const TODOS_OS_TIPOS: readonly string[] = [...Object.values(TIPO_PACOTE), ...Object.values(TIPO_PACOTE_TRANSPORTE)];
registrarGanchos({
  pendentes: () => TODOS_OS_TIPOS.filter((tipo) => !atuais[tipo]).map((tipo) => `construtoresPacote.${tipo}`),
  reiniciar: () => (atuais = {}),
});

export const construtoresPacote = {
  /** The builder of a packet type, or undefined when none exists. */
  obter(tipo: string): ConstrutorPacote | undefined {
    return Object.prototype.hasOwnProperty.call(atuais, tipo) ? atuais[tipo] : undefined;
  },

  /** The types that have a builder. */
  tipos(): string[] {
    return Object.keys(atuais);
  },

  /** Installs the builders of a feature's packet types. */
  instalar(construtores: Partial<Record<TipoPacote, ConstrutorPacote>>): void {
    atuais = { ...atuais, ...construtores };
  },

  /** Tests and tools: installs (or, with undefined, removes) the builder of a type. */
  definir(tipo: string, construtor: ConstrutorPacote | undefined): void {
    if (construtor) atuais[tipo] = construtor;
    else delete atuais[tipo];
  },

  /** No builder installed (tests: the installation list installs them again). */
  reiniciar(): void {
    atuais = {};
  },
};

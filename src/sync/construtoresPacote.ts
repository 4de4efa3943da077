import type { TipoPacote } from './tipoPacote';
import { construtoresFrequencia } from '@/attendance/construtoresFrequencia';
import { construtoresConteudo } from '@/content/construtoresConteudo';
import { construtoresConteudoOrganizado } from '@/organizedcontent/construtoresConteudoOrganizado';
import { construtoresNotas } from '@/grades/construtoresNotas';
import { listarReporteCondutaService } from '@/conduct/listarReporteCondutaService';
import { construtorPlanoAula } from '@/lessonplans/construtoresPlanoAula';
import { listarRegistroViagemService } from '@/transport/listarRegistroViagemService';
import { construtoresNotaPeriodo } from '@/periodgrades/construtoresNotaPeriodo';
import { lancarAvaliacaoDescritivaService } from '@/evaluations/descriptive/lancarAvaliacaoDescritivaService';
import { listarAlunoAvaliacaoQualitativaService } from '@/followup/listarAlunoAvaliacaoQualitativaService';
import { acompanhamentoPedagogicoAlunoService } from '@/followup/acompanhamentoPedagogicoAlunoService';
import { lancarRelatorioGeralTurmaService } from '@/followup/lancarRelatorioGeralTurmaService';
import { listarAlunoFichaAcompanhamentoService } from '@/followup/listarAlunoFichaAcompanhamentoService';
import { listarAlunoObservacaoEstudanteService } from '@/evaluations/observations/listarAlunoObservacaoEstudanteService';
import { realizarAcompanhamentoAtitudinalAlunoService } from '@/evaluations/attitudinal/realizarAcompanhamentoAtitudinalAlunoService';
import { construtoresConteudoBimestral } from '@/contentbimonthly/construtoresConteudoBimestral';
import { planejamentoBimestralService } from '@/planning/classic/planejamentoBimestralService';
import { listarPlanejamentoBimestralOrganizadorService } from '@/planning/organized/listarPlanejamentoBimestralOrganizadorService';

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
 * The builder table: one entry per packet type, added by the feature that owns the type when
 * its builder exists. A type without an entry fails packet generation (its packets stay in the
 * outbox and go out once the builder is there). The entries each owner adds:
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
 * The table is static (imported by the synchronisation), so that every builder is there
 * whatever screens the user has opened before synchronising.
 */
const CONSTRUTORES: Partial<Record<TipoPacote, ConstrutorPacote>> = {
  // Each entry reaches its owner's builder only when called, so that this table can be built
  // while the owner's modules are still loading.
  frequencia_diaria_componente: (item) => construtoresFrequencia.frequencia_diaria_componente(item),
  frequencia_diaria_regencia: (item) => construtoresFrequencia.frequencia_diaria_regencia(item),
  frequencia_bimestral_componente: (item) => construtoresFrequencia.frequencia_bimestral_componente(item),
  frequencia_bimestral_regencia: (item) => construtoresFrequencia.frequencia_bimestral_regencia(item),
  conteudo_curricular_aula: (item) => construtoresConteudo.conteudo_curricular_aula(item),
  conteudo_curricular_aula_organizador: (item) => construtoresConteudoOrganizado.conteudo_curricular_aula_organizador(item),
  nota_atividade: (item) => construtoresNotas.nota_atividade(item),
  nota: (item) => construtoresNotas.nota(item),
  reporte_conduta: (item) => listarReporteCondutaService.pacoteSincronizacao(item),
  plano_aula: (item) => construtorPlanoAula(item),
  registro_viagem: (item) =>
    listarRegistroViagemService.pacoteSincronizacao({ idPlanejamentoViagem: item.id.idPlanejamentoViagem, data: item.id.data }),
  resultado_certificacao: (item) => construtoresNotaPeriodo.resultado_certificacao(item),
  avaliacao_interna: (item) => construtoresNotaPeriodo.avaliacao_interna(item),
  avaliacao_descritiva: (item) => lancarAvaliacaoDescritivaService.pacoteSincronizacao(item.id),
  avaliacao_qualitativa_disciplina: (item) => listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoDisciplina(item.id),
  avaliacao_qualitativa_global: (item) => listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoGlobal(item.id),
  acomp_pedagogico_aluno: (item) => acompanhamentoPedagogicoAlunoService.pacoteSincronizacao(item),
  relatorio_geral_turma: (item) => lancarRelatorioGeralTurmaService.recuperarPacoteSincronizacao(item.id),
  ficha_acompanhamento: (item) => listarAlunoFichaAcompanhamentoService.pacoteSincronizacao(item.id),
  observacoes_sobre_estudante: (item) => listarAlunoObservacaoEstudanteService.pacoteSincronizacao(item.id),
  acompanhamento_atitudinal: (item) => realizarAcompanhamentoAtitudinalAlunoService.pacoteSincronizacao(item.id),
  conteudo_curricular_bimestral: (item) => construtoresConteudoBimestral.conteudo_curricular_bimestral(item),
  planejamento_bimestral: (item) => planejamentoBimestralService.pacoteSincronizacao(item.id),
  planejamento_bimestral_organizador: (item) => listarPlanejamentoBimestralOrganizadorService.pacoteSincronizacao(item.id),
};

let atuais: Partial<Record<string, ConstrutorPacote>> = { ...CONSTRUTORES };

export const construtoresPacote = {
  /** The builder of a packet type, or undefined when none exists. */
  obter(tipo: string): ConstrutorPacote | undefined {
    return Object.prototype.hasOwnProperty.call(atuais, tipo) ? atuais[tipo] : undefined;
  },

  /** The types that have a builder. */
  tipos(): string[] {
    return Object.keys(atuais);
  },

  /** Tests and tools: installs (or, with undefined, removes) the builder of a type. */
  definir(tipo: string, construtor: ConstrutorPacote | undefined): void {
    if (construtor) atuais[tipo] = construtor;
    else delete atuais[tipo];
  },

  reiniciar(): void {
    atuais = { ...CONSTRUTORES };
  },
};

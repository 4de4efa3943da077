import { formatadorService } from '@/localdb/formatadorService';
import { isId, lerId } from '@/localdb/ids';

/** Packet types of the diary: the value is stored in `tipo`, sent to the backend and keys the builder table. */
export const TIPO_PACOTE = Object.freeze({
  CONTEUDO_CURRICULAR_AULA: 'conteudo_curricular_aula',
  FREQUENCIA_DIARIA_COMPONENTE: 'frequencia_diaria_componente',
  FREQUENCIA_DIARIA_REGENCIA: 'frequencia_diaria_regencia',
  CONTEUDO_CURRICULAR_BIMESTRAL: 'conteudo_curricular_bimestral',
  FREQUENCIA_BIMESTRAL_REGENCIA: 'frequencia_bimestral_regencia',
  FREQUENCIA_BIMESTRAL_COMPONENTE: 'frequencia_bimestral_componente',
  NOTA: 'nota',
  NOTA_ATIVIDADE: 'nota_atividade',
  AVALIACAO_DESCRITIVA: 'avaliacao_descritiva',
  OBSERVACAO_SOBRE_ESTUDANTE: 'observacoes_sobre_estudante',
  ACOMPANHAMENTO_ATITUDINAL: 'acompanhamento_atitudinal',
  PLANEJAMENTO_BIMESTRAL: 'planejamento_bimestral',
  AVALIACAO_QUALITATIVA_DISCIPLINA: 'avaliacao_qualitativa_disciplina',
  AVALIACAO_QUALITATIVA_GLOBAL: 'avaliacao_qualitativa_global',
  FICHA_ACOMPANHAMENTO: 'ficha_acompanhamento',
  ACOMP_PEDAGOGICO_ALUNO: 'acomp_pedagogico_aluno',
  REPORTE_CONDUTA: 'reporte_conduta',
  CONTEUDO_CURRICULAR_AULA_ORGANIZADOR: 'conteudo_curricular_aula_organizador',
  PLANEJAMENTO_BIMESTRAL_ORGANIZADOR: 'planejamento_bimestral_organizador',
  PLANO_AULA: 'plano_aula',
  AVALIACAO_INTERNA: 'avaliacao_interna',
  RESULTADO_CERTIFICACAO: 'resultado_certificacao',
  RELATORIO_GERAL_TURMA: 'relatorio_geral_turma',
} as const);

/** The packet type of the school-transport flavour. */
export const TIPO_PACOTE_TRANSPORTE = Object.freeze({
  REGISTRO_VIAGEM: 'registro_viagem',
} as const);

export type TipoPacoteDiario = (typeof TIPO_PACOTE)[keyof typeof TIPO_PACOTE];
export type TipoPacote = TipoPacoteDiario | (typeof TIPO_PACOTE_TRANSPORTE)[keyof typeof TIPO_PACOTE_TRANSPORTE];

/** The packet operations. */
export const OPERACAO_PACOTE = Object.freeze({
  LANCAMENTO: 'lancamento',
  INCLUSAO: 'inclusao',
  EXCLUSAO: 'exclusao',
} as const);

/** An id given by a screen parameter (text of digits), read from the database (number), or none. */
export type ValorId = number | string | null | undefined;
/** A day given as a date, as "YYYY-MM-DD", or as an ISO date-time text (the screen parameter `data`). */
export type ValorDia = Date | string | null | undefined;

export type IdPacote = Record<string, number | string | boolean | null>;

const DIA = /^\d{4}-\d{2}-\d{2}$/;

/** An id as a number, by the one id rule (`lerId`); nothing becomes null; anything else is refused. */
function numero(valor: ValorId, campo: string): number | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (!isId(valor)) throw new Error(`Identificador inválido no campo ${campo} do pacote: ${String(valor)}`);
  return lerId(valor);
}

/** An id that travels as the screen parameter carries it: the text of its digits; nothing becomes null; anything else is refused. */
function texto(valor: ValorId, campo: string): string | null {
  const n = numero(valor, campo);
  return n === null ? null : String(n);
}

/** A day as its local calendar day "YYYY-MM-DD"; nothing becomes null; anything else is refused. */
function dia(valor: ValorDia, campo: string): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const texto = formatadorService.formatarDataSql(valor);
  if (typeof texto === 'string' && DIA.test(texto)) return texto;
  throw new Error(`Data inválida no campo ${campo} do pacote: ${String(valor)}`);
}

/**
 * A day as the instant of its local midnight in ISO-8601 UTC with milliseconds
 * ("2024-05-10T03:00:00.000Z" three hours west of UTC); nothing becomes null; anything else is refused.
 */
function instanteDoDia(valor: ValorDia, campo: string): string | null {
  const texto = dia(valor, campo);
  if (texto === null) return null;
  const [a, m, d] = texto.split('-').map(Number);
  return new Date(a, m - 1, d).toISOString();
}

/** 'id': a number; 'texto': an id as the text of its digits; 'dia' and 'instante': a day. */
type Especie = 'id' | 'texto' | 'dia' | 'instante';
type Campos<C extends string> = readonly (readonly [C, Especie])[];

/**
 * A builder of one packet id: every field always present, in the fixed order, ids as
 * numbers and days as "YYYY-MM-DD" texts, whatever form the caller holds them in.
 */
function construtor<C extends string>(campos: Campos<C>) {
  return (valores: { [K in C]?: K extends 'data' ? ValorDia : ValorId }): IdPacote => {
    const id: IdPacote = {};
    for (const [campo, especie] of campos) {
      const valor = (valores as Record<string, unknown>)[campo];
      if (especie === 'dia') id[campo] = dia(valor as ValorDia, campo);
      else if (especie === 'instante') id[campo] = instanteDoDia(valor as ValorDia, campo);
      else if (especie === 'texto') id[campo] = texto(valor as ValorId, campo);
      else id[campo] = numero(valor as ValorId, campo);
    }
    return id;
  };
}

const turmaSerieComponenteDia = construtor([
  ['idTurma', 'id'],
  ['idSerie', 'id'],
  ['idComponenteCurricular', 'id'],
  ['data', 'dia'],
] as const);

const turmaSerieDisciplinaPeriodo = construtor([
  ['idTurma', 'id'],
  ['idSerie', 'id'],
  ['idDisciplina', 'id'],
  ['idNotaPeriodoAluno', 'id'],
] as const);

const camposAulaOrganizada = [
  ['idTurma', 'id'],
  ['idSerie', 'id'],
  ['idComponenteCurricular', 'id'],
  ['data', 'dia'],
  ['idHorarioTurma', 'id'],
  ['idQuinzenaAno', 'id'],
] as const;
const aulaOrganizada = construtor(camposAulaOrganizada);

/**
 * The one way to build the id of each packet type. Every producer of a type uses its builder,
 * so that one scope always gives the same key text and one outbox row.
 */
export const idPacote = {
  /** Class, series and component as the screen parameters carry them (texts); the slot as stored (a number). */
  conteudoCurricularAula: construtor([
    ['idTurma', 'texto'],
    ['idSerie', 'texto'],
    ['idComponenteCurricular', 'texto'],
    ['data', 'dia'],
    ['idHorarioTurma', 'id'],
  ] as const),
  frequenciaDiariaComponente: construtor([
    ['idTurma', 'id'],
    ['idComponenteCurricular', 'id'],
    ['data', 'dia'],
  ] as const),
  frequenciaDiariaRegencia: construtor([
    ['idTurma', 'id'],
    ['data', 'dia'],
  ] as const),
  conteudoCurricularBimestral: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idComponenteCurricular', 'id'],
    ['idNotaPeriodoAluno', 'id'],
  ] as const),
  frequenciaBimestralRegencia: construtor([
    ['idTurma', 'id'],
    ['idNotaPeriodoAluno', 'id'],
  ] as const),
  frequenciaBimestralComponente: construtor([
    ['idTurma', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idDisciplina', 'id'],
  ] as const),
  /** Whole-class period grades or concepts. */
  nota: construtor([
    ['idTurma', 'id'],
    ['idDisciplina', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idSerie', 'id'],
  ] as const),
  /** Semester recovery (registered with the student's enrolment as record id). */
  notaRecuperacaoSemestral: turmaSerieDisciplinaPeriodo,
  notaAtividade: turmaSerieDisciplinaPeriodo,
  avaliacaoDescritiva: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idModeloAvaliacaoDesc', 'id'],
  ] as const),
  observacaoSobreEstudante: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idDisciplina', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idModeloAvaliacaoDesc', 'id'],
  ] as const),
  /** Class, series, area and period as the screen parameters carry them (texts); discipline and model as read (numbers). */
  acompanhamentoAtitudinal: construtor([
    ['idTurma', 'texto'],
    ['idSerie', 'texto'],
    ['idDisciplina', 'id'],
    ['idAreaConhecimento', 'texto'],
    ['idNotaPeriodoAluno', 'texto'],
    ['idModeloAvaliacaoDesc', 'id'],
  ] as const),
  planejamentoBimestral: turmaSerieDisciplinaPeriodo,
  avaliacaoQualitativaDisciplina: turmaSerieDisciplinaPeriodo,
  avaliacaoQualitativaGlobal: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idNotaPeriodoAluno', 'id'],
  ] as const),
  fichaAcompanhamento: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idDisciplina', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idModeloAvaliacaoDesc', 'id'],
    ['mes', 'id'],
    ['ano', 'id'],
  ] as const),
  acompPedagogicoAluno: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idNotaPeriodoAluno', 'id'],
  ] as const),
  /** A conduct report included on the device (operation "inclusao"); it has no server id yet. */
  reporteCondutaInclusao(valores: {
    idTurma?: ValorId;
    idAlunoMatricula?: ValorId;
    data?: ValorDia;
    idNotaPeriodoAluno?: ValorId;
    idSerie?: ValorId;
    idDisciplina?: ValorId;
    idHorarioTurma?: ValorId;
    idApontamentoReporteConduta?: ValorId;
  }): IdPacote {
    // class, student and series as the screen parameters carry them
    return construtor([
      ['idTurma', 'texto'],
      ['idAlunoMatricula', 'texto'],
      ['data', 'dia'],
      ['idNotaPeriodoAluno', 'id'],
      ['idSerie', 'texto'],
      ['idDisciplina', 'id'],
      ['idHorarioTurma', 'id'],
      ['idApontamentoReporteCondutaServidor', 'id'],
      ['idApontamentoReporteConduta', 'id'],
    ] as const)({ ...valores, idApontamentoReporteCondutaServidor: null });
  },
  /** A conduct report removed (operation "exclusao"): the row's own values, the series as the screen parameter carries it. */
  reporteCondutaExclusao: construtor([
    ['idTurma', 'id'],
    ['idDisciplina', 'id'],
    ['idAlunoMatricula', 'id'],
    ['data', 'dia'],
    ['idNotaPeriodoAluno', 'id'],
    ['idHorarioTurma', 'id'],
    ['idSerie', 'texto'],
    ['idApontamentoReporteConduta', 'id'],
    ['idApontamentoReporteCondutaServidor', 'id'],
  ] as const),
  /**
   * Organized lesson content: `isExclusao` false for an include, an alteration or a copy, true
   * for a delete (the organized content always gives it); left out only when not given.
   */
  conteudoCurricularAulaOrganizador(valores: Parameters<typeof aulaOrganizada>[0], isExclusao?: boolean): IdPacote {
    const id = aulaOrganizada(valores);
    if (isExclusao !== undefined) id.isExclusao = isExclusao === true;
    return id;
  },
  planejamentoBimestralOrganizador: turmaSerieDisciplinaPeriodo,
  planoAula: turmaSerieComponenteDia,
  avaliacaoInterna: construtor([
    ['idTurma', 'id'],
    ['idDisciplina', 'id'],
    ['idAvaliacaoInterna', 'id'],
    ['idAlunoMatricula', 'id'],
  ] as const),
  resultadoCertificacao: construtor([
    ['idTurma', 'id'],
    ['idDisciplina', 'id'],
    ['idCertificacaoCursoEJANaoFormal', 'id'],
    ['idSerie', 'id'],
  ] as const),
  relatorioGeralTurma: construtor([
    ['idTurma', 'id'],
    ['idSerie', 'id'],
    ['idDisciplina', 'id'],
    ['idNotaPeriodoAluno', 'id'],
    ['idMes', 'id'],
    ['ano', 'id'],
    ['idModeloAvaliacaoDesc', 'id'],
  ] as const),
  /** The trip record of a plan and day: the day as the ISO instant of its local midnight. */
  registroViagem: construtor([
    ['idPlanejamentoViagem', 'id'],
    ['data', 'instante'],
  ] as const),
};

/*
 * Lists a class's students with their grade for one period and discipline, and gathers the content
 * of the matching sync packet. For ordinary periods the rows come back almost as the SQL gives
 * them. For the final recovery the class's grades are loaded once, each student's final value is
 * computed exactly, rounded and compared with the pass mark, and only those who need the recovery
 * stay. Rows carry extra columns for that decision; a last step strips them and works out the pass
 * mark in points. Everything here only reads.
 */
import { linhas } from '@/localdb/consultas';
import { isVerdadeiro } from '@/localdb/conversorService';
import { isVazio } from '@/localdb/valores';
import { ConstantsAluno, mesmoId } from '@/navigation/constantes';
import { arrendondarNotaService } from '@/grades/arrendondarNotaService';
import {
  dividir,
  ehZero,
  fracaoDecimalOuNula,
  maior,
  mediaPresentes,
  menor,
  numero,
  percentualDe,
  somaPresentes,
  ZERO,
  type Fracao,
} from '@/grades/fracaoNota';
import { notaAlunoAtividadeConcluidoService } from '@/grades/notaAlunoAtividadeConcluidoService';

/** A student of the whole-class period-grade list. */
export interface AlunoNota {
  idAlunoMatricula: number;
  nome: string | null;
  nomeSocial: string | null;
  chamada: number | null;
  idPeriodoInicioApontamento: number | null;
  /**
   * Null or not later than the period asked for, because the query leaves out students who return
   * after it.
   */
  idPeriodoRetornoNaoFrequente: number | null;
  flgNaoCompareceu: boolean;
  nota: number | string | null;
  notaConselho: number | string | null;
  idConceitoAvaliacao: number | null;
  idResultadoFinalDisciplina: number | null;
  ano: number | null;
  idTipoArredondamento: number | null;
  numCasasDecimaisNota: number | null;
  /** 1 for a component evaluated by concept, 0 for another form, null without a form. */
  isFormaAvaliacaoConceito: number | null;
  /**
   * The pass mark in grade points, not in percent: 60 percent of a series maximum of 10 gives 6.
   * Null when it cannot be worked out.
   */
  valorNotaMinAprovacao: number | null;
  /**
   * The rounded value that was compared with the pass mark. Null outside the final recovery, for
   * components graded by concept, and when the value is missing or zero.
   */
  notaVerificarRecuperacao: number | null;
  /**
   * Decided in code for the final recovery; for other periods it keeps the constant 0 that the SQL
   * selects, meaning false.
   */
  exibirNaRecuperacao: boolean;
  flgMediaGlobal: boolean;
}

/**
 * The raw row of the list query: the fields callers receive plus the columns that decide on
 * recovery. valorNotaMinAprovacao is left out because the SQL does not supply it;
 * semCamposInternos computes it from the two columns below.
 */
interface LinhaLista extends Omit<AlunoNota, 'exibirNaRecuperacao' | 'notaVerificarRecuperacao' | 'valorNotaMinAprovacao'> {
  /** The series maximum and the procedure's pass mark in percent, of which the pass mark is taken exactly. */
  valorMaximoSerie: number | null;
  percentualMinAprovacao: number | null;
  idSerieEnturmacao: number;
  /**
   * 1 makes the final value a sum, 2 a mean.
   */
  idTipoResultadoFinal: number | null;
  /**
   * Comes from the period-5 row through a join of its own, so it does not depend on the period
   * being listed.
   */
  idConceitoFinal: number | null;
  /**
   * Null when there is no final concept, which then counts as not approving.
   */
  flgAprovaFinal: string | null;
  notaVerificarRecuperacao: number | null;
  exibirNaRecuperacao: boolean;
}

/** Parameters: series, discipline, period, period (row), class, series, period, discipline, period, period. */
const SQL_LISTA =
  'select am.id_aluno_matricula as idAlunoMatricula, c.nome as nome, c.nome_social as nomeSocial, amt.chamada as chamada, ' +
  'amt.id_periodo_inicio_apont_turma as idPeriodoInicioApontamento, amt.id_periodo_retorno_nao_frequente as idPeriodoRetornoNaoFrequente, ' +
  'amt.id_serie_enturmacao as idSerieEnturmacao, na.flg_nao_compareceu as flgNaoCompareceu, na.nota as nota, na.nota_conselho as notaConselho, ' +
  'na.id_conceito_avaliacao as idConceitoAvaliacao, na.id_resultado_final_disciplina as idResultadoFinalDisciplina, an.ano as ano, ' +
  's.id_tipo_arredondamento as idTipoArredondamento, s.num_casas_decimais_nota as numCasasDecimaisNota, s.id_tipo_resultado_final as idTipoResultadoFinal, ' +
  'case when cc.id_forma_avaliacao_componente is null then null when cc.id_forma_avaliacao_componente = 2 then 1 else 0 end as isFormaAvaliacaoConceito, ' +
  's.valor_maximo_nota as valorMaximoSerie, pa.nota_min_aprovacao as percentualMinAprovacao, cc.flg_media_global as flgMediaGlobal, ' +
  'na5.id_conceito_avaliacao as idConceitoFinal, cf.flg_aprova as flgAprovaFinal, null as notaVerificarRecuperacao, 0 as exibirNaRecuperacao ' +
  'from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  'join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join turma t on t.id_turma = amt.id_turma ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ? ' +
  'join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  'join serie s on s.id_serie = ts.id_serie ' +
  'join curso cu on cu.id_curso = s.id_curso ' +
  "join parametro par on par.nome = 'parecerDescritivoNaoApontaDesempenho' " +
  'join disciplina d on d.id_disciplina = ? ' +
  'join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = ? ' +
  'join turma_disciplina td on td.id_turma = t.id_turma ' +
  'join componente_curricular cc on cc.id_componente_curricular = td.id_componente_curricular and cc.id_grade_curricular = ts.id_grade_curricular ' +
  'and coalesce(td.id_disciplina, cc.id_disciplina) = d.id_disciplina ' +
  'left join procedimento_avaliacao pa on pa.id_procedimento_avaliacao = s.id_procedimento_avaliacao ' +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma ' +
  'and na.id_disciplina = d.id_disciplina and na.id_nota_periodo_aluno = ? ' +
  'left join nota_aluno na5 on na5.id_aluno_matricula = amt.id_aluno_matricula and na5.id_turma = amt.id_turma ' +
  'and na5.id_disciplina = d.id_disciplina and na5.id_nota_periodo_aluno = 5 ' +
  'left join conceito_avaliacao cf on cf.id_conceito_avaliacao = na5.id_conceito_avaliacao ' +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? and amt.data_saida is null and am.id_aluno_matr_status = 1 ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = amt.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = amt.id_aluno_matricula ' +
  "and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) " +
  'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) ' +
  "and not (par.valor <> '0' and am.flg_parecer_descritivo = 'true') " +
  'order by amt.chamada';

/** A student's period grades of the class, with the period's substitution flags and whether the class has the period. */
export interface LinhaNotaPeriodo {
  idAlunoMatricula: number;
  idDisciplina: number;
  idNotaPeriodoAluno: number;
  nota: number | string | null;
  flgNaoCompareceu: string | null;
  flgSubstituidoRecSem: string | null;
  flgSubstituidoRecSeg: string | null;
  /**
   * 1 or 0 from an SQL exists, not a boolean, hence the comparisons through Number.
   */
  periodoDaTurma: number;
}

/**
 * Reads the grades of all students and disciplines of the class at once, so the calculation for
 * each student filters in memory. The discipline is not restricted because the global average
 * needs the others too.
 */
const SQL_NOTAS_TURMA =
  'select na.id_aluno_matricula as idAlunoMatricula, na.id_disciplina as idDisciplina, na.id_nota_periodo_aluno as idNotaPeriodoAluno, ' +
  'na.nota as nota, na.flg_nao_compareceu as flgNaoCompareceu, npa.flg_substituido_rec_sem as flgSubstituidoRecSem, ' +
  'npa.flg_substituido_rec_seg as flgSubstituidoRecSeg, ' +
  'exists (select 1 from turma_periodo tp where tp.id_turma = na.id_turma and tp.id_nota_periodo_aluno = na.id_nota_periodo_aluno) as periodoDaTurma ' +
  'from nota_aluno na left join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = na.id_nota_periodo_aluno where na.id_turma = ?';

/** The disciplines of the global-average components of a student's series grid in the class. */
const SQL_DISCIPLINAS_MEDIA_GLOBAL =
  'select distinct ts.id_serie as idSerie, cc.id_disciplina as idDisciplina from turma_serie ts ' +
  "join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular and cc.flg_media_global = 'true' where ts.id_turma = ?";

/**
 * Brings two kinds of exemption into one row shape. The second half, exemptions from a period, is
 * not limited to the class; its rows are matched to students later by enrolment.
 */
const SQL_DISPENSAS =
  'select dd.id_aluno_matricula as idAlunoMatricula, dd.id_disciplina as idDisciplina, dd.id_nota_periodo_aluno as idNotaPeriodoAluno, dd.flg_dispensado_todos_periodos as todos, null as periodoDispensado ' +
  'from aluno_matr_dispensa_disciplina dd where dd.id_turma = ? union all ' +
  'select dp.id_aluno_matricula, null, null, null, mp.id_nota_periodo_aluno from aluno_matr_dispensa_periodo dp ' +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo';

/** Every enrolment of the class in the series with status 1 and its period row: the `nota` packet's rows. */
const SQL_PACOTE =
  'select amt.id_aluno_matricula as idAlunoMatricula, na.nota as nota, na.flg_nao_compareceu as flgNaoCompareceu, na.id_conceito_avaliacao as idConceitoAvaliacao ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma ' +
  'and na.id_nota_periodo_aluno = ? and na.id_disciplina = ? where amt.id_turma = ? and amt.id_serie_enturmacao = ?';

/**
 * Period ids of the two semester recoveries, which are looked up among the same grade rows as the
 * ordinary periods.
 */
const RECUPERACAO_SEMESTRAL = ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL;
const RECUPERACAO_SEGUNDO_SEMESTRE = 11;

/**
 * The semester recoveries of one discipline beside the means they have to beat. A null mean says
 * there was no grade to compare with, and then no replacement takes place.
 */
interface ValoresSemestre {
  recSem: Fracao;
  recSeg: Fracao;
  mediaSem: Fracao | null;
  mediaSeg: Fracao | null;
}

/** A semester recovery: 0 when marked NC or without a grade. */
function recuperacao(notas: LinhaNotaPeriodo[], periodo: number): Fracao {
  const linha = notas.find((n) => n.idNotaPeriodoAluno === periodo);
  // An absence wins over a grade on the same row. The resulting 0 cannot exceed a mean of 0 or
  // more, so a missed or missing recovery leaves the period grades alone.
  if (!linha || isVerdadeiro(linha.flgNaoCompareceu)) return ZERO;
  return fracaoDecimalOuNula(linha.nota) ?? ZERO;
}

/**
 * Expects the rows of a single student and discipline: with mixed rows, the search for a recovery
 * could find someone else's and the means would blend. A null flag keeps a row out of the mean.
 */
function valoresSemestre(notasDisciplina: LinhaNotaPeriodo[]): ValoresSemestre {
  return {
    recSem: recuperacao(notasDisciplina, RECUPERACAO_SEMESTRAL),
    recSeg: recuperacao(notasDisciplina, RECUPERACAO_SEGUNDO_SEMESTRE),
    mediaSem: mediaPresentes(notasDisciplina.filter((n) => n.flgSubstituidoRecSem === 'true').map((n) => fracaoDecimalOuNula(n.nota))),
    mediaSeg: mediaPresentes(notasDisciplina.filter((n) => n.flgSubstituidoRecSeg === 'true').map((n) => fracaoDecimalOuNula(n.nota))),
  };
}

/** What a grade row counts: a higher semester recovery replaces the grade of a period it may replace. */
function substituir(linha: { nota: unknown; flgSubstituidoRecSem: string | null; flgSubstituidoRecSeg: string | null }, v: ValoresSemestre): Fracao | null {
  // Grades of 5 and 7 have a mean of 6, so a recovery of 6.5 makes both count 6.5, while a
  // recovery of exactly 6 leaves 5 and 7. A period with both flags tries this recovery first.
  if (v.mediaSem !== null && linha.flgSubstituidoRecSem === 'true' && maior(v.recSem, v.mediaSem)) return v.recSem;
  if (v.mediaSeg !== null && linha.flgSubstituidoRecSeg === 'true' && maior(v.recSeg, v.mediaSeg)) return v.recSeg;
  return fracaoDecimalOuNula(linha.nota);
}

export interface Dispensa {
  idAlunoMatricula: number;
  idDisciplina: number | null;
  idNotaPeriodoAluno: number | null;
  todos: string | null;
  periodoDispensado: number | null;
}

/** The student fields that the final-recovery value reads. */
type AlunoRecuperacaoFinal = Pick<LinhaLista, 'idAlunoMatricula' | 'idSerieEnturmacao' | 'idTipoResultadoFinal'>;

/** The final-recovery value of a student, exact and unrounded, without or with the global average; null without a grade. */
export function valorRecuperacaoFinal(
  aluno: AlunoRecuperacaoFinal,
  idDisciplina: unknown,
  notasTurma: LinhaNotaPeriodo[],
  flgMediaGlobal: boolean,
  disciplinasGlobais: { idSerie: number; idDisciplina: number }[],
  dispensas: Dispensa[],
): Fracao | null {
  const doAluno = notasTurma.filter((n) => n.idAlunoMatricula === aluno.idAlunoMatricula);
  const daDisciplina = doAluno.filter((n) => mesmoId(n.idDisciplina, idDisciplina));
  const semestre = valoresSemestre(daDisciplina);
  const tipo = Number(aluno.idTipoResultadoFinal);
  // Without the global average only the given discipline counts, over the periods that belong to
  // the class. A result type other than 1, null included, gives the mean here, whereas the global
  // branch returns null for types other than 1 and 2.
  if (!flgMediaGlobal) {
    const resultados = daDisciplina.filter((n) => Number(n.periodoDaTurma) === 1).map((n) => substituir(n, semestre));
    return tipo === 1 ? somaPresentes(resultados) : mediaPresentes(resultados);
  }
  const minhas = dispensas.filter((d) => d.idAlunoMatricula === aluno.idAlunoMatricula);
  const periodosDispensados = new Set(minhas.filter((d) => d.periodoDispensado !== null).map((d) => Number(d.periodoDispensado)));
  const resultados: (Fracao | null)[] = [];
  const disciplinas = new Set<number>();
  // A class can hold several series with different grids, so only the global disciplines of the
  // student's own series are used.
  const globais = disciplinasGlobais.filter((g) => mesmoId(g.idSerie, aluno.idSerieEnturmacao));
  for (const { idDisciplina: disciplina } of globais) {
    // Skipped before being added to the set, so a fully exempted discipline does not enlarge the
    // divisor of the sum.
    if (minhas.some((d) => mesmoId(d.idDisciplina, disciplina) && d.todos === 'true')) continue;
    // Added before looking for grades: a discipline without any still counts in the divisor.
    disciplinas.add(Number(disciplina));
    // Period ids 1 to 4 only, which keeps special rows such as the final result, period 5, from
    // being counted as grades.
    const linhasDisciplina = doAluno.filter((n) => mesmoId(n.idDisciplina, disciplina) && n.idNotaPeriodoAluno >= 1 && n.idNotaPeriodoAluno <= 4);
    // A grade drops out if its period is exempted in general or if the student is exempt from this
    // discipline in that period.
    const validas = linhasDisciplina.filter(
      (n) =>
        !periodosDispensados.has(n.idNotaPeriodoAluno) &&
        !minhas.some((d) => mesmoId(d.idDisciplina, disciplina) && mesmoId(d.idNotaPeriodoAluno, n.idNotaPeriodoAluno)),
    );
    if (linhasDisciplina.length === 0) resultados.push(null);
    // A grade from a period that the class does not have counts as stored, with no recovery in its
    // place.
    for (const n of validas) resultados.push(Number(n.periodoDaTurma) === 1 ? substituir(n, semestre) : fracaoDecimalOuNula(n.nota));
  }
  if (tipo === 1) {
    const total = somaPresentes(resultados);
    // Divides by disciplines, not by grades: totals of 24 and 30 plus a third discipline without
    // grades give 54 / 3 = 18.
    return disciplinas.size === 0 || total === null ? null : dividir(total, disciplinas.size);
  }
  // Each grade weighs the same whatever its discipline: four grades of 6 and two of 9 give 42 / 6
  // = 7, not the 7.5 that a mean of the two disciplines would give.
  return tipo === 2 ? mediaPresentes(resultados) : null;
}

/** The read side of the whole-class period grade: the student list and the `nota` packet's content. */
export const listarAlunoNotaService = {
  /**
   * The students of the class-wide period-grade list, by call number. For the final recovery
   * (period 6) only the students who need it: a rounded final value under the pass mark, or,
   * for a component graded by concept, no approving final concept.
   */
  async listarAlunoNota(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    flgMediaGlobal?: boolean,
  ): Promise<AlunoNota[]> {
    const p = idNotaPeriodoAluno;
    const lista = await linhas<LinhaLista>(
      SQL_LISTA,
      [idSerie, idDisciplina, p, p, idTurma, idSerie, p, idDisciplina, p, p],
      ['flgNaoCompareceu', 'flgMediaGlobal', 'exibirNaRecuperacao'],
    );
    // For the other periods the SQL already gives the full answer, so the reads below are skipped.
    if (!mesmoId(p, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO)) return lista.map(semCamposInternos);
    // An omitted argument means no global average.
    const global = flgMediaGlobal === true;
    // The grades are needed in either case; the global disciplines and exemptions matter only to
    // the global average, so otherwise empty lists stand in for them.
    const [notasTurma, disciplinasGlobais, dispensas] = await Promise.all([
      linhas<LinhaNotaPeriodo>(SQL_NOTAS_TURMA, [idTurma]),
      global ? linhas<{ idSerie: number; idDisciplina: number }>(SQL_DISCIPLINAS_MEDIA_GLOBAL, [idTurma]) : Promise.resolve([]),
      global ? linhas<Dispensa>(SQL_DISPENSAS, [idTurma]) : Promise.resolve([]),
    ]);
    const listados: AlunoNota[] = [];
    for (const aluno of lista) {
      if (aluno.isFormaAvaliacaoConceito === 1) {
        // Decided by the final concept alone, without computing a value: a missing concept puts
        // the student on the list just as a non-approving one does.
        aluno.exibirNaRecuperacao = isVazio(aluno.idConceitoFinal) || aluno.flgAprovaFinal !== 'true';
      } else if (aluno.isFormaAvaliacaoConceito === 0) {
        const valor = valorRecuperacaoFinal(aluno, idDisciplina, notasTurma, global, disciplinasGlobais, dispensas);
        // A missing value and an exact 0 are treated alike: the student is not listed for
        // recovery.
        if (valor !== null && !ehZero(valor)) {
          // Rounding comes before the comparison and can change its outcome: if 5.96 is rounded to
          // 6.0, the student is not under a pass mark of 6, although the exact value is.
          const arredondado = arrendondarNotaService.arredondarExato(valor, aluno.numCasasDecimaisNota, aluno.idTipoArredondamento);
          const minimo = percentualDe(aluno.percentualMinAprovacao, aluno.valorMaximoSerie);
          aluno.notaVerificarRecuperacao = numero(arredondado);
          // A value equal to the pass mark is not under it. Without a pass mark the student is not
          // listed.
          aluno.exibirNaRecuperacao = minimo !== null && menor(arredondado, minimo);
        } else {
          aluno.exibirNaRecuperacao = false;
        }
      } else {
        // The component has no evaluation form, so there is nothing to judge by.
        aluno.exibirNaRecuperacao = false;
      }
      if (aluno.exibirNaRecuperacao) listados.push(semCamposInternos(aluno));
    }
    return listados;
  },

  /** The `nota` packet's content at send time: the conclusion time and every active enrolment's period row. */
  async pacoteSincronizacao(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown, idDisciplina: unknown) {
    // Both reads use the same four ids but in different orders, and the parameters are typed
    // unknown, so the compiler would not notice a swap.
    const [dataConclusao, lancamentos] = await Promise.all([
      notaAlunoAtividadeConcluidoService.recuperar(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
      linhas(SQL_PACOTE, [idNotaPeriodoAluno, idDisciplina, idTurma, idSerie]),
    ]);
    // The conclusion time belongs to the record as a whole. A student without a grade row still
    // has an entry, with null fields.
    return { registro: { dataConclusao }, lancamentos };
  },
};

/**
 * Drops four columns under underscore names and uses up two more for the pass mark. The rest of
 * the row passes through, so a new internal column must be taken out here as well, or callers will
 * receive it.
 */
function semCamposInternos(linha: LinhaLista): AlunoNota {
  const {
    idSerieEnturmacao: _s,
    idTipoResultadoFinal: _t,
    idConceitoFinal: _c,
    flgAprovaFinal: _a,
    valorMaximoSerie,
    percentualMinAprovacao,
    ...aluno
  } = linha;
  const minimo = percentualDe(percentualMinAprovacao, valorMaximoSerie);
  return { ...aluno, valorNotaMinAprovacao: minimo === null ? null : numero(minimo) };
}

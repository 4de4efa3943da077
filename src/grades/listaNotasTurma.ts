/*
 * Reads a class's grades from the local database in two views: the grades of one period, returned
 * straight from SQL, and the final result, worked out in memory. For the final result, four
 * queries run side by side, and their rows are brought together by enrolment and period. Semester
 * recoveries then raise or replace period grades before the sum or mean is taken. Sums and means
 * stay exact fractions until the end, where the result is rounded once and turned into a number.
 * The methods only read, and keep nothing between calls.
 */
import { linhas, primeira } from '@/localdb/consultas';
import { arrendondarNotaService } from './arrendondarNotaService';
import { fracao, fracaoDecimalOuNula, maior, mediaPresentes, menor, notaOuNula, numeroOuNulo, somar, ZERO, type Fracao } from './fracaoNota';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { FILTRO_ROL, informado, JUNCAO_ROL, valoresRol } from './rolNotas';

/** A row of the class grade list of a period (texts as stored). */
export interface AlunoNotaAtividade {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  /**
   * 0 when the enrolment has no starting period stored.
   */
  idPeriodoInicioApontamento: number;
  siglaPrimeiraNota: string | null;
  primeiraNota: number | string | null;
  siglaSegundaNota: string | null;
  segundaNota: number | string | null;
  /**
   * A text flag, not a boolean; a missing or empty mark arrives as 'false'.
   */
  segundaNotaNC: string;
  /**
   * The second grade itself when it is filled in, otherwise the recovery grade stored on the same
   * row: a blank grade with a recovery of 7 gives 7.
   */
  segundaNotaComSegundaChamada: number | string | null;
  segundaNotaComSegundaChamadaNC: string;
  mediaBimestral: number | string | null;
}

/** A row of the final result of a class. */
export interface AlunoResultadoFinal {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  /**
   * Filled in mean mode; null when the result is a sum.
   */
  mediaNota: number | null;
  /**
   * Filled in sum mode, and null even there when either semester has no value.
   */
  somaNota: number | null;
  /**
   * The stored grade of the period-5 row, passed on without rounding, unlike the computed sum and
   * mean.
   */
  notaFinal: number | string | null;
  notaRecuperacaoCalculada: number | string | null;
  notaAposRecuperacaoCalculada: number | string | null;
  /**
   * 0 when the student is marked absent from the final recovery, null when there is no row for it.
   */
  notaRecuperacao: number | string | null;
  recuperacaoNC: string | null;
  /**
   * Worked out here from the final grade and the recovery, not read from the stored column behind
   * notaAposRecuperacaoCalculada.
   */
  notaAposRecuperacao: number | null;
}

/** A per-period line of the final result. */
export interface NotaPeriodoResultado {
  idAlunoMatricula: number;
  idNotaPeriodoAluno: number;
  descricao: string | null;
  /**
   * Null when the student has no grade row for the period; the line is returned all the same.
   */
  nota: number | string | null;
}

export interface InfoTurmaNota {
  idTurma: number;
  flgGerouParecerConclusivo: boolean;
}

/** Values: discipline, period (activity 6), discipline, period (activity 7), discipline, period, then the roll's. */
const SQL_ALUNOS_TURMA =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, ' +
  'coalesce(amt.id_periodo_inicio_apont_turma, 0) as idPeriodoInicioApontamento, a6.sigla as siglaPrimeiraNota, n6.nota as primeiraNota, ' +
  "a7.sigla as siglaSegundaNota, n7.nota as segundaNota, case when coalesce(n7.flg_nao_compareceu, '') = '' then 'false' else n7.flg_nao_compareceu end as segundaNotaNC, " +
  `case when ${informado('n7.nota')} then n7.nota else n7.nota_recuperacao end as segundaNotaComSegundaChamada, ` +
  "case when coalesce(n7.flg_nao_compareceu, '') <> '' then n7.flg_nao_compareceu when coalesce(n7.flg_nao_compareceu_rp, '') <> '' then n7.flg_nao_compareceu_rp " +
  "else 'false' end as segundaNotaComSegundaChamadaNC, na.nota as mediaBimestral " +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  JUNCAO_ROL +
  'join cidadao c on c.id_cidadao = am.id_cidadao join turma t on t.id_turma = amt.id_turma join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  `left join atividade_avaliativa a6 on a6.id_atividade_avaliativa = ${A.PRIMEIRA_NOTA} left join atividade_avaliativa a7 on a7.id_atividade_avaliativa = ${A.SEGUNDA_NOTA} ` +
  'left join nota_aluno_atividade n6 on n6.id_aluno_matricula = amt.id_aluno_matricula and n6.id_turma = amt.id_turma and n6.id_disciplina = ? ' +
  `and n6.id_nota_periodo_aluno = ? and n6.id_atividade_avaliativa = ${A.PRIMEIRA_NOTA} ` +
  'left join nota_aluno_atividade n7 on n7.id_aluno_matricula = amt.id_aluno_matricula and n7.id_turma = amt.id_turma and n7.id_disciplina = ? ' +
  `and n7.id_nota_periodo_aluno = ? and n7.id_atividade_avaliativa = ${A.SEGUNDA_NOTA} ` +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma and na.id_disciplina = ? and na.id_nota_periodo_aluno = ? ' +
  'where ' +
  FILTRO_ROL +
  'order by amt.chamada';

/** The class's active students of the series under the descriptive-report rule, with their course's semester-recovery flags. Values: discipline, class, series. */
const SQL_ALUNOS_RESULTADO =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, ' +
  'cu.flg_permite_recuperacao_semestral as recSemestral, cu.flg_permite_recuperacao_segundo_semestre as recSegundoSemestre, ' +
  'exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = amt.id_aluno_matricula ' +
  "and dd.id_disciplina = ? and dd.flg_dispensado_todos_periodos = 'true') as dispensadoTodos " +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  JUNCAO_ROL +
  'join cidadao c on c.id_cidadao = am.id_cidadao left join serie se on se.id_serie = amt.id_serie_enturmacao left join curso cu on cu.id_curso = se.id_curso ' +
  "where amt.id_turma = ? and amt.id_serie_enturmacao = ? and am.id_aluno_matr_status = 1 and (par_rol.valor = '0' or am.flg_parecer_descritivo is null or am.flg_parecer_descritivo <> 'true') " +
  'order by amt.chamada';

/** Every period grade of the class and discipline, with its period's flags. */
const SQL_NOTAS =
  'select na.id_aluno_matricula as idAlunoMatricula, na.id_nota_periodo_aluno as idNotaPeriodoAluno, na.nota as nota, na.flg_nao_compareceu as flgNaoCompareceu, ' +
  'na.nota_recuperacao_calculada as notaRecuperacaoCalculada, na.nota_apos_recuperacao as notaAposRecuperacao, ' +
  'npa.flg_substituido_rec_sem as substituiSem, npa.flg_substituido_rec_seg as substituiSeg, npa.flg_apontamento as apontamento ' +
  'from nota_aluno na left join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = na.id_nota_periodo_aluno where na.id_turma = ? and na.id_disciplina = ?';

/**
 * The periods that belong to the class, in their set order. The mean starts from this list and not
 * from the grade rows, so exemptions are checked even for periods that have no grade yet.
 */
const SQL_PERIODOS_TURMA =
  'select tp.id_nota_periodo_aluno as idNotaPeriodoAluno, npa.flg_substituido_rec_sem as substituiSem, npa.flg_substituido_rec_seg as substituiSeg ' +
  'from turma_periodo tp join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = tp.id_nota_periodo_aluno where tp.id_turma = ? order by npa.ordem';

/** Period exemptions (by enrolment) and exemptions from the discipline in the class for one period. Values: class, discipline. */
const SQL_DISPENSAS =
  "select dp.id_aluno_matricula as idAlunoMatricula, mp.id_nota_periodo_aluno as idNotaPeriodoAluno, 'periodo' as tipo from aluno_matr_dispensa_periodo dp " +
  'join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  "union all select dd.id_aluno_matricula, dd.id_nota_periodo_aluno, 'disciplina' from aluno_matr_dispensa_disciplina dd " +
  "where dd.id_turma = ? and dd.id_disciplina = ? and coalesce(dd.flg_dispensado_todos_periodos, '') <> 'true' and dd.id_nota_periodo_aluno is not null";

/**
 * Starts from the class's periods and attaches the grades by left join, so a student without a
 * grade still gets a line for the period. Values: series, discipline, class.
 */
const SQL_LINHAS_PERIODO =
  'select amt.id_aluno_matricula as idAlunoMatricula, tp.id_nota_periodo_aluno as idNotaPeriodoAluno, tp.descricao as descricao, na.nota as nota ' +
  'from turma_periodo tp join nota_periodo_aluno npa on npa.id_nota_periodo_aluno = tp.id_nota_periodo_aluno ' +
  'join aluno_matr_turma amt on amt.id_turma = tp.id_turma and amt.id_serie_enturmacao = ? ' +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma and na.id_disciplina = ? ' +
  'and na.id_nota_periodo_aluno = tp.id_nota_periodo_aluno where tp.id_turma = ? order by amt.chamada, npa.ordem';

/**
 * The inner joins to unit, series and course mean that a class lacking one of them yields no row.
 * A class with several series matches several times; limit 1 is enough because both selected
 * columns come from the class itself.
 */
const SQL_INFO_TURMA =
  'select t.id_turma as idTurma, t.flg_gerou_parecer_conclusivo as flgGerouParecerConclusivo from turma t ' +
  'join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional join turma_serie ts on ts.id_turma = t.id_turma ' +
  'join serie s on s.id_serie = ts.id_serie join curso c on c.id_curso = s.id_curso where t.id_turma = ? limit 1';

/**
 * Ids of special periods, as found in id_nota_periodo_aluno. Recoveries and the final result are
 * stored as grade rows like those of ordinary periods and are told apart by these ids.
 */
const RECUPERACAO_SEMESTRAL = 10;
const RECUPERACAO_SEGUNDO_SEMESTRE = 11;
const RESULTADO_FINAL = 5;
const RECUPERACAO_FINAL = 6;
/**
 * The cap, in points, for a semester raised by its recovery in sum mode; a fraction, so
 * comparisons with it are exact.
 */
const LIMITE_SEMESTRE = fracao(30);

/**
 * One stored grade row with its period's flags. The flags are texts from a left join and can be
 * null. Some tests ask for 'true' and others for 'false', so a null flag is left out by the first
 * kind and let through by the second.
 */
interface LinhaNota {
  idAlunoMatricula: number;
  idNotaPeriodoAluno: number;
  nota: number | string | null;
  flgNaoCompareceu: string | null;
  notaRecuperacaoCalculada: number | string | null;
  notaAposRecuperacao: number | string | null;
  substituiSem: string | null;
  substituiSeg: string | null;
  apontamento: string | null;
}

interface LinhaAlunoResultado {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  /**
   * Only the text 'false' turns the semester recovery off, and only in sum mode; null lets it
   * count. Mean mode does not read this flag or the next one.
   */
  recSemestral: string | null;
  recSegundoSemestre: string | null;
  /**
   * 1 when the student is exempt from the discipline in all periods; such a student is dropped
   * from the final result.
   */
  dispensadoTodos: number;
}

/** A semester recovery: 0 when missing or marked NC. */
function recuperacaoSemestre(notas: LinhaNota[], periodo: number): Fracao {
  const linha = notas.find((n) => n.idNotaPeriodoAluno === periodo);
  if (!linha || linha.flgNaoCompareceu === 'true') return ZERO;
  return fracaoDecimalOuNula(linha.nota) ?? ZERO;
}

/** The greater of two stored grades as their fields show them; null when either field is blank. */
export function maiorDasNotas(a: unknown, b: unknown): number | null {
  const x = notaOuNula(a);
  const y = notaOuNula(b);
  // 5.5 and 7 give 7, but 5.5 and a blank give null, not 5.5.
  return x === null || y === null ? null : Math.max(x, y);
}

/** The final grade and final recovery fields of a student, from the period-5 and period-6 rows. */
function camposFinais(notas: LinhaNota[]) {
  const final = notas.find((n) => n.idNotaPeriodoAluno === RESULTADO_FINAL);
  const recuperacao = notas.find((n) => n.idNotaPeriodoAluno === RECUPERACAO_FINAL);
  const notaFinal = final?.nota ?? null;
  // An absence counts as 0 whatever grade the row holds, so the maximum below can still be taken:
  // a final grade of 6 with a missed recovery stays 6. Without a recovery row this is null, and so
  // is the grade after recovery.
  const notaRecuperacao = recuperacao ? (recuperacao.flgNaoCompareceu === 'true' ? 0 : recuperacao.nota) : null;
  return {
    notaFinal,
    notaRecuperacaoCalculada: final?.notaRecuperacaoCalculada ?? null,
    notaAposRecuperacaoCalculada: final?.notaAposRecuperacao ?? null,
    notaRecuperacao,
    recuperacaoNC: recuperacao?.flgNaoCompareceu ?? null,
    notaAposRecuperacao: maiorDasNotas(notaFinal, notaRecuperacao),
  };
}

/**
 * Groups rows by enrolment, keeping their order, so that the loop over students does not scan the
 * whole class each time. The keys are numbers, and a lookup must convert its id as well, because a
 * Map does not match '12' with 12.
 */
function porAluno<T extends { idAlunoMatricula: number }>(lista: T[]): Map<number, T[]> {
  const mapa = new Map<number, T[]>();
  for (const item of lista) {
    const chave = Number(item.idAlunoMatricula);
    const grupo = mapa.get(chave);
    if (grupo) grupo.push(item);
    else mapa.set(chave, [item]);
  }
  return mapa;
}

/** The value of a semester in sum mode: raised by its recovery to at most 30.0, never above. */
function valorSemestre(permite: string | null, soma: Fracao | null, recuperacao: Fracao): Fracao | null {
  if (permite === 'false') return soma;
  // A sum already at 30 or more stands: 32 with a recovery of 35 stays 32. This test must come
  // before the cap below, which would otherwise lower it to 30.
  if (soma !== null && !menor(soma, LIMITE_SEMESTRE)) return soma;
  // For a sum of 24, a recovery of 35 gives 30, one of 27 gives 27, and one of 20 leaves 24.
  if (maior(recuperacao, LIMITE_SEMESTRE)) return LIMITE_SEMESTRE;
  return soma === null ? null : maior(recuperacao, soma) ? recuperacao : soma;
}

/** The class grade list of a period and the final result of a class. */
export const listaNotasTurma = {
  getAlunosTurma(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoNotaAtividade[]> {
    const d = idDisciplina;
    const p = idNotaPeriodoAluno;
    // Values are bound by position: one discipline and period pair for each of the three grade
    // joins, then the roll's values.
    return linhas(SQL_ALUNOS_TURMA, [d, p, d, p, d, p, ...valoresRol({ idTurma, idSerie, idDisciplina, idNotaPeriodoAluno })]);
  },

  /** The final result rows (by sum for result type 1, else by mean), the sums and means rounded by the final rounding type. */
  async getAlunosTurmaResultadoFinal(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    numCasasDecimaisNota: unknown,
    idTipoArredondamentoNotaFinal: unknown,
    idTipoResultadoFinal: unknown,
  ): Promise<AlunoResultadoFinal[]> {
    // None of the four reads needs another's result, so they run together; the destructuring must
    // keep the order of the calls.
    const [alunos, notas, periodos, dispensas] = await Promise.all([
      linhas<LinhaAlunoResultado>(SQL_ALUNOS_RESULTADO, [idDisciplina, idTurma, idSerie]),
      linhas<LinhaNota>(SQL_NOTAS, [idTurma, idDisciplina]),
      linhas<{ idNotaPeriodoAluno: number; substituiSem: string | null; substituiSeg: string | null }>(SQL_PERIODOS_TURMA, [idTurma]),
      linhas<{ idAlunoMatricula: number; idNotaPeriodoAluno: number; tipo: string }>(SQL_DISPENSAS, [idTurma, idDisciplina]),
    ]);
    const notasPorAluno = porAluno(notas);
    // Both ids go through Number, so an id held as text and the same id held as a number make the
    // same key, such as '12|3'.
    const chave = (aluno: unknown, periodo: unknown) => `${Number(aluno)}|${Number(periodo)}`;
    // The mean leaves out a period exempted for the student or for the discipline; the sum only the former.
    const dispensado = new Set(dispensas.map((d) => chave(d.idAlunoMatricula, d.idNotaPeriodoAluno)));
    const periodoDispensado = new Set(dispensas.filter((d) => d.tipo === 'periodo').map((d) => chave(d.idAlunoMatricula, d.idNotaPeriodoAluno)));
    const soma = Number(idTipoResultadoFinal) === A.TIPO_RESULTADO_FINAL_SOMA;
    // Null passes through, which keeps "no value" distinct from a rounded 0.
    const arredondar = (v: Fracao | null) =>
      numeroOuNulo(v === null ? null : arrendondarNotaService.arredondarExato(v, numCasasDecimaisNota, idTipoArredondamentoNotaFinal));
    const resultado: AlunoResultadoFinal[] = [];
    for (const aluno of alunos) {
      if (Number(aluno.dispensadoTodos) === 1) continue;
      const doAluno = notasPorAluno.get(Number(aluno.idAlunoMatricula)) ?? [];
      const r1 = recuperacaoSemestre(doAluno, RECUPERACAO_SEMESTRAL);
      const r2 = recuperacaoSemestre(doAluno, RECUPERACAO_SEGUNDO_SEMESTRE);
      // These fields are the same in both modes. The final grade in them is the stored one; the
      // sum or mean computed below does not feed it.
      const base = {
        idAlunoMatricula: aluno.idAlunoMatricula,
        chamada: aluno.chamada,
        nome: aluno.nome,
        nomeSocial: aluno.nomeSocial,
        ...camposFinais(doAluno),
      };
      if (soma) {
        // A row whose period was not found has a null flag and drops out here.
        const contadas = doAluno.filter((n) => n.apontamento === 'true' && !periodoDispensado.has(chave(aluno.idAlunoMatricula, n.idNotaPeriodoAluno)));
        const somarSemestre = (campo: 'substituiSem' | 'substituiSeg'): Fracao | null => {
          // No counted row at all means no value, whereas counted rows that are all absences or
          // blanks add up to 0.
          if (contadas.length === 0) return null;
          let total = ZERO;
          for (const n of contadas) {
            // Grades of 8 and 7.5 plus an absence add up to 15.5. A null flag does not exclude the
            // row; only 'false' does.
            if (n.flgNaoCompareceu === 'true' || n[campo] === 'false') continue;
            total = somar(total, fracaoDecimalOuNula(n.nota) ?? ZERO);
          }
          return total;
        };
        const v1 = valorSemestre(aluno.recSemestral, somarSemestre('substituiSem'), r1);
        const v2 = valorSemestre(aluno.recSegundoSemestre, somarSemestre('substituiSeg'), r2);
        // Both semesters must have a value, or the total is null. A semester of 24 raised to 27 by
        // its recovery and another of 28 give 55, which is then rounded.
        resultado.push({ ...base, mediaNota: null, somaNota: arredondar(v1 === null || v2 === null ? null : somar(v1, v2)) });
        continue;
      }
      // In mean mode a student with no period left after exemptions is omitted from the list; sum
      // mode still lists that student.
      const validos = periodos.filter((p) => !dispensado.has(chave(aluno.idAlunoMatricula, p.idNotaPeriodoAluno)));
      if (validos.length === 0) continue;
      // The means that the recoveries have to beat. They cover the student's grades in all periods
      // flagged 'true', exempted periods included.
      const m1 = mediaPresentes(doAluno.filter((n) => n.substituiSem === 'true').map((n) => fracaoDecimalOuNula(n.nota)));
      const m2 = mediaPresentes(doAluno.filter((n) => n.substituiSeg === 'true').map((n) => fracaoDecimalOuNula(n.nota)));
      const contados = validos.map((p) => {
        // The recovery is compared with the semester's mean, not with the single grade. Grades of
        // 4 and 8 have a mean of 6, so a recovery of 7 makes both periods count 7, the 8 included;
        // a recovery of 6 changes nothing. A period carrying both flags takes this recovery first
        // if it qualifies.
        if (m1 !== null && p.substituiSem === 'true' && maior(r1, m1)) return r1;
        if (m2 !== null && p.substituiSeg === 'true' && maior(r2, m2)) return r2;
        // A period without a grade row gives a blank, which the mean leaves out instead of
        // counting as 0.
        return fracaoDecimalOuNula(doAluno.find((n) => n.idNotaPeriodoAluno === p.idNotaPeriodoAluno)?.nota);
      });
      // Rounding happens once, on the finished mean: 7, 7 and 8 stay exactly 22/3 up to this
      // point.
      resultado.push({ ...base, mediaNota: arredondar(mediaPresentes(contados)), somaNota: null });
    }
    return resultado;
  },

  /** One line per class period and student of the series, with the student's grade of it. */
  getNotasBimestraisParaResultadoFinal(idTurma: unknown, idSerie: unknown, idDisciplina: unknown): Promise<NotaPeriodoResultado[]> {
    return linhas(SQL_LINHAS_PERIODO, [idSerie, idDisciplina, idTurma]);
  },

  // Returns null when the query finds no row. The flag is stored as text, so a value other than
  // 'true', null included, becomes false.
  async getInfoTurma(idTurma: unknown): Promise<InfoTurmaNota | null> {
    const linha = await primeira<{ idTurma: number; flgGerouParecerConclusivo: unknown }>(SQL_INFO_TURMA, [idTurma]);
    return linha === null ? null : { idTurma: linha.idTurma, flgGerouParecerConclusivo: linha.flgGerouParecerConclusivo === 'true' };
  },
};

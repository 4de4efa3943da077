/*
 * Lists the students of a class for the qualitative evaluation and builds the packets that send
 * their grades. A regency class reads and sends whole-class grades, other classes those of one
 * discipline, so most queries come in two variants assembled from shared SQL pieces with
 * positional values. Loading a list also leaves its enrolments in
 * lancarAvaliacaoQualitativaService. The packets read the grades at the moment they are built,
 * limited to the students registered under the packet's key.
 */
import { linhas } from '@/localdb/consultas';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { textoChavePacote } from '@/sync/chavePacote';
import { TIPO_PACOTE } from '@/sync/tipoPacote';
import { lancarAvaliacaoQualitativaService } from './lancarAvaliacaoQualitativaService';

/** One student of the qualitative evaluation list with the number of criteria and of stored grades. */
export interface AlunoAvaliacaoQualitativa {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  /**
   * Counts the whole criteria table, so it is the same for each student of a list.
   */
  totalEixos: number;
  /**
   * Grade rows of this student in the period: 3 with a totalEixos of 5 means that two criteria are
   * still without a row.
   */
  totalApontamentos: number;
}

/** The active students of a class grade in a period (exemptions, late returns and late starts left out). Values: class, grade, period ×4. */
const ALUNOS =
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'left join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) ' +
  'and (amt.id_periodo_inicio_apont_turma is null or amt.id_periodo_inicio_apont_turma <= ?) ';

/**
 * Ends with a comma on purpose: each query adds its own totalApontamentos column before ALUNOS.
 */
const CAMPOS =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, ' +
  '(select count(*) from avaliacao_qualitativa) as totalEixos, ';

/** Values: class, discipline, period, class, grade, period ×3, class, discipline, period. */
const SQL_ALUNOS_DISCIPLINA =
  CAMPOS +
  '(select count(*) from nota_avaliacao_qualitativa_disciplina n where n.id_turma = amt.id_turma and n.id_aluno_matricula = amt.id_aluno_matricula ' +
  'and n.id_disciplina = ? and n.id_nota_periodo_aluno = ?) as totalApontamentos ' +
  ALUNOS +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = am.id_aluno_matricula ' +
  "and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) order by amt.chamada";

/** Values: period, class, grade, period ×3. */
const SQL_ALUNOS_GLOBAL =
  CAMPOS +
  '(select count(*) from nota_avaliacao_qualitativa_global n where n.id_turma = amt.id_turma and n.id_aluno_matricula = amt.id_aluno_matricula ' +
  'and n.id_nota_periodo_aluno = ?) as totalApontamentos ' +
  ALUNOS +
  'order by amt.chamada';

/** The registered students of a packet placed in the id's class with the id's grade. Values: grade, type, key. */
const REGISTRADOS =
  'and exists (select 1 from aluno_matr_turma amt where amt.id_turma = n.id_turma and amt.id_aluno_matricula = n.id_aluno_matricula and amt.id_serie_enturmacao = ?) ' +
  'and n.id_aluno_matricula in (select id_registro from pacote_sincronizacao_registro where tipo = ? and id = ?)';

/**
 * The last three values belong to REGISTRADOS, which leaves out the grades of a student who is no
 * longer in that class with that grade.
 */
const SQL_PACOTE_DISCIPLINA =
  'select n.id_turma as idTurma, n.id_aluno_matricula as idAlunoMatricula, n.id_disciplina as idDisciplina, n.id_nota_periodo_aluno as idNotaPeriodoAluno, ' +
  'n.id_avaliacao_qualitativa as idAvaliacaoQualitativa, n.nota as nota from nota_avaliacao_qualitativa_disciplina n ' +
  'where n.id_turma = ? and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? ' +
  REGISTRADOS;

const SQL_PACOTE_GLOBAL =
  'select n.id_turma as idTurma, n.id_aluno_matricula as idAlunoMatricula, n.id_nota_periodo_aluno as idNotaPeriodoAluno, ' +
  'n.id_avaliacao_qualitativa as idAvaliacaoQualitativa, n.nota as nota from nota_avaliacao_qualitativa_global n ' +
  'where n.id_turma = ? and n.id_nota_periodo_aluno = ? ' +
  REGISTRADOS;

/**
 * Reads the registrations by type and key alone, so a student can appear here without having a
 * grade in lancamentos.
 */
const SQL_REGISTROS = 'select id_registro as idAlunoMatricula, data_lancamento as dataLancamento from pacote_sincronizacao_registro where tipo = ? and id = ?';

function guardarMatriculas(alunos: AlunoAvaliacaoQualitativa[]): AlunoAvaliacaoQualitativa[] {
  // Overwrites the shared list on each load, in the order of the call number; an empty class
  // leaves an empty list and not the enrolments of the class before.
  lancarAvaliacaoQualitativaService.matriculasTurma = alunos.map((a) => Number(a.idAlunoMatricula));
  return alunos;
}

async function pacote(tipo: string, sql: string, valores: unknown[], idPacote: Record<string, unknown>) {
  // The key text has to be built the same way as when the students were registered, because both
  // queries find them by comparing it.
  const chave = textoChavePacote(idPacote);
  const [lancamentos, registroLancamentos] = await Promise.all([
    linhas<Record<string, unknown>>(sql, [...valores, idPacote.idSerie, tipo, chave]),
    linhas<Record<string, unknown>>(SQL_REGISTROS, [tipo, chave]),
  ]);
  return { lancamentos, registroLancamentos };
}

/** The qualitative evaluation's student lists (which also fill `matriculasTurma`) and its two packet builders. */
export const listarAlunoAvaliacaoQualitativaService = {
  async listarAlunoAvaliacaoQualitativaDisciplina(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<AlunoAvaliacaoQualitativa[]> {
    // When the class has no matching discipline the value is null, and since `= null` matches no
    // row, the students are still listed, with 0 grades and without the discipline exemption
    // applied.
    const idDisciplina = (await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular))?.idDisciplina ?? null;
    const p = idNotaPeriodoAluno;
    // Nine values in the order of the question marks in the finished text. Discipline and period
    // come first because the grade count stands in the select list, ahead of the class and grade
    // of the where clause. The three periods in the middle serve the exemption, return and start
    // tests: a student whose start period is 3 is missing from period 2 and listed from 3 on.
    return guardarMatriculas(await linhas<AlunoAvaliacaoQualitativa>(SQL_ALUNOS_DISCIPLINA, [idDisciplina, p, idTurma, idSerie, p, p, p, idDisciplina, p]));
  },

  async listarAlunoAvaliacaoQualitativaGlobal(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoAvaliacaoQualitativa[]> {
    const p = idNotaPeriodoAluno;
    // The same order without the discipline: the first period is for the grade count, the last
    // three for the student filter.
    return guardarMatriculas(await linhas<AlunoAvaliacaoQualitativa>(SQL_ALUNOS_GLOBAL, [p, idTurma, idSerie, p, p, p]));
  },

  /** The list of the class: the whole-class variant for a regency class, the discipline's otherwise. */
  async listarAlunos(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoAvaliacaoQualitativa[]> {
    // The component plays no part for a regency class, whose grades are stored without a
    // discipline.
    if (await listarTurmaService.isTurmaRegenciaClasse(idTurma))
      return listarAlunoAvaliacaoQualitativaService.listarAlunoAvaliacaoQualitativaGlobal(idTurma, idSerie, idNotaPeriodoAluno);
    return listarAlunoAvaliacaoQualitativaService.listarAlunoAvaliacaoQualitativaDisciplina(idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno);
  },

  pacoteSincronizacaoDisciplina(idPacote: Record<string, unknown>) {
    return pacote(
      TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA,
      SQL_PACOTE_DISCIPLINA,
      [idPacote.idTurma, idPacote.idDisciplina, idPacote.idNotaPeriodoAluno],
      idPacote,
    );
  },

  pacoteSincronizacaoGlobal(idPacote: Record<string, unknown>) {
    return pacote(TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL, SQL_PACOTE_GLOBAL, [idPacote.idTurma, idPacote.idNotaPeriodoAluno], idPacote);
  },
};

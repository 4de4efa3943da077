/**
 * The one source of the demonstration school: the rows that the test backend's download sends
 * to its teacher (seed.ts) and the packaged files of the demonstration account (carga/json/,
 * written by `npm run gerar:demonstracao`), so that both stay the same school.
 *
 * Rows are keyed by the local table's column names (snake_case) under the table key of the
 * download (camelCase), as the backend sends them. Flags are the texts "true"/"false"; days are
 * "YYYY-MM-DD", except the calendar's, which keep the backend's form "YYYY-MM-DDT00:00:00".
 *
 * `gerarEscola` also builds the large teacher of the download benchmark (many classes, a whole
 * school year of daily attendance and lesson content) from the same pieces.
 */

import { CIDADAO_MOTORISTA, tabelasTransporte } from './dadosTransporte';

import { ANO, type Linha, type Tabelas } from './tabelas';
/**
 * Passed on so that a caller of the generators takes the school year and the row types from the
 * same module as the rows.
 */
export { ANO, type Linha, type Tabelas };

/** The grading periods of the school year: four bimesters. */
export const BIMESTRES: readonly { ordem: number; inicio: string; fim: string }[] = [
  { ordem: 1, inicio: '2026-02-02', fim: '2026-04-17' },
  { ordem: 2, inicio: '2026-04-20', fim: '2026-07-03' },
  { ordem: 3, inicio: '2026-07-27', fim: '2026-10-02' },
  { ordem: 4, inicio: '2026-10-05', fim: '2026-12-18' },
];

// ---------------------------------------------------------------------------------------------
// Reference tables (one packaged file each, named by the key alone).

/** `legenda`: a code of up to three letters, padded with blanks to three. */
function legenda(codigo: string): string {
  // A code of three letters comes back as it is and a longer one is not cut, so the limit of three
  // is kept by the lists: "F" becomes "F" and two blanks, "FE" gets one blank, "CAR" none.
  return codigo.padEnd(3, ' ');
}

/**
 * Builds the rows of a reason table, with the id taken from the position in the list, counted from
 * 1. The lists are therefore ordered by contract: DIAS_ESPECIAIS names its reasons by these
 * numbers, and a row inserted in the middle would silently give the later days another reason.
 */
function motivos(coluna: string, lista: readonly (readonly [string, string])[]): Linha[] {
  return lista.map(([codigo, descricao], i) => ({ [coluna]: i + 1, descricao, flg_ativo: 'true', legenda: legenda(codigo) }));
}

/**
 * The fifth entry, "CAR", has id 5, which is the reason DIAS_ESPECIAIS gives to 2026-02-16 and
 * 2026-02-17; the seventeenth, "DP", is the reason of 2026-10-15. Append new reasons at the end so
 * that these numbers hold.
 */
const MOTIVOS_DIA_NAO_LETIVO: readonly (readonly [string, string])[] = [
  ['F', 'Feriado nacional'],
  ['FE', 'Feriado estadual'],
  ['FM', 'Feriado municipal'],
  ['PF', 'Ponto facultativo'],
  ['CAR', 'Carnaval'],
  ['SS', 'Sexta-feira Santa'],
  ['TIR', 'Tiradentes'],
  ['DT', 'Dia do Trabalho'],
  ['CC', 'Corpus Christi'],
  ['IND', 'Independência do Brasil'],
  ['NSA', 'Nossa Senhora Aparecida'],
  ['FIN', 'Finados'],
  ['PR', 'Proclamação da República'],
  ['CN', 'Dia da Consciência Negra'],
  ['NAT', 'Natal'],
  ['AN', 'Confraternização Universal'],
  ['DP', 'Dia do Professor'],
  ['AM', 'Aniversário do município'],
  ['RE', 'Recesso escolar'],
  ['FER', 'Férias escolares'],
  ['PL', 'Planejamento pedagógico'],
  ['FC', 'Formação continuada'],
  ['CE', 'Conselho de classe'],
  ['RP', 'Reunião pedagógica'],
  ['EL', 'Eleições'],
  ['DD', 'Dedetização da escola'],
  ['RF', 'Reforma do prédio escolar'],
  ['FA', 'Falta de água'],
  ['FEN', 'Falta de energia elétrica'],
  ['CLI', 'Evento climático'],
  ['GR', 'Greve'],
  ['OUT', 'Outros motivos'],
];

/**
 * Ids count from 1 here too, independently of the other two lists. The extra school day
 * 2026-03-14, a Saturday, points at reason 1, the first entry.
 */
const MOTIVOS_DIA_LETIVO_EXTRA: readonly (readonly [string, string])[] = [
  ['SL', 'Sábado letivo'],
  ['RA', 'Reposição de aulas'],
  ['GI', 'Gincana cultural'],
  ['FCI', 'Feira de ciências'],
  ['FL', 'Festa junina letiva'],
  ['MC', 'Mostra cultural'],
  ['ES', 'Estudo do meio'],
  ['JE', 'Jogos escolares'],
  ['DLE', 'Dia letivo extra'],
];

/**
 * A code may occur in more than one list ("FCI" is also an extra school day, "PL" also a day off),
 * because each list fills a table of its own and rows are told apart by id. Events 1 and 2 are the
 * ones DIAS_ESPECIAIS uses.
 */
const MOTIVOS_EVENTO: readonly (readonly [string, string])[] = [
  ['RPM', 'Reunião de pais e mestres'],
  ['FJ', 'Festa junina'],
  ['FCI', 'Feira de ciências'],
  ['SEM', 'Semana cultural'],
  ['OLI', 'Olimpíada de matemática'],
  ['PL', 'Prova Brasil'],
  ['VAC', 'Campanha de vacinação'],
  ['PAL', 'Palestra'],
  ['EXC', 'Excursão pedagógica'],
  ['FOR', 'Formatura'],
  ['DIA', 'Dia da família na escola'],
  ['CAM', 'Campeonato esportivo'],
  ['LEI', 'Semana da leitura'],
  ['MA', 'Semana do meio ambiente'],
  ['SIM', 'Simulado'],
];

/** The seven reference tables, with the rows other queries of the app rely on. */
export function tabelasReferencia(): Tabelas {
  // The weekday table carries three numberings of the same day: Monday is 0, 1 and 2, Sunday is 6,
  // 0 and 1. The first is the one diaSemanaSegunda computes and the timetables use. The ids 1 to 4
  // of notaPeriodoAluno equal the `ordem` of BIMESTRES, which is why the generators write
  // `b.ordem` straight into id_nota_periodo_aluno. Enrolments use status 1, "Matriculado".
  return {
    diaSemana: [
      { dia_semana: 0, descricao: 'Segunda-Feira', dia_semana_postgresql: 1, dia_semana_java: 2 },
      { dia_semana: 1, descricao: 'Terça-Feira', dia_semana_postgresql: 2, dia_semana_java: 3 },
      { dia_semana: 2, descricao: 'Quarta-Feira', dia_semana_postgresql: 3, dia_semana_java: 4 },
      { dia_semana: 3, descricao: 'Quinta-Feira', dia_semana_postgresql: 4, dia_semana_java: 5 },
      { dia_semana: 4, descricao: 'Sexta-Feira', dia_semana_postgresql: 5, dia_semana_java: 6 },
      { dia_semana: 5, descricao: 'Sábado', dia_semana_postgresql: 6, dia_semana_java: 7 },
      { dia_semana: 6, descricao: 'Domingo', dia_semana_postgresql: 0, dia_semana_java: 1 },
    ],
    notaPeriodoAluno: [
      {
        id_nota_periodo_aluno: 1,
        sigla: '1.o',
        descricao: 'Primeiro',
        ordem: 1,
        flg_substituido_rec_sem: 'true',
        flg_substituido_rec_seg: 'false',
        flg_apontamento: 'true',
      },
      {
        id_nota_periodo_aluno: 2,
        sigla: '2.o',
        descricao: 'Segundo',
        ordem: 2,
        flg_substituido_rec_sem: 'true',
        flg_substituido_rec_seg: 'false',
        flg_apontamento: 'true',
      },
      {
        id_nota_periodo_aluno: 3,
        sigla: '3.o',
        descricao: 'Terceiro',
        ordem: 3,
        flg_substituido_rec_sem: 'false',
        flg_substituido_rec_seg: 'true',
        flg_apontamento: 'true',
      },
      {
        id_nota_periodo_aluno: 4,
        sigla: '4.o',
        descricao: 'Quarto',
        ordem: 4,
        flg_substituido_rec_sem: 'false',
        flg_substituido_rec_seg: 'true',
        flg_apontamento: 'true',
      },
      {
        id_nota_periodo_aluno: 5,
        sigla: 'RF',
        descricao: 'Resultado Final',
        ordem: 5,
        flg_substituido_rec_sem: 'false',
        flg_substituido_rec_seg: 'false',
        flg_apontamento: 'false',
      },
      {
        id_nota_periodo_aluno: 6,
        sigla: 'REC',
        descricao: 'Recuperação',
        ordem: 6,
        flg_substituido_rec_sem: 'false',
        flg_substituido_rec_seg: 'false',
        flg_apontamento: 'false',
      },
    ],
    alunoMatrStatus: [
      { id_aluno_matr_status: 4, descricao: 'Falecido', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 2, descricao: 'Concluído', flg_status_ativo: 'true' },
      { id_aluno_matr_status: 1, descricao: 'Matriculado', flg_status_ativo: 'true' },
      { id_aluno_matr_status: 10, descricao: 'Unificado', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 3, descricao: 'Desistente', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 6, descricao: 'Transferido', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 7, descricao: 'Concluinte', flg_status_ativo: 'true' },
      { id_aluno_matr_status: 8, descricao: 'Não frequente', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 5, descricao: 'Reclassificado', flg_status_ativo: 'false' },
      { id_aluno_matr_status: 9, descricao: 'Remanejado de curso', flg_status_ativo: 'false' },
    ],
    motivoFaltaJustificada: [
      { id_motivo_falta_justificada: 1, sigla: 'AM', descricao: 'Atestado médico', flg_ativo: 'true', flg_justificada: 'true' },
      { id_motivo_falta_justificada: 2, sigla: 'LT', descricao: 'Luto', flg_ativo: 'true', flg_justificada: 'true' },
      { id_motivo_falta_justificada: 3, sigla: 'DJ', descricao: 'Convocação da justiça', flg_ativo: 'true', flg_justificada: 'true' },
      { id_motivo_falta_justificada: 4, sigla: 'SM', descricao: 'Serviço militar', flg_ativo: 'true', flg_justificada: 'true' },
      { id_motivo_falta_justificada: 5, sigla: 'GE', descricao: 'Gestação', flg_ativo: 'true', flg_justificada: 'true' },
      { id_motivo_falta_justificada: 6, sigla: 'CR', descricao: 'Competição esportiva representando a escola', flg_ativo: 'true', flg_justificada: 'true' },
    ],
    motivoDiaLetivoExtra: motivos('id_motivo_dia_letivo_extra', MOTIVOS_DIA_LETIVO_EXTRA),
    motivoDiaNaoLetivo: motivos('id_motivo_dia_nao_letivo', MOTIVOS_DIA_NAO_LETIVO),
    motivoEvento: motivos('id_motivo_evento', MOTIVOS_EVENTO),
  };
}

// ---------------------------------------------------------------------------------------------
// Dates.

function doisDigitos(n: number): string {
  // The padding matters beyond looks: days are compared as texts in this module, and "2026-4-9"
  // would sort after "2026-12-18".
  return String(n).padStart(2, '0');
}

/** Every day from one day to another, both included, as "YYYY-MM-DD" (calendar arithmetic, no time zone). */
export function diasEntre(inicio: string, fim: string): string[] {
  // "2026-04-17" gives 2026, 4 and 17. Date.UTC counts months from 0, hence the `m - 1` below.
  const [a, m, d] = inicio.split('-').map(Number);
  const dias: string[] = [];
  // One day is 86,400,000 milliseconds. Stepping in UTC keeps the sum exact, because UTC has no
  // daylight-saving change that would make a day 23 or 25 hours long and repeat or skip a date.
  for (let t = Date.UTC(a, m - 1, d); ; t += 86400000) {
    const data = new Date(t);
    // The UTC getters match the UTC start; the local ones could give the day before in a zone west
    // of Greenwich. getUTCMonth counts from 0, so 1 is added back.
    const dia = `${data.getUTCFullYear()}-${doisDigitos(data.getUTCMonth() + 1)}-${doisDigitos(data.getUTCDate())}`;
    // The exit of the loop. Padded days sort as texts in calendar order, so the comparison needs
    // no date. From "2026-04-30" to "2026-05-02" three days are kept and "2026-05-03" ends the
    // loop; a start later than the end gives an empty list at once.
    if (dia > fim) break;
    dias.push(dia);
  }
  return dias;
}

/** Monday = 0 … Sunday = 6. */
export function diaSemanaSegunda(dia: string): number {
  // The date is rebuilt in UTC for the same reason as in diasEntre: the weekday must not depend on
  // the zone of the machine.
  const [a, m, d] = dia.split('-').map(Number);
  // getUTCDay counts from Sunday = 0, so adding 6 modulo 7 moves Monday from 1 to 0 and Sunday
  // from 0 to 6. For 2026-03-14, a Saturday, 6 + 6 = 12 and 12 % 7 = 5. Weekdays are thus exactly
  // the values below 5.
  return (new Date(Date.UTC(a, m - 1, d)).getUTCDay() + 6) % 7;
}

/** "YYYY-MM-DDT00:00:00", as calendar dates come from the backend. */
function baixado(dia: string): string {
  // Used for the rows of linhasCalendario. The class periods of turmaCompleta and the attendance
  // rows carry the bare day, so a day of one kind has to be brought to the other form before the
  // two are compared.
  return `${dia}T00:00:00`;
}

/** Special days of the school year: [day, kind, reason id]. */
const DIAS_ESPECIAIS: readonly (readonly [string, 'nao_letivo' | 'letivo_extra' | 'evento', number])[] = [
  ['2026-02-16', 'nao_letivo', 5],
  ['2026-02-17', 'nao_letivo', 5],
  ['2026-03-14', 'letivo_extra', 1],
  ['2026-04-03', 'nao_letivo', 6],
  ['2026-04-21', 'nao_letivo', 7],
  ['2026-05-01', 'nao_letivo', 8],
  ['2026-05-20', 'evento', 1],
  ['2026-06-04', 'nao_letivo', 9],
  ['2026-06-05', 'nao_letivo', 4],
  ['2026-06-19', 'evento', 2],
  ['2026-09-07', 'nao_letivo', 10],
  ['2026-10-12', 'nao_letivo', 11],
  ['2026-10-15', 'nao_letivo', 17],
  ['2026-11-02', 'nao_letivo', 12],
  ['2026-11-20', 'nao_letivo', 14],
  // Fixed-date holidays outside this year's bimesters or on a weekend: the moved school year may have them on a lesson day.
  ['2026-01-01', 'nao_letivo', 16],
  ['2026-11-15', 'nao_letivo', 13],
  ['2026-12-25', 'nao_letivo', 15],
];

/**
 * The column that holds the reason for each kind of special day. linhasCalendario uses it as a
 * computed key, so a calendar row carries one reason column and lacks the other two; the kind of
 * the day is readable from which column is there.
 */
const COLUNA_MOTIVO = { nao_letivo: 'id_motivo_dia_nao_letivo', letivo_extra: 'id_motivo_dia_letivo_extra', evento: 'id_motivo_evento' } as const;

/**
 * True for a day off alone. Events do not stop lessons: 2026-05-20, a Wednesday with an event,
 * stays a lesson day.
 */
function isDiaSemAula(dia: string): boolean {
  return DIAS_ESPECIAIS.some(([d, tipo]) => d === dia && tipo === 'nao_letivo');
}

/** The lesson days of the school year: weekdays of the bimesters that are not days off, plus the extra school days. */
export function diasLetivos(): string[] {
  // The days come out in ascending order because BIMESTRES is ordered and its ranges do not
  // overlap. Days between two bimesters, such as the July break from 2026-07-04 to 2026-07-26, are
  // not visited, so a special day there has no effect on the list.
  const dias: string[] = [];
  for (const b of BIMESTRES) {
    for (const dia of diasEntre(b.inicio, b.fim)) {
      // Looked up apart from the weekday test because an extra school day normally falls on a
      // weekend, which that test would reject.
      const extra = DIAS_ESPECIAIS.some(([d, tipo]) => d === dia && tipo === 'letivo_extra');
      // Tuesday 2026-04-21 is dropped as a day off, Saturday 2026-03-14 is kept as an extra day,
      // and a plain Saturday is dropped for its weekday 5. An extra school day wins even if the
      // same date were also listed as a day off.
      if ((diaSemanaSegunda(dia) < 5 && !isDiaSemAula(dia)) || extra) dias.push(dia);
    }
  }
  return dias;
}

/**
 * The number of the bimester that holds the day, limits included. A day outside all four, for
 * example 2026-04-18 between the first and the second, falls back to 1, so the result always
 * exists as a period id.
 */
function bimestreDe(dia: string): number {
  return BIMESTRES.find((b) => dia >= b.inicio && dia <= b.fim)?.ordem ?? 1;
}

// ---------------------------------------------------------------------------------------------
// People.

const NOMES = [
  'Ana Beatriz',
  'Bruno',
  'Carla',
  'Daniel',
  'Elisa',
  'Felipe',
  'Gabriela',
  'Heitor',
  'Isabela',
  'João Pedro',
  'Larissa',
  'Mateus',
  'Natália',
  'Otávio',
  'Patrícia',
  'Rafael',
  'Sofia',
  'Thiago',
  'Valentina',
  'Vinícius',
  'Yasmin',
  'Lucas',
  'Manuela',
  'Gustavo',
  'Helena',
  'Arthur',
  'Lívia',
  'Enzo',
  'Beatriz',
  'Davi',
  'Alice',
  'Miguel',
  'Laura',
  'Samuel',
  'Cecília',
  'Pedro Henrique',
  'Lorena',
  'Caio',
  'Júlia',
  'Henrique',
];
/**
 * The list has 20 surnames and the list of first names 40; nomeAluno's formula depends on both
 * lengths to spread the pairs.
 */
const SOBRENOMES = [
  'Souza',
  'Carvalho Lima',
  'Dias Ferreira',
  'Esteves Rocha',
  'Fontes Martins',
  'Gomes Araújo',
  'Honório Pinto',
  'Inácio Batista',
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Duarte',
  'Figueiredo',
  'Moreira',
  'Nogueira',
  'Oliveira',
  'Pereira',
  'Queiroz',
  'Ribeiro',
  'Teixeira',
];

/**
 * Derives a name from the citizen id, so the same id gives the same name on every run without any
 * stored state.
 */
function nomeAluno(i: number): string {
  // First names repeat every 40 ids. Forty ids later `i * 7` has grown by 280, a multiple of 20,
  // so without the second term the surname would repeat too; the floor adds one and moves to the
  // next surname. Any 800 ids in a row therefore get distinct pairs. For id 5001: first name 5001
  // % 40 = 1, surname (35007 + 125) % 20 = 12, both counted from 0.
  return `${NOMES[i % NOMES.length]} ${SOBRENOMES[(i * 7 + Math.floor(i / NOMES.length)) % SOBRENOMES.length]}`;
}

/** A generator of repeatable pseudo-random numbers (the same school on every run). */
function sorteador(semente: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range the generator works
  // in.
  let estado = semente >>> 0;
  // The returned function keeps its state between calls, so what a student draws depends on how
  // many draws came before. An added, removed or reordered draw changes all the later absences and
  // grades.
  return () => {
    // Math.imul multiplies modulo 2 to the 32. A plain product could pass 2 to the 53, where
    // doubles lose the low bits and the sequence would no longer be the exact integer one. Its
    // result is signed, so the shift makes it unsigned again after the addition.
    estado = (Math.imul(estado, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the 32 gives a number from 0 up to but not including 1. A rate of 0 thus
    // marks nobody absent and a rate of 1 marks everybody.
    return estado / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// The school.

/** A kind of class of the demonstration school. */
export type TipoTurma = 'regencia' | 'componentes' | 'multisseriada';

/**
 * A class as the generators take it. Its id also seeds the ids of its timetable rows, so two
 * classes of one school must not share an id.
 */
export interface TurmaEscola {
  id_turma: number;
  /**
   * Must be one of the ids in ESCOLAS: estrutura picks its schools from there, and a class with
   * another id would have neither a school row nor a calendar.
   */
  id_unidade_funcional: number;
  codigo: string;
  nome: string;
  /**
   * Decides the series, grid and course of the class, whether absences are per component or per
   * day, and whether it has evaluative activities, a lesson plan and grades.
   */
  tipo: TipoTurma;
}

/**
 * What gerarEscola can vary. With no options it builds the demonstration teacher's school;
 * gerarProfessorGrande sets all of them.
 */
export interface OpcoesEscola {
  /** The classes; by default the demonstration teacher's four. */
  turmas?: readonly TurmaEscola[];
  /**
   * Eight by default. The citizen ids of a class start 100 after those of the class before it, so
   * up to 100 students keep the ids apart. With fewer than three students the sample evaluation
   * entries are left out, and conduct reports are skipped for the students a class lacks.
   */
  alunosPorTurma?: number;
  /** A whole school year of daily attendance and lesson content (the large teacher). */
  anoCompleto?: boolean;
  /** Share of students absent in each lesson of the whole year (anoCompleto). */
  taxaFaltas?: number;
}

/** The demonstration teacher's classes: two regency classes and a multi-series class in one school, a class by component in the other. */
export const TURMAS_DEMONSTRACAO: readonly TurmaEscola[] = [
  { id_turma: 301, id_unidade_funcional: 11, codigo: '5A-2026', nome: '5º Ano A', tipo: 'regencia' },
  { id_turma: 302, id_unidade_funcional: 11, codigo: '5B-2026', nome: '5º Ano B', tipo: 'regencia' },
  { id_turma: 303, id_unidade_funcional: 11, codigo: 'MS-2026', nome: 'Multisseriada 4º e 5º Ano', tipo: 'multisseriada' },
  { id_turma: 401, id_unidade_funcional: 12, codigo: '7A-2026', nome: '7º Ano A', tipo: 'componentes' },
];

/**
 * estrutura takes from this list just the schools that have a class. Each calendar id is also the
 * root of its row ids: calendar 81 has the periods 811 to 814 and its special days from 8101,
 * calendar 82 from 8201, so the two schools never collide.
 */
const ESCOLAS = [
  { id_unidade_funcional: 11, nome: 'Escola Municipal Monteiro Lobato', codigo: '35001101', id_calendario: 81 },
  { id_unidade_funcional: 12, nome: 'Escola Estadual Cecília Meireles', codigo: '35001202', id_calendario: 82 },
];

/**
 * Ids of the series; the grids below pair with them one to one through gradeDaSerie. A new series
 * needs a branch there and in seriesDe, a row in estrutura and components of its grid in
 * COMPONENTES.
 */
const SERIE_4 = 30;
const SERIE_5 = 31;
const SERIE_7 = 32;
/**
 * Grid ids. Each component belongs to a single grid, so the same discipline has a different
 * component id in each: Portuguese is 70, 71 and 73.
 */
const GRADE_4 = 40;
const GRADE_5 = 41;
const GRADE_7 = 42;
/**
 * Model ids. An axis id is the model id times 100 plus a position, 91 giving 9101 onwards, so the
 * numbers are part of other rows' keys and not free labels.
 */
const MODELO_AVALIACAO = 91;
const MODELO_OBSERVACAO = 92;
/**
 * Assigned by turmaCompleta to the classes by component alone; the other kinds of class get the
 * descriptive, observation, follow-up sheet and general report models.
 */
const MODELO_ATITUDINAL = 93;
/** The follow-up sheet of Portuguese of the regency classes (bimonthly) and their general class report. */
const MODELO_FICHA = 94;
/**
 * Linked to the series of regency and multi-series classes. It is a model like the others, so its
 * axes share the numbering made in modelosAvaliacao.
 */
const MODELO_RELATORIO_GERAL = 95;
/** The area reserved to students with low vision (need 1). */
const AREA_ATENDIMENTO = 5;

/** Axes of the evaluation models: [model, area, kind (1 text, 2 options, 3 integer), text, heading, multiple choice, options ([text, reached])]. */
const EIXOS_AVALIACAO: readonly (readonly [number, number, number, string, boolean, boolean, readonly (readonly [string, boolean])[]])[] = [
  [MODELO_AVALIACAO, 1, 1, 'Leitura e escrita', true, false, []],
  [MODELO_AVALIACAO, 1, 1, 'Como o estudante se expressa por escrito?', false, false, []],
  [
    MODELO_AVALIACAO,
    1,
    2,
    'Lê com autonomia?',
    false,
    false,
    [
      ['Sim', true],
      ['Parcialmente', false],
      ['Ainda não', false],
    ],
  ],
  [
    MODELO_AVALIACAO,
    1,
    2,
    'Quais gêneros textuais reconhece?',
    false,
    true,
    [
      ['Conto', true],
      ['Poema', true],
      ['Notícia', true],
    ],
  ],
  [MODELO_AVALIACAO, 1, 3, 'Quantos livros leu no bimestre?', false, false, []],
  [
    MODELO_AVALIACAO,
    2,
    2,
    'Resolve problemas com as quatro operações?',
    false,
    false,
    [
      ['Sim', true],
      ['Com ajuda', false],
      ['Ainda não', false],
    ],
  ],
  [MODELO_AVALIACAO, 2, 1, 'Observações sobre o raciocínio matemático', false, false, []],
  [
    MODELO_AVALIACAO,
    3,
    2,
    'Participa das atividades experimentais?',
    false,
    false,
    [
      ['Sempre', true],
      ['Às vezes', false],
      ['Raramente', false],
    ],
  ],
  [
    MODELO_AVALIACAO,
    4,
    2,
    'Relaciona fatos históricos ao cotidiano?',
    false,
    false,
    [
      ['Sim', true],
      ['Parcialmente', false],
      ['Ainda não', false],
    ],
  ],
  [MODELO_AVALIACAO, AREA_ATENDIMENTO, 1, 'Recursos de acessibilidade utilizados', false, false, []],
  [MODELO_OBSERVACAO, 1, 1, 'Relação com os colegas', false, false, []],
  [
    MODELO_OBSERVACAO,
    1,
    2,
    'Demonstra interesse nas aulas?',
    false,
    false,
    [
      ['Sim', true],
      ['Às vezes', false],
      ['Não', false],
    ],
  ],
  [MODELO_OBSERVACAO, AREA_ATENDIMENTO, 1, 'Apoios de que o estudante precisa', false, false, []],
  ...[1, 2, 3, 4].flatMap((area) => [
    [
      MODELO_ATITUDINAL,
      area,
      2,
      'Respeita as regras de convivência?',
      false,
      false,
      [
        ['Sempre', true],
        ['Às vezes', false],
        ['Raramente', false],
      ],
    ] as const,
    [MODELO_ATITUDINAL, area, 1, 'Comentários sobre a atitude em sala', false, false, []] as const,
  ]),
  [MODELO_FICHA, 1, 1, 'Como participa das rodas de leitura?', false, false, []],
  [
    MODELO_FICHA,
    1,
    2,
    'Reconhece as letras do alfabeto?',
    false,
    false,
    [
      ['Todas', true],
      ['A maioria', false],
      ['Poucas', false],
    ],
  ],
  [MODELO_FICHA, 1, 3, 'Quantos livros levou da biblioteca?', false, false, []],
  [
    MODELO_FICHA,
    AREA_ATENDIMENTO,
    2,
    'Usa material ampliado?',
    false,
    false,
    [
      ['Sim', true],
      ['Não', false],
    ],
  ],
  [MODELO_RELATORIO_GERAL, 1, 1, 'Como a turma avançou em leitura e escrita?', false, false, []],
  [
    MODELO_RELATORIO_GERAL,
    1,
    2,
    'A turma realizou o projeto de leitura?',
    false,
    false,
    [
      ['Sim', true],
      ['Em parte', false],
      ['Não', false],
    ],
  ],
  [MODELO_RELATORIO_GERAL, 2, 3, 'Quantos estudantes precisam de reforço em matemática?', false, false, []],
];

/** The evaluation models of the demonstration school: descriptive evaluation, observations (whole class) and attitudinal follow-up. */
function modelosAvaliacao(): Tabelas {
  // Numbers the axes by their position in the whole list, not within their model. The first axis
  // of model 91 is 9101 with text 701; the first of model 92 stands eleventh, so it is 9211 with
  // text 711. Inserting an axis renumbers those after it, and avaliacoesDemonstracao counts on
  // 9102 and 9103 being the second and third rows.
  const eixos = EIXOS_AVALIACAO.map(([modelo, area, tipo, descricao, titulo, multipla, opcoes], i) => ({
    modelo,
    area,
    tipo,
    descricao,
    titulo,
    multipla,
    opcoes,
    id: modelo * 100 + i + 1,
    texto: 700 + i + 1,
  }));
  // The last order given in each pair of model and area. It is filled while the rows of
  // eixoModeloAvaliacaoDesc are mapped, in list order.
  const ordemEixo = new Map<string, number>();
  // The tables are joined by the ids made above. Options take the axis id times 10 plus their
  // position, so axis 9103 has 91031 to 91033 and an axis can hold nine options before running
  // into the next one's ids. Every model lists all five areas, even those where it has no axis,
  // and every axis is open in the four bimesters.
  return {
    modeloAvaliacaoDesc: [
      {
        id_modelo_avaliacao_desc: MODELO_AVALIACAO,
        descricao: 'Avaliação descritiva - Anos Iniciais',
        id_disciplina: null,
        id_forma_apontamento_avaliacao_desc: 1,
        id_periodicidade_apontamento_avaliacao_desc: 1,
        flg_nao_foi_possivel_avaliar: 'true',
        flg_informar_motivo_nao_avaliacao: 'true',
        flg_avalia_produtividade: 'true',
      },
      {
        id_modelo_avaliacao_desc: MODELO_OBSERVACAO,
        descricao: 'Observações sobre o estudante',
        id_disciplina: null,
        id_forma_apontamento_avaliacao_desc: 1,
        id_periodicidade_apontamento_avaliacao_desc: 1,
        flg_nao_foi_possivel_avaliar: 'false',
        flg_informar_motivo_nao_avaliacao: 'false',
        flg_avalia_produtividade: 'false',
      },
      {
        id_modelo_avaliacao_desc: MODELO_ATITUDINAL,
        descricao: 'Acompanhamento atitudinal',
        id_disciplina: null,
        id_forma_apontamento_avaliacao_desc: 2,
        id_periodicidade_apontamento_avaliacao_desc: 1,
        flg_nao_foi_possivel_avaliar: 'false',
        flg_informar_motivo_nao_avaliacao: 'false',
        flg_avalia_produtividade: 'false',
      },
      {
        id_modelo_avaliacao_desc: MODELO_FICHA,
        descricao: 'Ficha de Acompanhamento - Língua Portuguesa',
        id_disciplina: 61,
        id_forma_apontamento_avaliacao_desc: 2,
        id_periodicidade_apontamento_avaliacao_desc: 1,
        flg_nao_foi_possivel_avaliar: 'true',
        flg_informar_motivo_nao_avaliacao: 'true',
        flg_avalia_produtividade: 'false',
      },
      {
        id_modelo_avaliacao_desc: MODELO_RELATORIO_GERAL,
        descricao: 'Relatório geral da turma',
        id_disciplina: null,
        id_forma_apontamento_avaliacao_desc: 1,
        id_periodicidade_apontamento_avaliacao_desc: 1,
        flg_nao_foi_possivel_avaliar: 'false',
        flg_informar_motivo_nao_avaliacao: 'false',
        flg_avalia_produtividade: 'false',
      },
    ],
    areaConhecimentoGestao: [
      [1, 'Linguagens', 'false'],
      [2, 'Matemática', 'false'],
      [3, 'Ciências da Natureza', 'false'],
      [4, 'Ciências Humanas', 'false'],
      [AREA_ATENDIMENTO, 'Atendimento Educacional Especializado', 'true'],
    ].map(([id, descricao, exclusiva]) => ({
      id_area_conhecimento_gestao: id,
      descricao,
      flg_ativo: 'true',
      flg_exclusivo_necessidade_esp: exclusiva,
      flg_exclusivo_parecer_descritivo: 'false',
      flg_exclusivo_aluno_sem_deficiencia: 'false',
    })),
    areaConhecimentoGestaoNecessidadeEsp: [{ id_area_conhecimento_gestao: AREA_ATENDIMENTO, id_necessidade_especial: 1 }],
    areaModeloAvaliacaoDesc: [MODELO_AVALIACAO, MODELO_OBSERVACAO, MODELO_ATITUDINAL, MODELO_FICHA, MODELO_RELATORIO_GERAL].flatMap((modelo) =>
      [1, 2, 3, 4, AREA_ATENDIMENTO].map((area) => ({ id_modelo_avaliacao_desc: modelo, id_area_conhecimento_gestao: area, ordem: area })),
    ),
    eixoAvaliacaoDesc: eixos.map((e) => ({
      id_eixo_avaliacao_desc: e.texto,
      descricao: e.descricao,
      flg_descritor: e.titulo ? 'true' : 'false',
      flg_ativo: 'true',
    })),
    eixoModeloAvaliacaoDesc: eixos.map((e) => {
      // The separator keeps the pair unambiguous as a map key.
      const chave = `${e.modelo}|${e.area}`;
      // Order restarts at 1 in each area of each model: the five axes of area 1 in model 91 get 1
      // to 5, and the two of area 2 get 1 and 2.
      const ordem = (ordemEixo.get(chave) ?? 0) + 1;
      ordemEixo.set(chave, ordem);
      // Numeric limits, 0 to 20, are set for integer axes and left null for text and option axes,
      // which have no number to check.
      return {
        id_eixo_modelo_avaliacao_desc: e.id,
        id_modelo_avaliacao_desc: e.modelo,
        id_eixo_avaliacao_desc: e.texto,
        id_area_conhecimento_gestao: e.area,
        id_expressao_avaliacao: e.tipo,
        ordem,
        flg_ativo: 'true',
        flg_multipla_escolha: e.multipla ? 'true' : 'false',
        valor_minimo: e.tipo === 3 ? 0 : null,
        valor_maximo: e.tipo === 3 ? 20 : null,
      };
    }),
    eixoModeloAvalPeriodo: eixos.flatMap((e) => BIMESTRES.map((b) => ({ id_eixo_modelo_avaliacao_desc: e.id, id_nota_periodo_aluno: b.ordem }))),
    opcaoEixoModeloAval: eixos.flatMap((e) =>
      e.opcoes.map(([descricao, atingiu], j) => ({
        id_opcao_eixo_modelo_aval: e.id * 10 + j + 1,
        id_eixo_modelo_avaliacao_desc: e.id,
        descricao,
        sigla: null,
        flg_atingiu_expectativa: atingiu ? 'true' : 'false',
      })),
    ),
    necessidadeEspecial: [
      { id_necessidade_especial: 1, descricao: 'Baixa visão', sigla: 'BV', id_mec_necessidade_especial: null, flg_ativo: 'true' },
      { id_necessidade_especial: 2, descricao: 'Deficiência auditiva', sigla: 'DA', id_mec_necessidade_especial: null, flg_ativo: 'true' },
    ],
    // The pedagogical follow-up indicators (the last one is the class's, not entered per student) and the qualitative criteria.
    acompanhamentoPedagogico: [
      { id_acompanhamento_pedagogico: 1, descricao: 'Livros lidos', ordem: 1, flg_acompanhamento_aluno: 'true', flg_acompanhamento_turma: 'false' },
      { id_acompanhamento_pedagogico: 2, descricao: 'Visitas à biblioteca', ordem: 2, flg_acompanhamento_aluno: 'true', flg_acompanhamento_turma: 'false' },
      { id_acompanhamento_pedagogico: 3, descricao: 'Projetos da turma', ordem: 3, flg_acompanhamento_aluno: 'false', flg_acompanhamento_turma: 'true' },
    ],
    avaliacaoQualitativa: [
      { id_avaliacao_qualitativa: 1, descricao: 'Assiduidade e pontualidade', valor_maximo: 2.5, ordem: 1 },
      { id_avaliacao_qualitativa: 2, descricao: 'Participação nas aulas', valor_maximo: 2.5, ordem: 2 },
      { id_avaliacao_qualitativa: 3, descricao: 'Cumprimento das tarefas', valor_maximo: 2.5, ordem: 3 },
    ],
    motivoNaoAvaliacao: [
      { id_motivo_nao_avaliacao: 1, sigla: 'AS', descricao: 'Afastamento por saúde', flg_ativo: 'true' },
      { id_motivo_nao_avaliacao: 2, sigla: 'TR', descricao: 'Transferência em andamento', flg_ativo: 'true' },
      { id_motivo_nao_avaliacao: 3, sigla: 'FR', descricao: 'Frequência insuficiente (antigo)', flg_ativo: 'false' },
    ],
  };
}

/**
 * The evaluation entries already at the backend, and the one student with a special need:
 * the third student of the first class has low vision, and the first student of that class
 * has a descriptive evaluation of reading in the first bimester.
 */
function avaliacoesDemonstracao(tabelas: Tabelas, turmas: readonly TurmaEscola[], alunos: ReadonlyMap<number, AlunoTurma[]>): Tabelas {
  // The first regency class in the given order, so the choice also works for the large teacher,
  // whose class ids are others.
  const turma = turmas.find((t) => t.tipo === 'regencia');
  const lista = turma ? (alunos.get(turma.id_turma) ?? []) : [];
  // The empty slot skips the second student, who gets neither an entry nor a special need.
  const [primeiro, , terceiro] = lista;
  // Without a regency class or with fewer than three students there is nothing to attach the
  // entries to; an empty object lets gerarEscola merge the result as usual.
  if (!turma || !primeiro || !terceiro) return {};
  // Undoes the offset that alunosDaTurma adds: enrolment 15003 belongs to citizen 5003. Both
  // places must change together.
  const idCidadao = terceiro.idMatricula - 10000;
  // Changes the citizen's row where it already lies in the tables, instead of returning a second
  // row for the same id that juntar would append. The citizens must therefore be merged before
  // this function is called.
  for (const c of tabelas.cidadao ?? []) if (c.id_cidadao === idCidadao) c.flg_necessidade_especial = 'true';
  // Axis 9103, the third of the list ("Lê com autonomia?"). Its first option is 9103 * 10 + 1 =
  // 91031, "Sim".
  const eixoLeitura = MODELO_AVALIACAO * 100 + 3;
  // The key columns shared by the three entries: student, class and first bimester.
  const escopo = { id_aluno_matricula: primeiro.idMatricula, id_turma: turma.id_turma, id_nota_periodo_aluno: 1 };
  // The text axis 9102 is answered in expressao_aval_livre and the option axis 9103 by its option
  // id, with the other value columns null. The chosen option also goes into the table of selected
  // options, so the two tables must name the same one.
  return {
    cidadaoNecessidadeEspecial: [{ id_cidadao: idCidadao, id_necessidade_especial: 1 }],
    apontamentoEixoAvalDesc: [
      {
        ...escopo,
        id_eixo_modelo_avaliacao_desc: MODELO_AVALIACAO * 100 + 2,
        id_opcao_eixo_modelo_aval: null,
        expressao_aval_livre: 'Escreve pequenos textos com começo, meio e fim.',
        valor_numerico: null,
      },
      {
        ...escopo,
        id_eixo_modelo_avaliacao_desc: eixoLeitura,
        id_opcao_eixo_modelo_aval: eixoLeitura * 10 + 1,
        expressao_aval_livre: null,
        valor_numerico: null,
      },
    ],
    apontamentoEixoAvalDescOpcaoSelecionada: [{ ...escopo, id_eixo_modelo_avaliacao_desc: eixoLeitura, id_opcao_eixo_modelo_aval: eixoLeitura * 10 + 1 }],
  };
}

/**
 * The area of knowledge here must exist in modelosAvaliacao: História and Geografia share area 4,
 * the others have one each. estrutura copies these rows before handing them out, so a caller that
 * edits its tables does not change this constant.
 */
const DISCIPLINAS = [
  {
    id_disciplina: 61,
    descricao: 'Língua Portuguesa',
    sigla: 'LP',
    flg_analise_linguistica: 'true',
    id_area_conhecimento_gestao: 1,
    flg_bloquear_lancamento_conteudo: 'false',
  },
  {
    id_disciplina: 62,
    descricao: 'Matemática',
    sigla: 'MAT',
    flg_analise_linguistica: 'false',
    id_area_conhecimento_gestao: 2,
    flg_bloquear_lancamento_conteudo: 'false',
  },
  {
    id_disciplina: 63,
    descricao: 'Ciências',
    sigla: 'CIE',
    flg_analise_linguistica: 'false',
    id_area_conhecimento_gestao: 3,
    flg_bloquear_lancamento_conteudo: 'false',
  },
  {
    id_disciplina: 64,
    descricao: 'História',
    sigla: 'HIS',
    flg_analise_linguistica: 'false',
    id_area_conhecimento_gestao: 4,
    flg_bloquear_lancamento_conteudo: 'false',
  },
  {
    id_disciplina: 65,
    descricao: 'Geografia',
    sigla: 'GEO',
    flg_analise_linguistica: 'false',
    id_area_conhecimento_gestao: 4,
    flg_bloquear_lancamento_conteudo: 'false',
  },
];

/** Components of the three grids: [id, grid, discipline]. */
const COMPONENTES: readonly (readonly [number, number, number])[] = [
  [70, GRADE_4, 61],
  [69, GRADE_4, 62],
  [71, GRADE_5, 61],
  [72, GRADE_5, 62],
  [76, GRADE_5, 63],
  [73, GRADE_7, 61],
  [74, GRADE_7, 63],
  [75, GRADE_7, 62],
  [77, GRADE_7, 64],
];

/** The class that records its content per monitoring period (the content monitoring). */
const TURMA_CONTEUDO_BIMESTRAL = 302;
/** Science of the 5th year records its content through the levels of a structure. */
const COMPONENTE_ESTRUTURADO = 76;

/** The structure levels of that component: [level, content type, type name, entry level]. */
const NIVEIS_ESTRUTURA: readonly (readonly [number, number, string, boolean])[] = [
  [1, 6, 'Unidade temática', false],
  [2, 7, 'Objeto de conhecimento', false],
  [3, 8, 'Habilidade', true],
];

/** The themes of each bimester of the structured component, with two objects of two skills each. */
const UNIDADES_TEMATICAS = ['Matéria e energia', 'Vida e evolução', 'Terra e Universo', 'Ser humano e saúde'];

/** The catalogue of the structured component: per bimester a theme, its objects of knowledge and their skills. */
function catalogoEstruturado(): Tabelas {
  // Two lists grow side by side: the content with its text, and its place in the component's tree.
  const componente: Linha[] = [];
  const conteudo: Linha[] = [];
  // Adds one node to both lists under the same id, so a content and its place in the tree can be
  // found from one number. The parent is given by id and is null for a theme.
  const no = (id: number, tipo: number, descricao: string, pai: number | null, bimestre: number, ordem: number) => {
    conteudo.push({ id_conteudo_curricular: id, id_tipo_conteudo_curricular: tipo, descricao, descricao_ordem: String(ordem) });
    componente.push({
      id_conteudo_curricular_componente: id,
      id_conteudo_curricular: id,
      id_componente_curricular: COMPONENTE_ESTRUTURADO,
      id_nota_periodo_aluno: bimestre,
      id_conteudo_curricular_componente_pai: pai,
      flg_ativo: 'true',
      ordem,
    });
  };
  // Each bimester has a block of 100 ids. In the first, the theme is 20100, its objects 20110 and
  // 20120, and their skills 20111, 20112, 20121 and 20122.
  for (const b of BIMESTRES) {
    const unidade = 20000 + b.ordem * 100;
    // The themes are taken by bimester number, so there must be as many of them as bimesters.
    no(unidade, 6, UNIDADES_TEMATICAS[b.ordem - 1], null, b.ordem, 1);
    for (const o of [1, 2]) {
      // The tens digit is the object and the units digit the skill, which leaves room for nine of
      // each.
      const objeto = unidade + o * 10;
      // The order numbers run through the whole tree of a bimester, parents first: theme 1, first
      // object 4 with skills 5 and 6, second object 7 with skills 8 and 9.
      no(objeto, 7, `Objeto de conhecimento ${o} - ${UNIDADES_TEMATICAS[b.ordem - 1]}`, unidade, b.ordem, 1 + o * 3);
      // The skill code counts four per bimester after its tens: in the first, object 1 gives 10 +
      // 2 + 1 - 2 = 11 and 12, and object 2 gives 13 and 14, so no code repeats within the
      // component.
      for (const h of [1, 2])
        no(objeto + h, 8, `(EF05CI${String(b.ordem * 10 + o * 2 + h - 2).padStart(2, '0')}) Habilidade ${h} do objeto ${o}`, objeto, b.ordem, 1 + o * 3 + h);
    }
  }
  // The level types 6, 7 and 8 must match the types passed to the nodes above. The third level
  // alone is marked as the one where entries are made, which is why the recorded science content
  // in conteudosBimestrais is a skill and not a theme or object.
  return {
    conteudoCurricularComponente: componente,
    conteudoCurricular: conteudo,
    tipoConteudoCurricular: NIVEIS_ESTRUTURA.map(([, tipo, descricao]) => ({ id_tipo_conteudo_curricular: tipo, descricao })),
    conteudoCurricularEstruturaComponente: NIVEIS_ESTRUTURA.map(([nivel, tipo, , apontamento]) => ({
      id_conteudo_curricular_estrutura_componente: nivel,
      id_componente_curricular: COMPONENTE_ESTRUTURADO,
      id_grade_curricular: GRADE_5,
      nivel,
      id_tipo_conteudo_curricular: tipo,
      flg_apontamento: apontamento ? 'true' : 'false',
      flg_expectativa_aprendizagem: 'false',
    })),
  };
}

/**
 * The contents that the bimonthly class has already recorded: in the first monitoring period,
 * two Portuguese contents of the first bimester and a science skill.
 */
function conteudosBimestrais(turmas: readonly TurmaEscola[]): Tabelas {
  // A school without that class, such as the large teacher's, gets no rows, since the entries
  // would point at a class that is not there.
  if (!turmas.some((t) => t.id_turma === TURMA_CONTEUDO_BIMESTRAL)) return {};
  // The position of component 71 in COMPONENTES is part of its content ids in estrutura. It is
  // looked up rather than written down, so that reordering that list moves both together.
  const c = COMPONENTES.findIndex(([id]) => id === 71);
  // Builds one entry of the first monitoring period; the three entries differ in id, component and
  // node.
  const registro = (id: number, componente: number, no: number) => ({
    id_conteudo_curricular_periodo: id,
    id_turma: TURMA_CONTEUDO_BIMESTRAL,
    id_serie: SERIE_5,
    id_componente_curricular: componente,
    id_nota_periodo_aluno: 1,
    id_conteudo_curricular_componente: no,
    id_conteudo_analise_linguistica: null,
    data_realizacao: '2026-03-20T13:10:00.000',
    justificativa: null,
  });
  // With component 71 at position 2, the nodes are 10212 and 10213, the two contents under the
  // first bimester's heading node 10211. The third, 20111, is the first skill of
  // catalogoEstruturado's first object.
  return {
    conteudoCurricularPeriodo: [registro(1, 71, 10000 + c * 100 + 12), registro(2, 71, 10000 + c * 100 + 13), registro(3, COMPONENTE_ESTRUTURADO, 20111)],
  };
}

/** The lesson hours of the morning shift. */
const HORARIOS = [
  { id_horario_turma: 1, horario_inicio: '07:00:00', horario_termino: '07:50:00' },
  { id_horario_turma: 2, horario_inicio: '07:50:00', horario_termino: '08:40:00' },
  { id_horario_turma: 3, horario_inicio: '09:00:00', horario_termino: '09:50:00' },
  { id_horario_turma: 4, horario_inicio: '09:50:00', horario_termino: '10:40:00' },
  { id_horario_turma: 5, horario_inicio: '10:40:00', horario_termino: '11:30:00' },
];

/**
 * The weekly timetable of a regency class: on every weekday one lesson hour per component of its
 * grades, in the grid's order, so that the content of any component can be recorded on any day.
 */
function gradeSemanalRegencia(t: TurmaEscola): { dia: number; horario: number; componente: number; serie: number; grade: number }[] {
  // The components of all the class's series in one list, lower series first. A regency class has
  // three (71, 72, 76); the multi-series class has five, 70 and 69 of the 4th year and then those
  // three.
  const aulas = seriesDe(t).flatMap((serie) => componentesDaGrade(gradeDaSerie(serie)).map(([componente, grade]) => ({ serie, grade, componente })));
  // The position in the list becomes the lesson hour, the same on the five weekdays: hours 1 to 3
  // for a regency class, 1 to 5 for the multi-series one. That uses up HORARIOS, so a sixth
  // component would need a sixth hour there.
  return [0, 1, 2, 3, 4].flatMap((dia) => aulas.map((a, i) => ({ dia, horario: i + 1, ...a })));
}

/** The weekly timetable of a class by component: [weekday Monday = 0, lesson hour, component]. */
const GRADE_SEMANAL_7: readonly (readonly [number, number, number])[] = [
  [0, 1, 73],
  [0, 2, 73],
  [0, 3, 75],
  [0, 4, 75],
  [1, 1, 74],
  [1, 2, 74],
  [1, 3, 73],
  [1, 4, 77],
  [2, 1, 75],
  [2, 2, 75],
  [2, 3, 73],
  [2, 4, 74],
  [3, 1, 73],
  [3, 2, 77],
  [3, 3, 75],
  [3, 4, 74],
  [4, 1, 75],
  [4, 2, 73],
  [4, 3, 77],
  [4, 4, 74],
];

/**
 * The series of a class, lowest first. The order counts: turmaCompleta takes the last as the
 * class's main grid, and alunosDaTurma deals the students out over the list in turn.
 */
function seriesDe(t: TurmaEscola): number[] {
  if (t.tipo === 'multisseriada') return [SERIE_4, SERIE_5];
  return t.tipo === 'componentes' ? [SERIE_7] : [SERIE_5];
}

/**
 * Maps a series to its grid. Any id other than the 4th and 5th years gives the 7th-year grid, so a
 * new series must be added before that fallback.
 */
function gradeDaSerie(idSerie: number): number {
  return idSerie === SERIE_4 ? GRADE_4 : idSerie === SERIE_5 ? GRADE_5 : GRADE_7;
}

/**
 * Keeps the order of COMPONENTES, which becomes the order of the lesson hours in
 * gradeSemanalRegencia.
 */
function componentesDaGrade(idGrade: number): (readonly [number, number, number])[] {
  return COMPONENTES.filter(([, grade]) => grade === idGrade);
}

/**
 * Course 22 is the one of series 7 and course 21 that of series 4 and 5 in estrutura; the class
 * row and its series rows must name the same course.
 */
function cursoDe(t: TurmaEscola): number {
  return t.tipo === 'componentes' ? 22 : 21;
}

/**
 * The calendar of one school. Both schools get the same periods and special days under ids derived
 * from the calendar's own.
 */
function linhasCalendario(idCalendario: number, idUnidade: number): Tabelas {
  // Every date of the bimesters paired with its number, weekends and days off included;
  // diasLetivos is the narrower list. Dates between bimesters have no row.
  const dias = BIMESTRES.flatMap((b) => diasEntre(b.inicio, b.fim).map((dia) => ({ dia, b: b.ordem })));
  // Period ids are the calendar id times 10 plus the bimester (811 to 814) and special days the
  // calendar id times 100 plus the position (8101 onwards). The factor 100 leaves room for 99
  // special days before calendar 81 would reach the ids of calendar 82.
  return {
    calendario: [
      {
        id_calendario: idCalendario,
        descricao: `Calendário ${ANO} - ${ESCOLAS.find((e) => e.id_calendario === idCalendario)?.nome ?? ''}`,
        ano: ANO,
        id_unidade_funcional: idUnidade,
        flg_curso: 'false',
        flg_aprovado: 'true',
        qtd_dias_letivos: 200,
        inicio_encerramento_letivo: baixado('2026-12-21'),
        termino_encerramento_letivo: baixado('2026-12-23'),
      },
    ],
    escolaCalendario: [{ id_unidade_funcional: idUnidade, ano: ANO, id_calendario: idCalendario }],
    calendarioPeriodo: BIMESTRES.map((b) => ({
      id_calendario_periodo: idCalendario * 10 + b.ordem,
      id_calendario: idCalendario,
      ordem: b.ordem,
      data_inicio: baixado(b.inicio),
      data_final: baixado(b.fim),
      qtd_dias_letivos: 50,
      qtd_semanas_letivas: 10,
    })),
    calendarioPeriodoData: dias.map(({ dia, b }) => ({ id_calendario: idCalendario, data: baixado(dia), bimestre: b, dia_semana: diaSemanaSegunda(dia) })),
    calendarioData: DIAS_ESPECIAIS.map(([dia, tipo, motivo], i) => ({
      id_calendario_data: idCalendario * 100 + i + 1,
      id_calendario: idCalendario,
      data: baixado(dia),
      [COLUNA_MOTIVO[tipo]]: motivo,
    })),
  };
}

/**
 * Appends the rows of the sources to the target and returns the target. It is used where several
 * sources feed the same table: an object spread would replace the earlier rows of a key such as
 * conteudoCurricular. Nothing is checked for duplicates, so the sources must bring different ids.
 */
function juntar(destino: Tabelas, ...fontes: Tabelas[]): Tabelas {
  for (const fonte of fontes) {
    // A table not yet in the target starts empty. A new array is made each time, so the source
    // arrays stay as they were, but the row objects are shared: a later change to a row, as
    // numerarAulas makes, shows in the merged tables.
    for (const [chave, linhas] of Object.entries(fonte)) destino[chave] = [...(destino[chave] ?? []), ...linhas];
  }
  return destino;
}

// ---------------------------------------------------------------------------------------------
// Curriculum organizers. Every component of the 7th-year grid has an organizer of its own (the
// course has organizers, so a component without one could not be planned), and every organizer
// has the three forms its screens ask for: the organized lesson content, the organized bimonthly
// planning and the lesson plan.

/** What an axis answers (`id_tipo_apontamento_organizado`): the planning, the lesson content, the lesson plan. */
const FORMULARIO = { PLANEJAMENTO: 1, CONTEUDO: 2, PLANO_AULA: 3 } as const;

/** An axis of an organizer's form; `campos` change the defaults (optional, single choice, no limit). */
function eixoOrganizador(
  organizador: number,
  formulario: number,
  id: number,
  tipo: number,
  expressao: number | null,
  ordem: number,
  enunciado: string | null,
  campos: Linha = {},
): Linha {
  // `campos` is spread last, so it can replace any column and not just the flags.
  // planejamentoOrganizado uses this to set id_expressao_avaliacao on some axes after passing null
  // for it.
  return {
    id_eixo_organizador_curricular: id,
    id_organizador_curricular: organizador,
    id_tipo_apontamento_organizado: formulario,
    id_tipo_eixo_organizador_curricular: tipo,
    id_expressao_avaliacao: expressao,
    enunciado,
    explicacao: null,
    ordem,
    flg_obrigatorio: 'false',
    flg_permite_outros: 'false',
    flg_exige_justificativa: 'false',
    explicacao_justificativa: null,
    flg_selecionar_multiplos: 'false',
    maximo: null,
    flg_registro_aula: 'false',
    ...campos,
  };
}

/**
 * Gives the options consecutive ids from `primeira` and an order from 1. Three options starting at
 * 551 are 551, 552 and 553, all of the same axis.
 */
function opcoes(eixo: number, primeira: number, descricoes: readonly string[]): Linha[] {
  return descricoes.map((descricao, i) => ({ id_opcao_eixo_organizador: primeira + i, id_eixo_organizador_curricular: eixo, descricao, ordem: i + 1 }));
}

/**
 * The lesson-content form of an organizer: the skills of the recorded level (with the reason of
 * a skill not worked), the strategies (options), observations and the cross-cutting themes.
 * Axes `base` + 1 to 4, options from `base` + 11.
 */
function formularioConteudo(organizador: number, base: number): Tabelas {
  // `n` is both the offset of the axis id from `base` and its order on the form, so the ids follow
  // the order of the questions.
  const eixo = (n: number, tipo: number, expressao: number | null, enunciado: string | null, campos: Linha) =>
    eixoOrganizador(organizador, FORMULARIO.CONTEUDO, base + n, tipo, expressao, n, enunciado, campos);
  // With base 540 the axes are 541 to 544 and the options 551 to 553, all three hanging on axis
  // 542, the strategies. The callers keep their bases at least 20 apart so that neither axes nor
  // options of two forms meet.
  return {
    eixoOrganizadorCurricular: [
      eixo(1, 6, null, null, { flg_obrigatorio: 'true', flg_permite_outros: 'true', flg_exige_justificativa: 'true', flg_selecionar_multiplos: 'true' }),
      eixo(2, 5, 4, 'Estratégias utilizadas', { flg_permite_outros: 'true', flg_selecionar_multiplos: 'true' }),
      eixo(3, 5, 1, 'Observações', { maximo: 500 }),
      eixo(4, 1, null, 'Temas transversais', { flg_permite_outros: 'true', flg_selecionar_multiplos: 'true' }),
    ],
    opcaoEixoOrganizador: opcoes(base + 2, base + 11, ['Experimentação', 'Leitura e discussão de textos', 'Trabalho de campo']),
  };
}

/**
 * The bimonthly-planning form of an organizer: the objectives, the methodology (options), the
 * skills of the bimester and the cross-cutting themes. Axes `base` + 1 to 4, options from `base` + 11.
 */
function formularioPlanejamento(organizador: number, base: number): Tabelas {
  // Same numbering as in formularioConteudo, with the planning as the form. Here `campos` may be
  // left out, and the axis keeps the defaults of eixoOrganizador.
  const eixo = (n: number, tipo: number, expressao: number | null, enunciado: string, campos: Linha = {}) =>
    eixoOrganizador(organizador, FORMULARIO.PLANEJAMENTO, base + n, tipo, expressao, n, enunciado, campos);
  // With base 2200 the axes are 2201 to 2204 and the options 2211 to 2213. The options belong to
  // axis 2, the methodology; moving that axis means changing the `base + 2` given to the options
  // as well.
  return {
    eixoOrganizadorCurricular: [
      eixo(1, 4, 1, 'Objetivos de aprendizagem', { explicacao: 'Descreva os objetivos do bimestre.', maximo: 500, flg_obrigatorio: 'true' }),
      eixo(2, 4, 2, 'Metodologia'),
      eixo(3, 3, null, 'Registro de Habilidades', { flg_obrigatorio: 'true' }),
      eixo(4, 1, null, 'Temas transversais', { flg_permite_outros: 'true' }),
    ],
    opcaoEixoOrganizador: opcoes(base + 2, base + 11, ['Aulas expositivas e dialogadas', 'Sequência didática', 'Projeto interdisciplinar']),
  };
}

/**
 * The lesson-plan form of an organizer: the number of lessons, the methodology (options), the
 * skills of the recorded level, resources, situations and the objectives. Axes `base` + 1 to 6,
 * options from `base` + 11.
 */
function formularioPlanoAula(organizador: number, base: number): Tabelas {
  // The third form, numbered in the same way; with six axes it still ends well below the options
  // at `base` + 11.
  const eixo = (n: number, tipo: number, expressao: number | null, enunciado: string, campos: Linha = {}) =>
    eixoOrganizador(organizador, FORMULARIO.PLANO_AULA, base + n, tipo, expressao, n, enunciado, campos);
  // With base 620 the axes are 621 to 626 and the options 631 to 633, on the methodology axis 622.
  // The axes of resources and didactic situations carry no options of their own; estrutura lists
  // those in recursoDidatico and situacaoDidatica.
  return {
    eixoOrganizadorCurricular: [
      eixo(1, 7, 3, 'Número de aulas', { flg_obrigatorio: 'true', maximo: 10 }),
      eixo(2, 7, 2, 'Metodologia', { flg_selecionar_multiplos: 'true' }),
      eixo(3, 3, null, 'Habilidades', { flg_permite_outros: 'true', flg_exige_justificativa: 'true' }),
      eixo(4, 8, null, 'Recursos didáticos'),
      eixo(5, 9, null, 'Situações didáticas'),
      eixo(6, 7, 1, 'Objetivos', { maximo: 500 }),
    ],
    opcaoEixoOrganizador: opcoes(base + 2, base + 11, ['Aula expositiva', 'Resolução de problemas', 'Trabalho em grupo']),
  };
}

/**
 * The curriculum organizer of mathematics in the 7th-year grid: its lesson-plan form, the
 * planning and lesson-content forms, and three skills of the first bimester.
 */
function organizadorPlanoAula(): Tabelas {
  // The rows form a chain: organizer 601 is placed on grid 42 and component 75 by 611, which owns
  // matrix 651, whose nodes 661 to 663 point at contents 5901 to 5903. Node and content ids differ
  // here, unlike in the other organizers. The tree is flat: one level, of content type 9, and no
  // parents; the row of that type comes from estrutura.
  return juntar(
    {
      organizadorCurricular: [
        {
          id_organizador_curricular: 601,
          sigla: 'BNCC',
          id_instituicao: 1,
          flg_componente_curricular: 'true',
          flg_conteudo_por_periodo: 'false',
          flg_conteudo_somente_planejados: 'false',
          termo_periodo_conteudo_trabalhado: 'Bimestre',
          flg_plano_aula_multiplos_componentes: 'false',
        },
      ],
      organizacaoGradeCurricular: [
        {
          id_organizacao_grade_curricular: 611,
          id_organizador_curricular: 601,
          id_grade_curricular: GRADE_7,
          id_componente_curricular: 75,
          id_ano_semestre_inicio: 1,
          id_ano_semestre_termino: null,
        },
      ],
      estruturaCurricular: [
        { id_estrutura_curricular: 641, id_organizador_curricular: 601, id_tipo_conteudo_curricular: 9, nivel: 1, flg_apontamento: 'true' },
      ],
      matrizConteudoCurricular: [{ id_matriz_conteudo_curricular: 651, id_organizacao_grade_curricular: 611 }],
      conteudoMatrizConteudo: [1, 2, 3].map((n) => ({
        id_conteudo_matriz_conteudo: 660 + n,
        id_matriz_conteudo_curricular: 651,
        id_conteudo_curricular: 5900 + n,
        id_conteudo_matriz_conteudo_pai: null,
        id_nota_periodo_aluno: 1,
        ordem: n,
        flg_ativo: 'true',
      })),
      conteudoCurricular: [
        { id_conteudo_curricular: 5901, id_tipo_conteudo_curricular: 9, descricao: 'EF07MA01 Resolver problemas com números inteiros', descricao_ordem: '1' },
        { id_conteudo_curricular: 5902, id_tipo_conteudo_curricular: 9, descricao: 'EF07MA02 Resolver problemas com porcentagens', descricao_ordem: '2' },
        { id_conteudo_curricular: 5903, id_tipo_conteudo_curricular: 9, descricao: 'EF07MA03 Comparar e ordenar números racionais', descricao_ordem: '3' },
      ],
    },
    formularioPlanoAula(601, 620),
    formularioPlanejamento(601, 2200),
    formularioConteudo(601, 2220),
  );
}

/** The organizer of Ciências of the 7th year: three levels (unit, object, skill), twelve skills, and its three forms. */
const ORGANIZADOR = 501;
/**
 * Component 74 is Ciências in the 7th-year grid, as COMPONENTES pairs it with discipline 63.
 */
const COMPONENTE_ORGANIZADO = 74;

/**
 * Walks units, objects and skills and writes every node twice, as a content and as a matrix node
 * with the same id. The nodes carry no bimester, in contrast to the trees of the other organizers
 * of this grid.
 */
function organizadorDemonstracao(): Tabelas {
  const unidades = ['Matéria e energia', 'Vida e evolução'];
  // One row of objects per unit, in the same order as `unidades`; the loops join them by index.
  const objetos = [
    ['Máquinas simples', 'Formas de propagação do calor'],
    ['Diversidade de ecossistemas', 'Programas e indicadores de saúde pública'],
  ];
  const conteudoCurricular: Linha[] = [];
  const conteudoMatrizConteudo: Linha[] = [];
  // Runs on across all the objects, while `k` restarts in each: 2 units with 2 objects of 3 skills
  // give 1 to 12, so ids and codes stay unique.
  let habilidade = 1;
  unidades.forEach((u, i) => {
    // Units are 9100 and 9110. The step of 10 leaves room for the objects, which take the unit's
    // id plus 1 and 2.
    const idUnidade = 9100 + i * 10;
    conteudoCurricular.push({ id_conteudo_curricular: idUnidade, id_tipo_conteudo_curricular: 11, descricao: u, descricao_ordem: String(i + 1) });
    conteudoMatrizConteudo.push({
      id_conteudo_matriz_conteudo: idUnidade,
      id_matriz_conteudo_curricular: 511,
      id_conteudo_curricular: idUnidade,
      id_conteudo_matriz_conteudo_pai: null,
      id_nota_periodo_aluno: null,
      ordem: i + 1,
      flg_ativo: 'true',
    });
    objetos[i].forEach((o, j) => {
      // Gives 9101 and 9102 under the first unit, 9111 and 9112 under the second.
      const idObjeto = idUnidade + j + 1;
      conteudoCurricular.push({ id_conteudo_curricular: idObjeto, id_tipo_conteudo_curricular: 12, descricao: o, descricao_ordem: String(j + 1) });
      conteudoMatrizConteudo.push({
        id_conteudo_matriz_conteudo: idObjeto,
        id_matriz_conteudo_curricular: 511,
        id_conteudo_curricular: idObjeto,
        id_conteudo_matriz_conteudo_pai: idUnidade,
        id_nota_periodo_aluno: null,
        ordem: j + 1,
        flg_ativo: 'true',
      });
      // Both counters move together in the loop header. The fifth skill, for example, is the
      // second of object 9102: `k` is 1, the id 9205 and the code EF07CI05.
      for (let k = 0; k < 3; k++, habilidade++) {
        const id = 9200 + habilidade;
        const codigo = `EF07CI${String(habilidade).padStart(2, '0')}`;
        // `k` picks the verb, so there must be as many verbs as skills per object.
        conteudoCurricular.push({
          id_conteudo_curricular: id,
          id_tipo_conteudo_curricular: 13,
          descricao: `(${codigo}) ${['Discutir', 'Investigar', 'Explicar'][k]} ${o.toLowerCase()} em situações do cotidiano.`,
          descricao_ordem: String(k + 1),
        });
        // The parent is the object's id, and the order restarts at 1 under each object.
        conteudoMatrizConteudo.push({
          id_conteudo_matriz_conteudo: id,
          id_matriz_conteudo_curricular: 511,
          id_conteudo_curricular: id,
          id_conteudo_matriz_conteudo_pai: idObjeto,
          id_nota_periodo_aluno: null,
          ordem: k + 1,
          flg_ativo: 'true',
        });
      }
    });
  });
  // The organizer hangs together through placement 521 and matrix 511, the matrix id already
  // written into the nodes above. The types 11 to 13 belong to this organizer, and just the third
  // level takes entries. The two parameters are added to the list that estrutura has built, which
  // works because juntar appends.
  return juntar(
    {
      organizadorCurricular: [
        {
          id_organizador_curricular: ORGANIZADOR,
          sigla: 'BNCC-CI',
          id_instituicao: 90,
          flg_componente_curricular: 'true',
          flg_conteudo_por_periodo: 'false',
          flg_conteudo_somente_planejados: 'false',
          termo_periodo_conteudo_trabalhado: 'Bimestre',
          flg_plano_aula_multiplos_componentes: 'false',
        },
      ],
      organizacaoGradeCurricular: [
        {
          id_organizacao_grade_curricular: 521,
          id_organizador_curricular: ORGANIZADOR,
          id_grade_curricular: GRADE_7,
          id_componente_curricular: COMPONENTE_ORGANIZADO,
          id_ano_semestre_inicio: 1,
          id_ano_semestre_termino: null,
        },
      ],
      matrizConteudoCurricular: [{ id_matriz_conteudo_curricular: 511, id_organizacao_grade_curricular: 521 }],
      estruturaCurricular: [
        { id_estrutura_curricular: 531, id_organizador_curricular: ORGANIZADOR, id_tipo_conteudo_curricular: 11, nivel: 1, flg_apontamento: 'false' },
        { id_estrutura_curricular: 532, id_organizador_curricular: ORGANIZADOR, id_tipo_conteudo_curricular: 12, nivel: 2, flg_apontamento: 'false' },
        { id_estrutura_curricular: 533, id_organizador_curricular: ORGANIZADOR, id_tipo_conteudo_curricular: 13, nivel: 3, flg_apontamento: 'true' },
      ],
      tipoConteudoCurricular: [
        { id_tipo_conteudo_curricular: 11, descricao: 'Unidade temática', plural: 'Unidades temáticas', termo_habilidade_nao_trabalhada: null },
        { id_tipo_conteudo_curricular: 12, descricao: 'Objeto de conhecimento', plural: 'Objetos de conhecimento', termo_habilidade_nao_trabalhada: null },
        {
          id_tipo_conteudo_curricular: 13,
          descricao: 'Habilidade',
          plural: 'Habilidades',
          termo_habilidade_nao_trabalhada: 'Motivo da habilidade não trabalhada',
        },
      ],
      conteudoCurricular,
      conteudoMatrizConteudo,
      temaTransversal: [
        { id_tema_transversal: 561, descricao: 'Educação ambiental' },
        { id_tema_transversal: 562, descricao: 'Saúde' },
        { id_tema_transversal: 563, descricao: 'Ciência e tecnologia' },
      ],
      motivoHabilidadeNaoTrabalhada: [
        { id_motivo_habilidade_nao_trabalhada: 571, descricao: 'Atividade extraclasse' },
        { id_motivo_habilidade_nao_trabalhada: 572, descricao: 'Retomada de conteúdo anterior' },
      ],
      parametro: [
        { nome: 'possuiRecursoDidatico', valor: '1' },
        { nome: 'possuiSituacaoDidatica', valor: '1' },
      ],
    },
    formularioConteudo(ORGANIZADOR, 540),
    formularioPlanejamento(ORGANIZADOR, 2100),
    formularioPlanoAula(ORGANIZADOR, 2120),
  );
}

/** The school structure, calendars, timetable, curricula, evaluation models and parameters shared by every class. */
function estrutura(turmas: readonly TurmaEscola[]): Tabelas {
  // Keeps the order of ESCOLAS and drops a school without classes, so its calendar is not
  // generated either.
  const escolas = ESCOLAS.filter((e) => turmas.some((t) => t.id_unidade_funcional === e.id_unidade_funcional));
  // The three spread calls may stand in this literal because their tables share no key with the
  // rest of it; a shared key would overwrite rows instead of adding them. Content ids come from
  // the component's position `c`, the bimester and the node: component 71 is at position 2, so its
  // second node in the first bimester is 10212, with content 5212 and parent 10211. The first node
  // is of type 1, the other two of type 2.
  const tabelas: Tabelas = {
    unidadeFuncional: escolas.map(({ id_unidade_funcional, nome, codigo }) => ({ id_unidade_funcional, nome, codigo })),
    anoSemestre: [{ id_ano_semestre: 1, ano: ANO, semestre: 1 }],
    turno: [{ id_turno: 1, descricao: 'Manhã', sigla: 'M' }],
    periodicidadeApontamento: [{ id_periodicidade_apontamento: 1, descricao: 'Bimestral' }],
    curso: [
      {
        id_curso: 21,
        id_instituicao: 90,
        descricao: 'Ensino Fundamental - Anos Iniciais',
        serie_duracao: 5,
        id_periodicidade_apontamento: 1,
        flg_aval_desc_somente_regente: 'false',
        flg_exibe_tipo_curriculo_conteudo_curricular: 'false',
        flg_calendario_diferenciado: 'false',
        flg_reporte_conduta: 'true',
        flg_curso_nao_formal: 'false',
        flg_permite_recuperacao_semestral: 'false',
        flg_permite_recuperacao_segundo_semestre: 'false',
        flg_planejamento_habilidade: 'false',
        flg_bloquear_lancamento_conteudo: 'false',
        termo_avaliacao_descritiva: 'Avaliação descritiva',
        termo_observacoes_estudante: 'Observações Sobre o Estudante',
        termo_registro_conteudos_curriculares: 'Registro dos Conteúdos Curriculares Trabalhados',
        termo_recuperacao: 'Recuperação',
      },
      {
        id_curso: 22,
        id_instituicao: 90,
        descricao: 'Ensino Fundamental - Anos Finais',
        serie_duracao: 4,
        id_periodicidade_apontamento: 1,
        flg_aval_desc_somente_regente: 'false',
        flg_exibe_tipo_curriculo_conteudo_curricular: 'false',
        flg_calendario_diferenciado: 'false',
        flg_reporte_conduta: 'true',
        flg_curso_nao_formal: 'false',
        flg_permite_recuperacao_semestral: 'false',
        flg_permite_recuperacao_segundo_semestre: 'false',
        flg_planejamento_habilidade: 'false',
        flg_bloquear_lancamento_conteudo: 'false',
        termo_avaliacao_descritiva: 'Avaliação descritiva',
        termo_observacoes_estudante: 'Observações Sobre o Estudante',
        termo_registro_conteudos_curriculares: 'Registro dos Conteúdos Curriculares Trabalhados',
        termo_recuperacao: 'Recuperação',
      },
    ],
    procedimentoAvaliacao: [{ id_procedimento_avaliacao: 1, nota_min_aprovacao: 50, id_tipo_resultado_final: 2 }],
    serie: [
      {
        id_serie: SERIE_4,
        id_curso: 21,
        sigla: '4º',
        descricao: '4º Ano',
        num_casas_decimais_nota: 1,
        valor_maximo_nota: 10,
        id_procedimento_avaliacao: 1,
        id_tipo_arredondamento: 1,
        id_tipo_arredondamento_nota_periodo: 1,
        id_tipo_resultado_final: 2,
        flg_permite_recuperacao_final: 'true',
        termo_recuperacao_final: 'Recuperação Final',
        flg_regencia_classe: 'true',
        flg_apon_falta_globalizado: 'true',
        flg_realiza_acompanhamento_para_casa: 'true',
        flg_relatorio_geral_turma: 'false',
        flg_realiza_acompanhamento_livro_lido: 'false',
      },
      {
        id_serie: SERIE_5,
        id_curso: 21,
        sigla: '5º',
        descricao: '5º Ano',
        num_casas_decimais_nota: 1,
        valor_maximo_nota: 10,
        id_procedimento_avaliacao: 1,
        id_tipo_arredondamento: 1,
        id_tipo_arredondamento_nota_periodo: 1,
        id_tipo_resultado_final: 2,
        flg_permite_recuperacao_final: 'true',
        termo_recuperacao_final: 'Recuperação Final',
        flg_regencia_classe: 'true',
        flg_apon_falta_globalizado: 'true',
        flg_realiza_acompanhamento_para_casa: 'true',
        flg_relatorio_geral_turma: 'true',
        flg_realiza_acompanhamento_livro_lido: 'true',
      },
      {
        id_serie: SERIE_7,
        id_curso: 22,
        sigla: '7º',
        descricao: '7º Ano',
        num_casas_decimais_nota: 1,
        valor_maximo_nota: 10,
        id_procedimento_avaliacao: 1,
        id_tipo_arredondamento: 1,
        id_tipo_arredondamento_nota_periodo: 1,
        id_tipo_resultado_final: 2,
        flg_permite_recuperacao_final: 'true',
        termo_recuperacao_final: 'Recuperação Final',
        flg_regencia_classe: 'false',
        flg_apon_falta_globalizado: 'false',
        flg_realiza_acompanhamento_para_casa: 'false',
        flg_relatorio_geral_turma: 'false',
        flg_realiza_acompanhamento_livro_lido: 'false',
      },
    ],
    serieHierarquiaExtendida: [{ id_serie_mae: SERIE_5, id_serie_filha: SERIE_4, salto: 1 }],
    gradeCurricular: [
      { id_grade_curricular: GRADE_4, id_serie: SERIE_4, id_turno: 1, flg_ativo: 'true' },
      { id_grade_curricular: GRADE_5, id_serie: SERIE_5, id_turno: 1, flg_ativo: 'true' },
      { id_grade_curricular: GRADE_7, id_serie: SERIE_7, id_turno: 1, flg_ativo: 'true' },
    ],
    disciplina: DISCIPLINAS.map((d) => ({ ...d })),
    componenteCurricular: COMPONENTES.map(([id, grade, disciplina]) => ({
      id_componente_curricular: id,
      id_grade_curricular: grade,
      id_disciplina: disciplina,
      id_forma_avaliacao_componente: 1,
      // Portuguese of the 7th year shows its grades with a concept as well.
      id_expressao_resultado_componente: id === 73 ? 2 : 1,
      flg_aponta_faltas: 'true',
      flg_aponta_notas: 'true',
      flg_media_global: 'false',
      flg_aponta_conteudo_curricular: 'true',
      flg_aponta_situacao_didatica: 'true',
      flg_planejamento_bimestral: 'true',
    })),
    horarioTurma: HORARIOS.map((h) => ({ ...h })),
    mes: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'].map((nome, i) => ({
      id_mes: i + 1,
      nome,
    })),
    motivoOutro: [{ id_motivo_outro: 1, descricao: 'Reunião de pais', flg_ativo: 'true', legenda: legenda('RP') }],
    tipoReporteConduta: TIPOS_REPORTE_CONDUTA.map(([id, descricao, ativo]) => ({ id_tipo_reporte_conduta: id, descricao, flg_ativo: ativo })),
    motivoAusencia: [
      { id_motivo_ausencia: 1, descricao: 'Licença médica' },
      { id_motivo_ausencia: 2, descricao: 'Curso de formação' },
      { id_motivo_ausencia: 3, descricao: 'Convocação da secretaria' },
    ],
    periodicidadeApontamentoAvaliacaoDesc: [
      { id_periodicidade_apontamento_avaliacao_desc: 1, descricao: 'Bimestral' },
      { id_periodicidade_apontamento_avaliacao_desc: 2, descricao: 'Mensal' },
    ],
    ...modelosAvaliacao(),
    conteudoCurricularComponente: COMPONENTES.flatMap(([id], c) =>
      BIMESTRES.flatMap((b) =>
        [1, 2, 3].map((n) => ({
          id_conteudo_curricular_componente: 10000 + c * 100 + b.ordem * 10 + n,
          id_conteudo_curricular: 5000 + c * 100 + b.ordem * 10 + n,
          id_componente_curricular: id,
          id_nota_periodo_aluno: b.ordem,
          // The first node of a bimester is its campo/eixo; the other two are its conteúdos.
          id_conteudo_curricular_componente_pai: n === 1 ? null : 10000 + c * 100 + b.ordem * 10 + 1,
          flg_ativo: 'true',
          ordem: n,
        })),
      ),
    ),
    conteudoCurricular: COMPONENTES.flatMap(([, , disciplina], c) =>
      BIMESTRES.flatMap((b) =>
        [1, 2, 3].map((n) => ({
          id_conteudo_curricular: 5000 + c * 100 + b.ordem * 10 + n,
          id_tipo_conteudo_curricular: n === 1 ? 1 : 2,
          descricao: `${n === 1 ? 'Eixo' : 'Conteúdo ' + (n - 1)} de ${DISCIPLINAS.find((d) => d.id_disciplina === disciplina)?.descricao ?? ''} - ${b.ordem}º bimestre`,
          descricao_ordem: String(n),
        })),
      ),
    ),
    tipoConteudoCurricular: [
      { id_tipo_conteudo_curricular: 1, descricao: 'Campo/Eixo', plural: null, termo_habilidade_nao_trabalhada: null },
      { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo', plural: null, termo_habilidade_nao_trabalhada: null },
      { id_tipo_conteudo_curricular: 3, descricao: 'Expectativa de aprendizagem', plural: null, termo_habilidade_nao_trabalhada: null },
      { id_tipo_conteudo_curricular: 4, descricao: 'Conteúdo de análise linguística', plural: null, termo_habilidade_nao_trabalhada: null },
      { id_tipo_conteudo_curricular: 5, descricao: 'Expectativa de análise linguística', plural: null, termo_habilidade_nao_trabalhada: null },
      { id_tipo_conteudo_curricular: 9, descricao: 'Habilidade', plural: 'Habilidades', termo_habilidade_nao_trabalhada: null },
    ],
    situacaoDidatica: [
      { id_situacao_didatica: 1, descricao: 'Aula expositiva dialogada', flg_ativo: 'true' },
      { id_situacao_didatica: 2, descricao: 'Atividade em grupo', flg_ativo: 'true' },
      { id_situacao_didatica: 3, descricao: 'Roda de conversa', flg_ativo: 'true' },
    ],
    recursoDidatico: [
      { id_recurso_didatico: 1, sigla: 'LD', descricao: 'Livro didático', flg_ativo: 'true' },
      { id_recurso_didatico: 2, sigla: 'QG', descricao: 'Quadro e giz', flg_ativo: 'true' },
      { id_recurso_didatico: 3, sigla: 'PJ', descricao: 'Projetor', flg_ativo: 'true' },
    ],
    tipoCurriculoConteudoCurricular: [{ id_tipo_curriculo_conteudo_curricular: 1, descricao: 'Currículo da rede municipal' }],
    parametro: [
      { nome: 'NV_DiarioClasselancamentoIndisponivel', valor: 'Lançamento de conteúdo indisponível para esta turma.' },
      { nome: 'registroConteudoAposDataAtual', valor: '0' },
      { nome: 'mediaBimestralNome', valor: 'Média bimestral' },
      { nome: 'mediaBimestralSigla', valor: 'M' },
      { nome: 'destacarNotaAbaixoMedia', valor: '1' },
      { nome: 'nomePlanejamentoDiarioClasse', valor: 'Planejamento Bimestral' },
      { nome: 'nomeAvaliacaoInterna', valor: 'Avaliação Interna' },
      { nome: 'parecerDescritivoNaoApontaDesempenho', valor: '0' },
      { nome: 'diarioClasseNumeroMinAtividades', valor: '3' },
      { nome: 'atividadeAvaliativaRecParcialSigla', valor: 'Rec. parcial' },
      { nome: 'atividadeAvaliativaSegundaChamada', valor: '0' },
      { nome: 'converteNotaParaConceito', valor: '1' },
      { nome: 'exigeAvaliacaoQualitativaCompleta', valor: '0' },
      { nome: 'isNotaRecuperacaoCalculada', valor: '0' },
      { nome: 'planejamentoBimestralOrganizadorCurricular', valor: '1' },
      { nome: 'planejamentoAprovacaoProfessor', valor: 'Professor' },
      { nome: 'planejamentoAprovacaoDiretor', valor: 'Diretor' },
      { nome: 'planejamentoAprovacaoSecretario', valor: 'Secretário' },
      { nome: 'planejamentoBimAprovacaoProfessor', valor: '1' },
      { nome: 'planejamentoBimAprovacaoDiretor', valor: '1' },
      { nome: 'planejamentoBimAprovacaoSecretario', valor: '1' },
    ],
    ...avaliacaoPorAtividade(),
    ...avaliacaoInterna(),
  };
  // From here on the sources add rows to tables already filled, such as conteudoCurricular and
  // tipoConteudoCurricular, so they are merged and not spread. This call also brings content types
  // 52 and 53, which organizadorPortugues uses without defining them.
  juntar(tabelas, planejamentoOrganizado());
  juntar(tabelas, organizadorPlanoAula());
  juntar(tabelas, organizadorPortugues());
  // One calendar for each school kept above, with its school-to-calendar link.
  for (const e of escolas) juntar(tabelas, linhasCalendario(e.id_calendario, e.id_unidade_funcional));
  juntar(tabelas, catalogoEstruturado());
  // The science organizer comes only with a class by component. It also carries the parameters
  // possuiRecursoDidatico and possuiSituacaoDidatica, so a school of regency classes alone is
  // built without them.
  if (turmas.some((t) => t.tipo === 'componentes')) juntar(tabelas, organizadorDemonstracao());
  return tabelas;
}

// ---------------------------------------------------------------------------------------------
// Internal evaluations.

/** A Portuguese test of the 5th year in the school year: two scored questions and a literacy-level question. */
function avaliacaoInterna(): Tabelas {
  // The questions are numbered by hand as this id times 10 plus their order, 951 to 953.
  const prova = 95;
  // The maximum values of the scored questions, 6 and 4, add up to the test's valor_total of 10;
  // change them together. The third question has no maximum, since it is answered with one of the
  // four literacy levels and not with points.
  return {
    programaAvaliacaoInterna: [{ id_programa_avaliacao_interna: 1, descricao: 'Avaliação da Aprendizagem', flg_ativo: 'true' }],
    tipoAvaliacaoInterna: [{ id_tipo_avaliacao_interna: 1, descricao: 'Diagnóstica', flg_ativo: 'true' }],
    programaAvaliacaoInternaTipo: [{ id_programa_avaliacao_interna: 1, id_tipo_avaliacao_interna: 1 }],
    avaliacaoInterna: [
      {
        id_avaliacao_interna: prova,
        id_serie: SERIE_5,
        id_disciplina: 61,
        id_tipo_avaliacao_interna: 1,
        id_programa_avaliacao_interna: 1,
        ano: ANO,
        valor_total: 10,
        flg_ativo: 'true',
      },
    ],
    questaoAvaliacaoInterna: [
      {
        id_questao_avaliacao_interna: 951,
        id_avaliacao_interna: prova,
        descricao: 'Interpretação de texto',
        texto_auxiliar: 'Leitura do conto e perguntas',
        valor_maximo: 6,
        ordem: 1,
        id_tipo_questao_avaliacao_interna: 2,
      },
      {
        id_questao_avaliacao_interna: 952,
        id_avaliacao_interna: prova,
        descricao: 'Produção de texto',
        texto_auxiliar: null,
        valor_maximo: 4,
        ordem: 2,
        id_tipo_questao_avaliacao_interna: 3,
      },
      {
        id_questao_avaliacao_interna: 953,
        id_avaliacao_interna: prova,
        descricao: 'Nível de escrita',
        texto_auxiliar: null,
        valor_maximo: null,
        ordem: 3,
        id_tipo_questao_avaliacao_interna: 4,
      },
    ],
    opcaoQuestaoNivelAlfabetizacao: [
      { id_opcao_questao_nivel_alfabetizacao: 1, sigla: 'PS', descricao: 'Pré-silábico', ordem: 1 },
      { id_opcao_questao_nivel_alfabetizacao: 2, sigla: 'S', descricao: 'Silábico', ordem: 2 },
      { id_opcao_questao_nivel_alfabetizacao: 3, sigla: 'SA', descricao: 'Silábico-alfabético', ordem: 3 },
      { id_opcao_questao_nivel_alfabetizacao: 4, sigla: 'A', descricao: 'Alfabético', ordem: 4 },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Organized bimonthly planning: the organizer of History on the 7th year's grid, with its planning
// axes, a small skill tree per bimester, the cross-cutting themes and the evaluation instruments
// of its activities, and its lesson-content and lesson-plan forms.

const ORGANIZADOR_PLANEJAMENTO = 50;
/**
 * Component 77 is História in the 7th-year grid; no other organizer is placed on it.
 */
const COMPONENTE_PLANEJAMENTO_ORGANIZADO = 77;

function planejamentoOrganizado(): Tabelas {
  // Content type, name, plural, level and whether entries are made there. The type id serves as
  // the id of the structure row as well.
  const niveis = [
    [51, 'Unidade temática', 'Unidades temáticas', 1, 'false'],
    [52, 'Objeto de conhecimento', 'Objetos de conhecimento', 2, 'false'],
    [53, 'Habilidade', 'Habilidades', 3, 'true'],
  ] as const;
  const itens: Linha[] = [];
  const conteudos: Linha[] = [];
  for (const b of BIMESTRES) {
    // A block of 100 per bimester: 60101 is the unit, 60102 its object, 60103 and 60104 the two
    // skills.
    const base = 60000 + b.ordem * 100;
    // Id, content type, parent and text. Both skills have the object `base + 2` as parent, and
    // parents stand before their children.
    const linhas = [
      [base + 1, 51, null, `O mundo moderno - ${b.ordem}º bimestre`],
      [base + 2, 52, base + 1, 'A construção da ideia de modernidade'],
      [base + 3, 53, base + 2, 'EF07HI01 Explicar o significado de modernidade'],
      [base + 4, 53, base + 2, 'EF07HI02 Identificar conexões entre Europa, América e África'],
    ] as const;
    // Each line becomes a content and a matrix node with one id. The order counts through the four
    // lines and does not restart at each level.
    linhas.forEach(([id, tipo, pai, descricao], i) => {
      conteudos.push({ id_conteudo_curricular: id, id_tipo_conteudo_curricular: tipo, descricao, descricao_ordem: String(i + 1) });
      itens.push({
        id_conteudo_matriz_conteudo: id,
        id_matriz_conteudo_curricular: 56,
        id_conteudo_curricular: id,
        id_conteudo_matriz_conteudo_pai: pai,
        id_nota_periodo_aluno: b.ordem,
        ordem: i + 1,
        flg_ativo: 'true',
      });
    });
  }
  // These axes are written out here with fixed ids instead of coming from formularioPlanejamento,
  // because this form has a fifth axis, the evaluation instruments, and a justified methodology.
  // The expression is passed as null and set through `campos` where an axis has one.
  const eixo = (id: number, tipo: number, ordem: number, enunciado: string, campos: Linha = {}): Linha =>
    eixoOrganizador(ORGANIZADOR_PLANEJAMENTO, FORMULARIO.PLANEJAMENTO, id, tipo, null, ordem, enunciado, campos);
  // The axes are 57 to 61, the options 62 to 64 all of axis 58, the themes 65 to 67 and the
  // instruments 68 to 70. The evaluative activities named here (1, 2, 3 and 7) must exist in
  // ATIVIDADES_AVALIATIVAS, and each has a default instrument from the list above it; activity 3
  // is present but switched off.
  return juntar(
    {
      organizadorCurricular: [
        {
          id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO,
          sigla: 'BNCC',
          id_instituicao: 1,
          flg_componente_curricular: 'true',
          flg_conteudo_por_periodo: 'false',
          flg_conteudo_somente_planejados: 'false',
          termo_periodo_conteudo_trabalhado: 'Bimestre do conteúdo trabalhado',
          flg_plano_aula_multiplos_componentes: 'false',
        },
      ],
      organizacaoGradeCurricular: [
        {
          id_organizacao_grade_curricular: 55,
          id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO,
          id_grade_curricular: GRADE_7,
          id_componente_curricular: COMPONENTE_PLANEJAMENTO_ORGANIZADO,
          id_ano_semestre_inicio: 1,
          id_ano_semestre_termino: null,
        },
      ],
      matrizConteudoCurricular: [{ id_matriz_conteudo_curricular: 56, id_organizacao_grade_curricular: 55 }],
      estruturaCurricular: niveis.map(([tipo, , , nivel, apontamento]) => ({
        id_estrutura_curricular: tipo,
        id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO,
        id_tipo_conteudo_curricular: tipo,
        nivel,
        flg_apontamento: apontamento,
      })),
      tipoConteudoCurricular: niveis.map(([tipo, descricao, plural]) => ({ id_tipo_conteudo_curricular: tipo, descricao, plural })),
      conteudoCurricular: conteudos,
      conteudoMatrizConteudo: itens,
      eixoOrganizadorCurricular: [
        eixo(57, 4, 1, 'Objetivos de aprendizagem', {
          id_expressao_avaliacao: 1,
          explicacao: 'Descreva os objetivos do bimestre.',
          maximo: 500,
          flg_obrigatorio: 'true',
        }),
        eixo(58, 4, 2, 'Metodologia', {
          id_expressao_avaliacao: 2,
          flg_exige_justificativa: 'true',
          explicacao_justificativa: 'Descreva a outra metodologia.',
        }),
        eixo(59, 3, 3, 'Registro de Habilidades', { flg_obrigatorio: 'true' }),
        eixo(60, 1, 4, 'Temas transversais', { flg_permite_outros: 'true' }),
        eixo(61, 2, 5, 'Instrumentos avaliativos'),
      ],
      opcaoEixoOrganizador: [
        { id_opcao_eixo_organizador: 62, id_eixo_organizador_curricular: 58, descricao: 'Aulas expositivas e dialogadas', ordem: 1 },
        { id_opcao_eixo_organizador: 63, id_eixo_organizador_curricular: 58, descricao: 'Sequência didática com fontes históricas', ordem: 2 },
        { id_opcao_eixo_organizador: 64, id_eixo_organizador_curricular: 58, descricao: 'Outra', ordem: 3 },
      ],
      temaTransversal: [
        { id_tema_transversal: 65, descricao: 'Educação para o consumo' },
        { id_tema_transversal: 66, descricao: 'Educação em direitos humanos' },
        { id_tema_transversal: 67, descricao: 'Diversidade cultural' },
      ],
      instrumentoAvaliativo: [
        { id_instrumento_avaliativo: 68, sigla: 'PR', descricao: 'Prova escrita', flg_ativo: 'true', id_instituicao: 1 },
        { id_instrumento_avaliativo: 69, sigla: 'SE', descricao: 'Seminário', flg_ativo: 'true', id_instituicao: 1 },
        { id_instrumento_avaliativo: 70, sigla: 'PO', descricao: 'Portfólio', flg_ativo: 'true', id_instituicao: 1 },
      ],
      organizadorCurricularAtividadeAvaliativa: [
        { id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO, id_atividade_avaliativa: 1, flg_habilitado: 'true', id_instrumento_avaliativo_padrao: 68 },
        { id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO, id_atividade_avaliativa: 2, flg_habilitado: 'true', id_instrumento_avaliativo_padrao: 69 },
        { id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO, id_atividade_avaliativa: 3, flg_habilitado: 'false', id_instrumento_avaliativo_padrao: 68 },
        { id_organizador_curricular: ORGANIZADOR_PLANEJAMENTO, id_atividade_avaliativa: 7, flg_habilitado: 'true', id_instrumento_avaliativo_padrao: 70 },
      ],
    },
    formularioConteudo(ORGANIZADOR_PLANEJAMENTO, 2000),
    formularioPlanoAula(ORGANIZADOR_PLANEJAMENTO, 2020),
  );
}

/** The organizer of Portuguese of the 7th year: practice, object and skill levels, two skills per bimester, and its three forms. */
const ORGANIZADOR_PORTUGUES = 701;
/**
 * Component 73 is Portuguese in the 7th-year grid, the same one notasDaTurma fills with grades.
 */
const COMPONENTE_PORTUGUES_7 = 73;

/**
 * The same shape as the tree of planejamentoOrganizado, in the block 70101 to 70404 and with
 * matrix 712.
 */
function organizadorPortugues(): Tabelas {
  const conteudos: Linha[] = [];
  const itens: Linha[] = [];
  // One practice per bimester, taken by `b.ordem - 1`, so the list must be as long as BIMESTRES.
  const praticas = ['Leitura/escuta', 'Produção de textos', 'Oralidade', 'Análise linguística/semiótica'];
  for (const b of BIMESTRES) {
    const base = 70000 + b.ordem * 100;
    // Types 52 and 53 are shared with planejamentoOrganizado; type 71 is this organizer's own
    // first level. The skill codes run on over the year, two per bimester: 1 and 2 in the first, 7
    // and 8 in the fourth.
    const linhas = [
      [base + 1, 71, null, `${praticas[b.ordem - 1]} - ${b.ordem}º bimestre`],
      [base + 2, 52, base + 1, 'Reconstrução da textualidade'],
      [base + 3, 53, base + 2, `EF07LP${String(b.ordem * 2 - 1).padStart(2, '0')} Identificar os efeitos de sentido do texto`],
      [base + 4, 53, base + 2, `EF07LP${String(b.ordem * 2).padStart(2, '0')} Planejar e revisar textos do gênero estudado`],
    ] as const;
    linhas.forEach(([id, tipo, pai, descricao], i) => {
      conteudos.push({ id_conteudo_curricular: id, id_tipo_conteudo_curricular: tipo, descricao, descricao_ordem: String(i + 1) });
      itens.push({
        id_conteudo_matriz_conteudo: id,
        id_matriz_conteudo_curricular: 712,
        id_conteudo_curricular: id,
        id_conteudo_matriz_conteudo_pai: pai,
        id_nota_periodo_aluno: b.ordem,
        ordem: i + 1,
        flg_ativo: 'true',
      });
    });
  }
  // Just type 71 is declared here. Repeating the rows of 52 and 53 would put the same id twice in
  // tipoConteudoCurricular, because merging does not remove duplicates.
  return juntar(
    {
      organizadorCurricular: [
        {
          id_organizador_curricular: ORGANIZADOR_PORTUGUES,
          sigla: 'BNCC-LP',
          id_instituicao: 90,
          flg_componente_curricular: 'true',
          flg_conteudo_por_periodo: 'false',
          flg_conteudo_somente_planejados: 'false',
          termo_periodo_conteudo_trabalhado: 'Bimestre',
          flg_plano_aula_multiplos_componentes: 'false',
        },
      ],
      organizacaoGradeCurricular: [
        {
          id_organizacao_grade_curricular: 711,
          id_organizador_curricular: ORGANIZADOR_PORTUGUES,
          id_grade_curricular: GRADE_7,
          id_componente_curricular: COMPONENTE_PORTUGUES_7,
          id_ano_semestre_inicio: 1,
          id_ano_semestre_termino: null,
        },
      ],
      matrizConteudoCurricular: [{ id_matriz_conteudo_curricular: 712, id_organizacao_grade_curricular: 711 }],
      estruturaCurricular: [
        { id_estrutura_curricular: 721, id_organizador_curricular: ORGANIZADOR_PORTUGUES, id_tipo_conteudo_curricular: 71, nivel: 1, flg_apontamento: 'false' },
        { id_estrutura_curricular: 722, id_organizador_curricular: ORGANIZADOR_PORTUGUES, id_tipo_conteudo_curricular: 52, nivel: 2, flg_apontamento: 'false' },
        { id_estrutura_curricular: 723, id_organizador_curricular: ORGANIZADOR_PORTUGUES, id_tipo_conteudo_curricular: 53, nivel: 3, flg_apontamento: 'true' },
      ],
      tipoConteudoCurricular: [{ id_tipo_conteudo_curricular: 71, descricao: 'Prática de linguagem', plural: 'Práticas de linguagem' }],
      conteudoCurricular: conteudos,
      conteudoMatrizConteudo: itens,
    },
    formularioPlanejamento(ORGANIZADOR_PORTUGUES, 2300),
    formularioConteudo(ORGANIZADOR_PORTUGUES, 2320),
    formularioPlanoAula(ORGANIZADOR_PORTUGUES, 2340),
  );
}

// ---------------------------------------------------------------------------------------------
// Grades by activity.

/** The institution's evaluative activities: three tests, the first grade (their mean), the second grade, the parallel recovery and the average. */
const ATIVIDADES_AVALIATIVAS: readonly (readonly [number, string, string, number, Linha])[] = [
  [1, 'Avaliação 1', 'AV1', 1, { flg_atividade: 'true' }],
  [2, 'Trabalho', 'TR', 2, { flg_atividade: 'true' }],
  [3, 'Avaliação 2', 'AV2', 3, { flg_atividade: 'true', flg_recuperacao_parcial: 'true', valor_exige_recuperacao: 6 }],
  [6, 'Primeira nota', 'N1', 4, { id_forma_calculo_nota: 2, flg_arredondar_primeira_nota: 'true', nao_compareceu: 'false' }],
  [7, 'Segunda nota', 'N2', 5, {}],
  [8, 'Recuperação paralela', 'RP', 6, { valor_exige_recuperacao: 6 }],
  [11, 'Média', 'MB', 7, { id_forma_calculo_nota: 1, nao_compareceu: 'false' }],
];

/**
 * The activities, concepts and limits behind the grades that notasDaTurma writes.
 */
function avaliacaoPorAtividade(): Tabelas {
  // Each activity starts from the defaults and its own `campos` replace them: activity 3, for
  // instance, becomes an activity with partial recovery required under 6. The concept bands are on
  // a scale of 0 to 100 and appear twice with the same limits, as the concept's own and as those
  // of evaluation procedure 1; keep the two in step.
  return {
    atividadeAvaliativa: ATIVIDADES_AVALIATIVAS.map(([id, descricao, sigla, ordem, campos]) => ({
      id_atividade_avaliativa: id,
      descricao,
      sigla,
      ordem,
      flg_atividade: 'false',
      flg_recuperacao_parcial: 'false',
      nao_compareceu: 'true',
      id_forma_calculo_nota: null,
      valor_maximo: null,
      valor_exige_recuperacao: null,
      flg_rec_parcial_complementa_nota: 'false',
      flg_arredondar_primeira_nota: 'false',
      flg_nota_avaliacao_qualitativa: 'false',
      ...campos,
    })),
    conceitoAvaliacao: [
      { id_conceito_avaliacao: 1, sigla: 'A', descricao: 'Avançado', nota_inicial: 80, nota_final: 100, flg_ativo: 'true', flg_aprova: 'true' },
      { id_conceito_avaliacao: 2, sigla: 'B', descricao: 'Básico', nota_inicial: 50, nota_final: 79.99, flg_ativo: 'true', flg_aprova: 'true' },
      { id_conceito_avaliacao: 3, sigla: 'I', descricao: 'Insuficiente', nota_inicial: 0, nota_final: 49.99, flg_ativo: 'true', flg_aprova: 'false' },
    ],
    procedimentoAvaliacaoFaixaNotaConceito: [
      { id_procedimento_avaliacao: 1, id_conceito_avaliacao: 1, nota_inicial: 80, nota_final: 100 },
      { id_procedimento_avaliacao: 1, id_conceito_avaliacao: 2, nota_inicial: 50, nota_final: 79.99 },
      { id_procedimento_avaliacao: 1, id_conceito_avaliacao: 3, nota_inicial: 0, nota_final: 49.99 },
    ],
    procedimentoAvaliacaoValorMaximoNotaPeriodo: BIMESTRES.map((b) => ({
      id_procedimento_avaliacao: 1,
      id_nota_periodo_aluno: b.ordem,
      valor_maximo_nota: 100,
    })),
  };
}

/**
 * Rounds to one decimal, halves upwards. The tiny addition lifts a mean that binary arithmetic has
 * left a hair below the half, which Math.round would otherwise take down. It is too small to move
 * other values with one or two decimals: 7.25 becomes 72.5001, then 73, then 7.3.
 */
function umaCasa(valor: number): number {
  return Math.round((valor + 0.00001) * 10) / 10;
}

/**
 * Grades of the first bimester already entered in Portuguese of a class graded by activity:
 * every student but the first two has the three tests and the second grade, with the first
 * grade, the average and the period grade computed by the standard formula.
 */
function notasDaTurma(t: TurmaEscola, alunos: AlunoTurma[], sorteio: () => number): Tabelas {
  // Returns before any draw, so classes of the other kinds do not advance the random sequence
  // here.
  if (t.tipo !== 'componentes') return {};
  // Component 73 leads to discipline 61: grades are kept by discipline, while the timetable is
  // kept by component.
  const disciplina = COMPONENTES.find(([id]) => id === 73)?.[2] ?? 61;
  const notaAlunoAtividade: Linha[] = [];
  const notaAluno: Linha[] = [];
  // The first two students stay without any grade, so the class shows both cases. Four numbers are
  // drawn for each of the others.
  for (const a of alunos.slice(2)) {
    // Draws from 0 up to 1 become grades from 5.0 to 10.0, so a test can fall below the recovery
    // threshold of 6.
    const provas = [0, 1, 2].map(() => umaCasa(5 + sorteio() * 5));
    const segunda = umaCasa(5 + sorteio() * 5);
    // A second test under its threshold has a recovery of 6.5, which replaces it in the first grade.
    const recuperacao = provas[2] < 6 ? 6.5 : null;
    // The maximum takes the recovery where there is one and the test otherwise, as `null` counts
    // as 0. Tests of 7.0, 8.0 and 5.2 give (7.0 + 8.0 + 6.5) / 3 = 7.17, rounded to 7.2.
    const primeira = umaCasa((provas[0] + provas[1] + Math.max(provas[2], recuperacao ?? 0)) / 3);
    // Uses the first grade as already rounded: 7.2 and a second grade of 6.0 give 6.6. Averaging
    // the unrounded value could end in another decimal.
    const media = umaCasa((primeira + segunda) / 2);
    // Keyed by activity id. Every id of ATIVIDADES_AVALIATIVAS needs an entry here, or its row
    // would get an undefined grade; the parallel recovery, 8, is null because nobody took it.
    const valores: Record<number, number | null> = { 1: provas[0], 2: provas[1], 3: provas[2], 6: primeira, 7: segunda, 8: null, 11: media };
    for (const [id] of ATIVIDADES_AVALIATIVAS) {
      // One row per activity, computed ones included. The recovery grade goes on the row of
      // activity 3 and leaves that test's own grade as it was.
      notaAlunoAtividade.push({
        id_aluno_matricula: a.idMatricula,
        id_turma: t.id_turma,
        id_disciplina: disciplina,
        id_nota_periodo_aluno: 1,
        id_atividade_avaliativa: id,
        nota: valores[id],
        nota_recuperacao: id === 3 ? recuperacao : null,
        flg_nao_compareceu: 'false',
        flg_nao_compareceu_rp: 'false',
      });
    }
    // The period grade repeats the value of activity 11, so both tables agree.
    notaAluno.push({
      id_aluno_matricula: a.idMatricula,
      id_turma: t.id_turma,
      id_disciplina: disciplina,
      id_nota_periodo_aluno: 1,
      nota: media,
      flg_nao_compareceu: 'false',
    });
  }
  return { notaAlunoAtividade, notaAluno };
}

/** A class, its series, components, periods, teacher assignments and timetable. */
function turmaCompleta(t: TurmaEscola): Tabelas {
  // For the multi-series class this is the 4th and the 5th year, and most tables below get a row
  // for each.
  const series = seriesDe(t);
  // One entry per component, not per discipline: in the multi-series class Portuguese appears as
  // 70 and as 71, each with its own row in turmaDisciplina.
  const componentes = series.flatMap((s) => componentesDaGrade(gradeDaSerie(s)));
  const porComponente = t.tipo === 'componentes';
  // The class names the grid of its last series, so the multi-series class stands under the 5th
  // year while turmaSerie lists both. Evaluation models exclude each other by kind: a class by
  // component gets the attitudinal model and nulls for the rest, the others the reverse.
  // Evaluative activities and the lesson plan are switched on for classes by component alone.
  const tabelas: Tabelas = {
    turma: [
      {
        id_turma: t.id_turma,
        id_unidade_funcional: t.id_unidade_funcional,
        id_curso: cursoDe(t),
        id_ano_semestre: 1,
        id_grade_curricular: gradeDaSerie(series[series.length - 1]),
        id_turno: 1,
        codigo: t.codigo,
        nome: t.nome,
        id_tipo_turma: 1,
        id_periodicidade_conteudo: t.id_turma === TURMA_CONTEUDO_BIMESTRAL ? 4 : 1,
        flg_organizada: 'true',
        flg_frequencia_diaria: 'true',
        flg_atividade_avaliativa: porComponente ? 'true' : 'false',
        flg_avaliacao_qualitativa: 'false',
        flg_plano_aula: porComponente ? 'true' : 'false',
        flg_conteudo_diario_conforme_quadro: 'false',
        flg_conteudo_por_ciclo: 'false',
        flg_multietapa: 'false',
        flg_multiseriada: t.tipo === 'multisseriada' ? 'true' : 'false',
        flg_gerou_parecer_conclusivo: 'false',
      },
    ],
    turmaSerie: series.map((s) => ({
      id_turma: t.id_turma,
      id_serie: s,
      id_grade_curricular: gradeDaSerie(s),
      id_modelo_avaliacao_desc: porComponente ? null : MODELO_AVALIACAO,
      id_modelo_observacao_estudante: porComponente ? null : MODELO_OBSERVACAO,
      id_modelo_acompanhamento_atitudinal: porComponente ? MODELO_ATITUDINAL : null,
      id_modelo_relatorio_geral: porComponente ? null : MODELO_RELATORIO_GERAL,
    })),
    turmaSerieModeloAvaliacaoDesc: porComponente
      ? []
      : series.map((s) => ({ id_turma: t.id_turma, id_serie: s, id_modelo_avaliacao_desc: MODELO_FICHA, id_tipo_modelo_avaliacao_desc: 4 })),
    turmaRegenciaAtribuicao: porComponente ? [] : [{ id_turma: t.id_turma }],
    turmaDisciplina: componentes.map(([id, , disciplina]) => ({ id_turma: t.id_turma, id_componente_curricular: id, id_disciplina: disciplina })),
    // The regent teaches every component of the class's series.
    turmaProfessor: series.flatMap((s) =>
      componentesDaGrade(gradeDaSerie(s)).map(([id]) => ({ id_turma: t.id_turma, id_serie: s, id_componente_curricular: id })),
    ),
    turmaPeriodo: BIMESTRES.map((b) => ({
      id_turma: t.id_turma,
      id_nota_periodo_aluno: b.ordem,
      descricao: `${b.ordem}º Bimestre`,
      data_inicio_periodo: b.inicio,
      data_fim_periodo: b.fim,
      data_bloqueio: null,
      periodo_calendario_inicio: b.ordem,
      periodo_calendario_fim: b.ordem,
    })),
  };
  {
    // every class has its approved timetable: the lesson content of a regency class is recorded
    // per lesson hour too, on the two hours of every weekday
    const quadro = t.id_turma;
    // Brings both kinds of timetable to one shape: 20 cells for a class by component, 15 for a
    // regency class (3 components on 5 days) and 25 for the multi-series class.
    const celulas = porComponente
      ? GRADE_SEMANAL_7.map(([dia, horario, componente]) => ({ dia, horario, componente, serie: SERIE_7, grade: GRADE_7 }))
      : gradeSemanalRegencia(t);
    // The approved timetable has the class's own id. Its hours are that id times 10 plus the hour,
    // and its cells the id times 100 plus the position: class 301 has hours 3011 to 3015 and cells
    // from 30101. Fewer than 100 cells per class keep the ids of neighbouring classes apart. A
    // cell must name an hour built in the same way, which is why both use the same expression.
    juntar(tabelas, {
      turmaQuadroHomologado: [{ id_turma_quadro_homologado: quadro, id_turma: t.id_turma }],
      horarioQuadroHomologado: HORARIOS.map((h) => ({
        id_horario_quadro_homologado: quadro * 10 + h.id_horario_turma,
        id_turma_quadro_homologado: quadro,
        id_horario_turma: h.id_horario_turma,
        horario_inicio: h.horario_inicio,
        horario_termino: h.horario_termino,
      })),
      quadroHorarioHomologado: celulas.map(({ dia, horario, componente, serie, grade }, i) => ({
        id_quadro_horario_homologado: quadro * 100 + i + 1,
        id_turma_quadro_homologado: quadro,
        id_turma: t.id_turma,
        id_serie: serie,
        id_grade_curricular: grade,
        id_componente_curricular: componente,
        id_disciplina: COMPONENTES.find(([id]) => id === componente)?.[2] ?? null,
        id_cidadao: null,
        id_turno_horario: 1,
        id_horario_turma: horario,
        id_horario_quadro_homologado: quadro * 10 + horario,
        dia_semana: dia,
        data_inicio_vigencia: null,
        data_termino_vigencia: null,
      })),
    });
  }
  // The students and the daily entries are not in here; gerarEscola adds them afterwards.
  return tabelas;
}

/**
 * What the later generators need to know of a student, so that they do not have to search the
 * enrolment rows.
 */
interface AlunoTurma {
  /**
   * The citizen id plus 10000. Attendance, grades and reports name the student by this number.
   */
  idMatricula: number;
  /**
   * The series the student is placed in, which in a multi-series class differs from one student to
   * the next.
   */
  idSerie: number;
}

/** The students of a class: citizen, student, enrolment and placement rows. */
function alunosDaTurma(t: TurmaEscola, quantidade: number, primeiro: number): { tabelas: Tabelas; alunos: AlunoTurma[] } {
  // Students are dealt out over these series in turn, so with two series the even positions go to
  // the 4th year and the odd ones to the 5th.
  const series = seriesDe(t);
  const alunos: AlunoTurma[] = [];
  const cidadao: Linha[] = [];
  const aluno: Linha[] = [];
  const alunoMatricula: Linha[] = [];
  const alunoMatrTurma: Linha[] = [];
  for (let i = 0; i < quantidade; i++) {
    // `primeiro` is chosen by the caller with room for the class; this function does not check for
    // overlap.
    const idCidadao = primeiro + i;
    const idSerie = series[i % series.length];
    // The offset keeps enrolment ids recognisable and lets avaliacoesDemonstracao find the citizen
    // again by subtraction.
    const idMatricula = idCidadao + 10000;
    alunos.push({ idMatricula, idSerie });
    // The birth year gives the usual age of the series: 9 for the 4th year, 10 for the 5th, 12 for
    // the 7th. Months cycle through 12 and days through 27, so no date can fall beyond the end of
    // February. The flag for special needs starts as false, and avaliacoesDemonstracao later turns
    // it on for one student.
    cidadao.push({
      id_cidadao: idCidadao,
      nome: nomeAluno(idCidadao),
      nome_social: null,
      nascimento_data: `${ANO - (idSerie === SERIE_7 ? 12 : idSerie === SERIE_5 ? 10 : 9)}-${doisDigitos((i % 12) + 1)}-${doisDigitos((i % 27) + 1)}`,
      sexo: i % 2 === 0 ? 'F' : 'M',
      flg_necessidade_especial: 'false',
      flg_atendimento_especializado: 'false',
      nome_mae: `Mãe de ${NOMES[idCidadao % NOMES.length]}`,
      nome_pai: null,
    });
    // Student and citizen share one id, but they are separate rows in separate tables.
    aluno.push({ id_aluno: idCidadao, id_cidadao: idCidadao, codigo: `RA${idCidadao}` });
    // Status 1 is the active "Matriculado" of alunoMatrStatus in tabelasReferencia.
    alunoMatricula.push({ id_aluno_matricula: idMatricula, id_cidadao: idCidadao, id_aluno_matr_status: 1, id_serie: idSerie, data_matricula: `${ANO}-01-20` });
    // Ties the enrolment to the class. The roll number is the position counted from 1, so it
    // follows the order of creation and not the alphabet.
    alunoMatrTurma.push({ id_aluno_matricula: idMatricula, id_turma: t.id_turma, id_serie_enturmacao: idSerie, chamada: i + 1 });
  }
  return { tabelas: { cidadao, aluno, alunoMatricula, alunoMatrTurma }, alunos };
}

/** The kinds of conduct report: [id, description, active]. */
const TIPOS_REPORTE_CONDUTA: readonly (readonly [number, string, string])[] = [
  [1, 'Indisciplina em sala de aula', 'true'],
  [2, 'Uso de celular durante a aula', 'true'],
  [3, 'Desrespeito a colegas', 'true'],
  [4, 'Desrespeito ao professor', 'true'],
  [5, 'Atraso recorrente', 'true'],
  [6, 'Saída da sala sem autorização', 'true'],
  [7, 'Dano ao patrimônio escolar', 'true'],
  [8, 'Conduta exemplar', 'true'],
  [9, 'Uniforme incompleto', 'false'],
];

/**
 * Conduct reports already at the backend (the download brings them with the backend's id as
 * the key): in the class by component, on lessons of its timetable; in a regency class, without
 * component and without a defined hour. Only the demonstration teacher's classes have them.
 */
function reportesConduta(turmas: readonly TurmaEscola[], alunos: ReadonlyMap<number, AlunoTurma[]>): Tabelas {
  // Stays empty for a school with neither class 301 nor 401; the table is still returned, with no
  // rows.
  const linhas: Linha[] = [];
  // Adds one report and derives the bimester from its day, so a date moved to another bimester
  // stays consistent by itself.
  const incluir = (
    id: number,
    turma: number,
    aluno: AlunoTurma | undefined,
    data: string,
    tipo: number,
    horario: number | null,
    disciplina: number | null,
    consideracoes: string | null,
  ) => {
    // A position beyond the end of a smaller class gives undefined, and the report is left out
    // instead of failing.
    if (!aluno) return;
    // The local id and the backend's id are the same number, because these rows stand for reports
    // that the backend already has.
    linhas.push({
      id_apontamento_reporte_conduta: id,
      id_apontamento_reporte_conduta_servidor: id,
      id_aluno_matricula: aluno.idMatricula,
      id_turma: turma,
      id_nota_periodo_aluno: bimestreDe(data),
      data,
      id_tipo_reporte_conduta: tipo,
      id_horario_turma: horario,
      id_disciplina: disciplina,
      consideracoes,
    });
  };
  for (const t of turmas) {
    // Positions count from 0, so `lista[1]` is the second student on the roll.
    const lista = alunos.get(t.id_turma) ?? [];
    if (t.id_turma === 401) {
      // 2026-03-02 is a Monday, when GRADE_SEMANAL_7 has Portuguese (discipline 61) in hours 1 and
      // 2. Changing the timetable or the day would leave these reports on a lesson that does not
      // exist. The first two are one student in two consecutive hours, so the hour is what tells
      // them apart.
      incluir(70001, 401, lista[1], '2026-03-02', 2, 1, 61, 'Usou o celular durante a leitura em grupo.');
      incluir(70002, 401, lista[1], '2026-03-02', 2, 2, 61, null);
      incluir(70003, 401, lista[4], '2026-03-09', 5, 1, 61, 'Chegou 20 minutos atrasado.');
    } else if (t.id_turma === 301) {
      // A regency class has its attendance by day, so hour and discipline are null here; the type
      // 8 is the commendation, the others being offences.
      incluir(70101, 301, lista[2], '2026-03-03', 8, null, null, 'Ajudou os colegas na atividade de matemática.');
      incluir(70102, 301, lista[5], '2026-03-05', 1, null, null, null);
    }
  }
  return { apontamentoReporteConduta: linhas };
}

/** Lesson hours of a day for a class: its timetable cells of that weekday, or two hours for a regency class. */
function aulasDoDia(t: TurmaEscola, dia: string): { horario: number; componente: number | null }[] {
  // Decides how lancamentos sees the day: cells with a component here, hours without one below.
  if (t.tipo === 'componentes') {
    // The minimum sends a Saturday, weekday 5, to Friday's timetable. The extra school day
    // 2026-03-14 needs this, since the timetable has no Saturday and the day would otherwise have
    // no lessons.
    return GRADE_SEMANAL_7.filter(([d]) => d === Math.min(diaSemanaSegunda(dia), 4)).map(([, horario, componente]) => ({ horario, componente }));
  }
  // Hours 1 and 3 with no component, so the recorded content counts for the class as a whole;
  // numerarAulas gives such lessons the number 0.
  return [
    { horario: 1, componente: null },
    { horario: 3, componente: null },
  ];
}

/**
 * The last ids handed out. One object is passed to every call of lancamentos and changed in place,
 * so ids go on from class to class; a fresh one per class would repeat them.
 */
interface Contadores {
  /**
   * Counts the absences by discipline; the ones by day have no id column and are told apart by
   * student, class and day.
   */
  falta: number;
  aula: number;
  conteudo: number;
}

/** Daily attendance and lesson content of a class over some lesson days. */
function lancamentos(t: TurmaEscola, alunos: AlunoTurma[], dias: readonly string[], taxaFaltas: number, c: Contadores, sorteio: () => number): Tabelas {
  // Absences and day records are kept in two pairs of tables, by discipline and by day. A class
  // fills one pair, and the other stays empty.
  const faltaDisciplina: Linha[] = [];
  const faltaGlobal: Linha[] = [];
  const registroDisciplina: Linha[] = [];
  const registroGlobal: Linha[] = [];
  const aulas: Linha[] = [];
  const conteudos: Linha[] = [];
  const porComponente = t.tipo === 'componentes';
  for (const dia of dias) {
    const bimestre = bimestreDe(dia);
    const doDia = aulasDoDia(t, dia);
    if (porComponente) {
      // Collects the day's disciplines once each, since the day record is per discipline and not
      // per lesson. A Monday has lessons of 73, 73, 75 and 75, hence two records, for 61 and 62.
      const disciplinas = new Set<number>();
      for (const aula of doDia) {
        // The timetable knows components while attendance is kept by discipline, so the component
        // is translated here.
        const disciplina = COMPONENTES.find(([id]) => id === aula.componente)?.[2] ?? 0;
        disciplinas.add(disciplina);
        for (const a of alunos) {
          // One draw per student and lesson, made whether or not the student ends up absent. With
          // the rate 0.08 a draw of 0.05 records an absence and one of 0.08 does not.
          if (sorteio() >= taxaFaltas) continue;
          // The counter is raised before use, so ids start at 1. The absence is unjustified, and
          // therefore has no reason.
          faltaDisciplina.push({
            id_falta_aluno_disciplina_diario: ++c.falta,
            id_aluno_matricula: a.idMatricula,
            id_turma: t.id_turma,
            id_disciplina: disciplina,
            id_nota_periodo_aluno: bimestre,
            data: dia,
            id_horario_turma: aula.horario,
            flg_justificada: 'false',
            id_motivo_falta_justificada: null,
            descricao_motivo_falta_justificada: null,
          });
        }
      }
      for (const disciplina of disciplinas) {
        // Written even when nobody was absent: without it, a day of full attendance could not be
        // told from a day on which attendance was not taken.
        registroDisciplina.push({ id_turma: t.id_turma, id_disciplina: disciplina, data_referencia: dia, flg_concluido: 'true' });
      }
    } else {
      // Here a student draws once for the whole day, so the rate means absent days and not absent
      // lessons.
      for (const a of alunos) {
        if (sorteio() >= taxaFaltas) continue;
        faltaGlobal.push({
          id_aluno_matricula: a.idMatricula,
          id_turma: t.id_turma,
          data: dia,
          id_nota_periodo_aluno: bimestre,
          flg_justificada: 'false',
          id_motivo_falta_justificada: null,
          descricao_motivo_falta_justificada: null,
        });
      }
      // The same mark of a completed day, without a discipline.
      registroGlobal.push({ id_turma: t.id_turma, data_referencia: dia, flg_concluido: 'true' });
    }
    for (const aula of doDia) {
      // Kept in a variable because the two contents below refer to this lesson by its id.
      const idAula = ++c.aula;
      // The lesson takes the series of the first student, which in the multi-series class is the
      // 4th year, and falls back to the class's first series when there are no students. Its
      // number stays null until numerarAulas has seen the lessons of all classes.
      aulas.push({
        id_situacao_didatica_aula: idAula,
        id_turma: t.id_turma,
        id_serie: alunos[0]?.idSerie ?? seriesDe(t)[0],
        id_componente_curricular: aula.componente,
        data: dia,
        id_horario_turma: aula.horario,
        numero_aula: null,
        id_quinzena_ano: null,
      });
      // Two contents per lesson, on didactic situations 1 and 2, both of which estrutura defines.
      // In the two weeks of March, 10 lesson days, a class by component gets 40 lessons and 80
      // contents, a regency class 20 and 40.
      for (let n = 0; n < 2; n++) {
        conteudos.push({
          id_conteudo_curricular_aula: ++c.conteudo,
          id_situacao_didatica_aula: idAula,
          id_conteudo_curricular_componente: null,
          id_conteudo_analise_linguistica: null,
          id_situacao_didatica: n + 1,
          descricao_situacao_didatica: null,
          conteudo_trab_situacao_didatica: `Conteúdo trabalhado em ${dia}`,
          data_realizacao: dia,
          justificativa: null,
          complementacao_conteudo: null,
        });
      }
    }
  }
  return {
    faltaAlunoDisciplinaDiario: faltaDisciplina,
    faltaAlunoGlobalizadaDiario: faltaGlobal,
    registroFaltaDisciplinaDiario: registroDisciplina,
    registroFaltaGlobalDiario: registroGlobal,
    situacaoDidaticaAula: aulas,
    conteudoCurricularAula: conteudos,
  };
}

/** Gives every recorded lesson its number: its position among its class, series and component's lessons by date and hour. */
function numerarAulas(aulas: Linha[]): void {
  // Lessons name their hour by id, and this gives the time at which that hour starts, so the order
  // follows the clock even if the ids did not.
  const inicio = new Map(HORARIOS.map((h) => [h.id_horario_turma, h.horario_inicio]));
  const grupos = new Map<string, Linha[]>();
  for (const aula of aulas) {
    // Each class, series and component has a count of its own. A lesson without a component puts
    // "null" in the key and so forms a group too.
    const chave = `${aula.id_turma}|${aula.id_serie}|${aula.id_componente_curricular}`;
    grupos.set(chave, [...(grupos.get(chave) ?? []), aula]);
  }
  for (const grupo of grupos.values()) {
    // Date and start time as one text, such as "2026-03-02 07:50:00". Both parts have a fixed
    // width, so comparing the texts compares the moments.
    const ordem = (a: Linha) => `${a.data} ${inicio.get(a.id_horario_turma as number) ?? ''}`;
    grupo.sort((a, b) => ordem(a).localeCompare(ordem(b)));
    grupo.forEach((aula, i) => {
      // Writes into the rows themselves. In class 401 Portuguese has hours 1 and 2 on Monday,
      // 2026-03-02, and hour 3 on Tuesday, which become lessons 1, 2 and 3. Lessons without a
      // component get 0.
      aula.numero_aula = aula.id_componente_curricular === null ? 0 : i + 1;
    });
  }
}

/** A school with its classes and students, and the entries already recorded. */
export function gerarEscola(opcoes: OpcoesEscola = {}): Tabelas {
  // The order of the classes matters beyond display: it fixes the blocks of student ids and who
  // gets which random draws.
  const turmas = opcoes.turmas ?? TURMAS_DEMONSTRACAO;
  const alunosPorTurma = opcoes.alunosPorTurma ?? 8;
  const dias = diasLetivos();
  // One generator with a fixed seed for the whole school. The packaged files and the test
  // backend's rows agree because both come from the same sequence of draws.
  const sorteio = sorteador(20260202);
  const contadores: Contadores = { falta: 0, aula: 0, conteudo: 0 };
  // Comes first, and its object is the one that everything below is merged into and that is
  // returned in the end.
  const tabelas = estrutura(turmas);
  // Remembers the students by class id for the reports and evaluations, which are made after the
  // loop.
  const alunosPorId = new Map<number, AlunoTurma[]>();
  turmas.forEach((t, i) => {
    juntar(tabelas, turmaCompleta(t));
    // The first class starts at citizen 5001, the second at 5101, and so on; this step of 100 is
    // what limits the size of a class.
    const { tabelas: pessoas, alunos } = alunosDaTurma(t, alunosPorTurma, 5001 + i * 100);
    // Stored before the entries are made, though it is read only after the loop has gone through
    // all the classes.
    alunosPorId.set(t.id_turma, alunos);
    juntar(tabelas, pessoas);
    // The demonstration teacher has recorded the first two weeks of March; the large teacher the whole year.
    const lancados = opcoes.anoCompleto ? dias : dias.filter((d) => d >= '2026-03-02' && d <= '2026-03-13');
    // The attendance draws of a class come before its grade draws, and both before those of the
    // next class. Swapping the two calls would change the school's data without any error.
    juntar(tabelas, lancamentos(t, alunos, lancados, opcoes.taxaFaltas ?? 0.08, contadores, sorteio));
    // Sample grades belong to the demonstration school. The large teacher goes without them, and
    // has no draws for them either.
    if (!opcoes.anoCompleto) juntar(tabelas, notasDaTurma(t, alunos, sorteio));
  });
  // Runs once the lessons of all classes are merged. It changes the row objects, which the merged
  // table shares, so there is nothing to merge back.
  numerarAulas(tabelas.situacaoDidaticaAula ?? []);
  juntar(tabelas, reportesConduta(turmas, alunosPorId));
  // Takes the tables as well because it marks a citizen's row in place; before the loop there
  // would be no citizens to mark.
  juntar(tabelas, avaliacoesDemonstracao(tabelas, turmas, alunosPorId));
  juntar(tabelas, conteudosBimestrais(turmas));
  return tabelas;
}

/**
 * The marker arrays that a backend sends with these rows in a partial refresh, so that each
 * lesson day it sends replaces the device's copy instead of adding to it: one daily content
 * marker per class, day and component (0 for none). The day records of attendance are rows of
 * their own and already travel with the tables.
 */
export function marcadoresDownload(tabelas: Tabelas): Tabelas {
  // Keys already marked. A day with several lessons of one component needs one marker, not one per
  // lesson.
  const vistos = new Set<string>();
  const conteudo: Linha[] = [];
  for (const aula of tabelas.situacaoDidaticaAula ?? []) {
    // Lessons of a regency class have a null component, which becomes 0 both in the key and in the
    // marker.
    const componente = aula.id_componente_curricular ?? 0;
    const chave = `${aula.id_turma}|${aula.data}|${componente}`;
    // In class 401 the four lessons of 2026-03-02 are of components 73, 73, 75 and 75 and leave
    // two markers; the two lessons of a regency class on a day leave a single one, for component
    // 0.
    if (vistos.has(chave)) continue;
    vistos.add(chave);
    conteudo.push({ id_turma: aula.id_turma, data_referencia: aula.data, id_componente_curricular: componente });
  }
  // The markers come as a table of their own and the given tables are not changed, so the caller
  // decides when to send them.
  return { registroLancamentoConteudoDiario: conteudo };
}

/**
 * The demonstration account's own tables (every key but the reference ones): the school, and
 * the transport rows the transport build's demonstration uses (the account drives the trips).
 */
export function tabelasProfessorDemonstracao(): Tabelas {
  // Merges into the school that gerarEscola has just built, so every call returns a new set of
  // tables. The reference tables of tabelasReferencia are not part of it.
  return juntar(gerarEscola(), tabelasTransporte({ cidadaoUsuario: [CIDADAO_MOTORISTA] }));
}

/** The large teacher of the download benchmark: `turmas` classes of `alunos` students and a whole year of entries. */
export function gerarProfessorGrande(turmas = 20, alunos = 40): Tabelas {
  // Classes alternate: the 1st, 3rd and so on are regency classes in school 11, the others are by
  // component in school 12, so both ways of recording attendance are covered. The ids start at
  // 1001 and so miss 301, 302 and 401, the classes that have sample reports or bimonthly content.
  const lista: TurmaEscola[] = Array.from({ length: turmas }, (_, i) => ({
    id_turma: 1001 + i,
    id_unidade_funcional: i % 2 === 0 ? 11 : 12,
    codigo: `T${String(i + 1).padStart(2, '0')}-2026`,
    nome: `Turma ${i + 1}`,
    tipo: i % 2 === 0 ? 'regencia' : 'componentes',
  }));
  // The high rate of 0.45 makes for many absence rows. `alunos` has to stay within 100, the room
  // gerarEscola leaves between the student ids of two classes.
  return gerarEscola({ turmas: lista, alunosPorTurma: alunos, anoCompleto: true, taxaFaltas: 0.45 });
}

// Marking one month of the day calendar for a class of 40 students with a full timetable:
// the month data and the marks as the day screen builds them, and the lesson-day rule of
// every day of the month, against the same day states computed by one hand-written query in
// the same run. In Node (in-memory database) and in the browser's database worker, where the
// app runs them and every statement is a round trip.
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import type { ConexaoSqlite, DriverSqlite } from '../src/platform/sqlite';
import { conexaoService } from '../src/localdb/conexaoService';
import { conversorService } from '../src/localdb/conversorService';
import { diaLocal } from '../src/localdb/datas';
import { FUNCIONALIDADE } from '../src/navigation/constantes';
import { navegacaoService } from '../src/shell/navegacaoService';
import { isDiaCalendario, montarDias } from '../src/ui/calendarioComponent';
import { criarListarAulaController, type DiaMarcado } from '../src/calendar/listarAulaController';
import { listarAulaService } from '../src/calendar/listarAulaService';
import { reiniciarServicosVizinhos } from '../src/calendar/servicosVizinhos';
import {
  CALENDARIO,
  DISCIPLINA_MATEMATICA,
  DISCIPLINA_PORTUGUES,
  ESCOLA,
  inserir,
  inserirAdequacao,
  inserirCelula,
  inserirDiaEspecial,
  inserirFaltaProfessor,
  MATEMATICA,
  PORTUGUES,
  prepararEscola,
  SERIE_COMPONENTE,
  TURMA_COMPONENTE,
} from '@teste/calendar/fixturaCalendario';
import { abrirNavegadorBench, figura, meta, textoMs, type Figura } from './medicao';

/**
 * Number of runs behind each printed figure. The reports compare medians, so one slow run, such as
 * the first, weighs little.
 */
const REPETICOES = 25;
/** The lesson-day rule of a month in the browser, against the one-query baseline. */
const META_RAZAO_REGRA = 3;
/**
 * Upper bound, in milliseconds, for the median of the month path in the browser. The comparison is
 * strict, so a median of exactly 16 misses it. The Node figures are printed without a goal.
 */
const META_REGRA_NAVEGADOR_MS = 16;
/**
 * The ids are derived from the numbers 1 to 40: student 7 is 5007 in cidadao, 9007 in
 * aluno_matricula and has 7 in chamada.
 */
const ALUNOS = 40;
/**
 * ANO and MES drive the loops and the month bounds, but prepararTurma also writes special days as
 * literal March 2025 dates, and the day lists have a fixed length of 31. Another month needs those
 * changed together with these two.
 */
const ANO = 2025;
/**
 * Counted from 1, while Date counts months from 0: hence MES - 1 in the Date calls, and plain MES
 * with day 0 for the last day of this month.
 */
const MES = 3;

/** Counts every statement that reaches the database. */
function contarComandos(driver: DriverSqlite): { driver: DriverSqlite; total(): number; zerar(): void } {
  // One counter shared by every connection opened through the returned driver, so work spread over
  // several databases adds up in the same total.
  let total = 0;
  const envolver = (c: ConexaoSqlite): ConexaoSqlite => ({
    nome: c.nome,
    aberta: c.aberta,
    // A batch adds as many as the statements it holds. The browser side counts the same batch as
    // one message, so the two counts have different units and cannot be compared with each other.
    executarLote(comandos, opcoes) {
      total += comandos.length;
      return c.executarLote(comandos, opcoes);
    },
    inserirEmMassa(prefixo, colunas, linhas) {
      total += 1;
      return c.inserirEmMassa(prefixo, colunas, linhas);
    },
    // The callback receives a wrapped transaction, otherwise the statements run inside it would go
    // uncounted. Opening and committing add nothing here: a transaction with three executar calls
    // adds 3.
    transacaoInterativa(f) {
      return c.transacaoInterativa((tx) =>
        f({
          executar(sql, parametros) {
            total += 1;
            return tx.executar(sql, parametros);
          },
          executarLote(comandos, opcoes) {
            total += comandos.length;
            return tx.executarLote(comandos, opcoes);
          },
          inserirEmMassa(prefixo, colunas, linhas) {
            total += 1;
            return tx.inserirEmMassa(prefixo, colunas, linhas);
          },
        }),
      );
    },
    fechar: () => c.fechar(),
  });
  // The returned driver keeps the other members of the given one and replaces only abrir, where a
  // connection is wrapped as it is opened. A connection opened earlier through the unwrapped
  // driver is not counted.
  return {
    driver: { ...driver, abrir: (nome) => envolver(driver.abrir(nome)) },
    total: () => total,
    zerar() {
      total = 0;
    },
  };
}

/**
 * The baseline: the day states of the month in one statement (covered calendar period, a
 * lesson of the component in force that weekday, whole-day adjustment without attendance
 * count, holiday, teacher absences on every hour, concluded day record).
 */
const SQL_REFERENCIA = `
with recursive dias(d) as (select ? union all select date(d, '+1 day') from dias where d < ?)
select d as dia,
  exists (select 1 from calendario_periodo cp where cp.id_calendario = ? and d between date(cp.data_inicio) and date(cp.data_final)
          and exists (select 1 from turma_periodo tp where tp.id_turma = ? and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim)) as noPeriodo,
  (select count(distinct q.id_horario_turma) from quadro_horario_homologado q
    where q.id_turma = ? and q.id_componente_curricular = ? and q.dia_semana = (cast(strftime('%w', d) as integer) + 6) % 7
      and (coalesce(q.data_inicio_vigencia, '') = '' or date(q.data_inicio_vigencia) <= d)
      and (coalesce(q.data_termino_vigencia, '') = '' or date(q.data_termino_vigencia) >= d)) as aulas,
  exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data) = d
          and coalesce(a.id_horario, '') = '' and a.id_tipo_adequacao_carga_horaria = 2) as semApuracao,
  exists (select 1 from calendario_data cd where cd.id_calendario = ? and date(cd.data) = d and cd.id_motivo_dia_nao_letivo is not null)
    and not exists (select 1 from adequacao_carga_horaria_turma a where a.id_turma = ? and date(a.data_reposicao) = d) as naoLetivo,
  (select count(*) from falta_professor_turma f where f.id_turma = ? and f.id_disciplina = ? and date(f.data) = d
          and f.flg_aula_dada = 'false' and f.flg_aula_reposicao = 'false') as faltasProfessor,
  (select r.flg_concluido from registro_falta_disciplina_diario r where r.id_turma = ? and r.id_disciplina = ?
          and date(r.data_referencia) = d order by r.rowid desc limit 1) as concluido
from dias`;

/**
 * One row per day of the month, as SQLite returns it: the conditions come as 0 or 1 and not as
 * booleans, and concluido is the text flag of the latest day record, or null when the day has
 * none.
 */
interface LinhaReferencia {
  dia: string;
  noPeriodo: number;
  aulas: number;
  semApuracao: number;
  naoLetivo: number;
  faltasProfessor: number;
  concluido: string | null;
}

/**
 * Builds a month that holds one example of each case the rule tells apart. The dates depend on the
 * weekdays of March 2025 and on the alternation of the timetable below, so a change to either can
 * turn a case into another one.
 */
async function prepararTurma(): Promise<void> {
  await prepararEscola();
  // A full timetable: six lessons from Monday to Friday, Mathematics and Portuguese alternating.
  for (let diaSemana = 0; diaSemana < 5; diaSemana++) {
    for (let horario = 1; horario <= 6; horario++) {
      // The parity of weekday plus hour shares out the lessons. Monday is 0, so Mathematics gets
      // hours 2, 4 and 6 there, and hours 1, 3 and 5 on Tuesday: three lessons a day and fifteen a
      // week for each component.
      const matematica = (diaSemana + horario) % 2 === 0;
      await inserirCelula({
        idTurma: TURMA_COMPONENTE,
        idComponente: matematica ? MATEMATICA : PORTUGUES,
        idDisciplina: matematica ? DISCIPLINA_MATEMATICA : DISCIPLINA_PORTUGUES,
        diaSemana,
        horario,
      });
    }
  }
  // The timetable is asked by component, while teacher absences and day records are asked by
  // discipline. These rows tie the two ids together for the class.
  await inserir('turma_disciplina', [
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: MATEMATICA, id_disciplina: DISCIPLINA_MATEMATICA },
    { id_turma: TURMA_COMPONENTE, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES },
  ]);
  const alunos = Array.from({ length: ALUNOS }, (_, i) => i + 1);
  await inserir(
    'cidadao',
    alunos.map((i) => ({ id_cidadao: 5000 + i, nome: `Aluno ${i}` })),
  );
  await inserir(
    'aluno_matricula',
    alunos.map((i) => ({ id_aluno_matricula: 9000 + i, id_cidadao: 5000 + i, id_aluno_matr_status: 1 })),
  );
  await inserir(
    'aluno_matr_turma',
    alunos.map((i) => ({ id_aluno_matricula: 9000 + i, id_turma: TURMA_COMPONENTE, id_serie_enturmacao: SERIE_COMPONENTE, chamada: i })),
  );
  // 3 and 4 March are a Monday and a Tuesday, both with Mathematics lessons in the timetable. In
  // the baseline a holiday stays a valid day but is not an accepted one.
  await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
  await inserirDiaEspecial(CALENDARIO, '2025-03-04', 'nao_letivo', 1);
  // 15 March is a Saturday, and the timetable has lessons only from Monday to Friday. The baseline
  // counts zero lessons on it, so the day enters neither of its lists.
  await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
  // No hour is given, so this adjustment is meant for the whole Friday. The baseline takes type 2
  // with an empty hour as a day without attendance count, which is neither valid nor accepted.
  await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-21', tipo: 2, motivo: 'Conselho de classe' });
  // The counterpart of the line above: the same type tied to hour 1 only. The baseline asks for an
  // empty hour, so 14 March must stay a valid day.
  await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-14', idHorario: 1, tipo: 2 });
  // 12 March is a Wednesday, weekday 2, whose Mathematics hours are 2, 4 and 6. With an absence on
  // each of them the baseline finds 3 absences for 3 lessons and refuses the day; with one fewer
  // it would accept it.
  for (const horario of [2, 4, 6]) {
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario, data: '2025-03-12', idMotivo: 1 });
  }
  const dias: Record<string, unknown>[] = [];
  const faltas: Record<string, unknown>[] = [];
  let idFalta = 1;
  // Stops at 28, so Monday 31 March is a lesson day without a day record, and concluido is null
  // for it in the baseline.
  for (let d = 1; d <= 28; d++) {
    const data = diaLocal(new Date(ANO, MES - 1, d));
    const semana = new Date(ANO, MES - 1, d).getDay();
    // getDay gives 0 for Sunday and 6 for Saturday. Skipping them leaves 20 weekdays between 1 and
    // 28 March, the two holidays included.
    if (semana === 0 || semana === 6) continue;
    // Days divisible by three stay open and the others are concluded. Of the 20 weekdays, 3, 6,
    // 12, 18, 21, 24 and 27 are open, so both states appear in the month.
    dias.push({
      id_turma: TURMA_COMPONENTE,
      id_disciplina: DISCIPLINA_MATEMATICA,
      data_referencia: `${data}T00:00:00`,
      flg_concluido: d % 3 === 0 ? 'false' : 'true',
    });
    for (const i of alunos) {
      // Spreads the absences evenly: on day 3 the absent students are 4, 11, 18, 25, 32 and 39.
      // Each recorded day gets five or six absences out of 40 students.
      if ((i + d) % 7 !== 0) continue;
      faltas.push({
        id_falta_aluno_disciplina_diario: idFalta++,
        id_aluno_matricula: 9000 + i,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        id_nota_periodo_aluno: 1,
        data,
        id_horario_turma: 1,
        flg_justificada: 'false',
      });
    }
  }
  await inserir('registro_falta_disciplina_diario', dias);
  await inserir('falta_aluno_disciplina_diario', faltas);
}

/**
 * Runs the step REPETICOES times, one after the other, and gives its time figure with its
 * statement count. The step may leave its result in a variable of the caller, which then holds
 * what the last run produced.
 */
async function medir(f: () => Promise<unknown>, contador: { total(): number; zerar(): void }): Promise<{ tempo: Figura; comandos: number }> {
  const tempos: number[] = [];
  let comandos = 0;
  for (let r = 0; r < REPETICOES; r++) {
    // Cleared before the clock starts, so the count belongs to one run and is not a sum over the
    // repetitions.
    contador.zerar();
    const inicio = performance.now();
    await f();
    tempos.push(performance.now() - inicio);
    // Overwritten on each pass: the reported count is that of the last run, so statements that
    // only an earlier run needed do not show.
    comandos = contador.total();
  }
  return { tempo: figura(tempos), comandos };
}

/**
 * The ids travel as text here, while the service calls further down use the numeric constants. The
 * same object is also sent to the browser page, so it has to stay plain data.
 */
const PARAMETROS_TELA = {
  funcionalidade: FUNCIONALIDADE.FREQUENCIA,
  idUnidade: String(ESCOLA),
  idTurma: String(TURMA_COMPONENTE),
  idSerie: String(SERIE_COMPONENTE),
  idComponenteCurricular: String(MATEMATICA),
};

/**
 * The values are bound by position, so this list must follow the thirteen question marks of
 * SQL_REFERENCIA in order. A condition added to the query needs its value inserted at the same
 * place here; otherwise the later values shift to the wrong conditions.
 */
function parametrosReferencia(inicioMes: string, fimMes: string): unknown[] {
  return [
    inicioMes,
    fimMes,
    CALENDARIO,
    TURMA_COMPONENTE,
    TURMA_COMPONENTE,
    MATEMATICA,
    TURMA_COMPONENTE,
    CALENDARIO,
    TURMA_COMPONENTE,
    TURMA_COMPONENTE,
    DISCIPLINA_MATEMATICA,
    TURMA_COMPONENTE,
    DISCIPLINA_MATEMATICA,
  ];
}

/** The valid days and the days the rule accepts, by the baseline's day states. */
function diasDaReferencia(referencia: LinhaReferencia[]): { validos: string[]; aceitos: string[] } {
  // A valid day lies in a covered period, has at least one lesson and is not taken out by a
  // whole-day adjustment. Holidays and teacher absences are not looked at here, so 3, 4 and 12
  // March can be valid without being accepted.
  const validos = referencia.filter((l) => l.noPeriodo && l.aulas > 0 && !l.semApuracao).map((l) => l.dia);
  // Accepted days are the valid ones minus holidays and minus days on which the teacher's absences
  // equal the lessons. One absence on a day of three lessons leaves the day accepted.
  const aceitos = referencia
    .filter((l) => l.noPeriodo && l.aulas > 0 && !l.semApuracao && !l.naoLetivo && !(l.faltasProfessor > 0 && l.faltasProfessor === l.aulas))
    .map((l) => l.dia);
  return { validos, aceitos };
}

/**
 * Compares position by position, so both lists must name the days in the same order. The same days
 * in another order count as different.
 */
const iguais = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Node and the browser both fill this shape, which lets one function print the two reports. The
 * three day lists come from three different paths: the marking, the rule asked day by day, and the
 * rule by month.
 */
interface Medidas {
  consulta: { tempo: Figura; comandos: number };
  marcacao: { tempo: Figura; comandos: number };
  regra: { tempo: Figura; comandos: number };
  /** The rule by the month path: the month read ahead once, then every day answered from it. */
  regraMes: { tempo: Figura; comandos: number };
  validos: string[];
  aceitos: string[];
  aceitosMes: string[];
  referencia: LinhaReferencia[];
}

/**
 * Besides the times, the lines say whether the paths agree. The month path is compared with the
 * day-by-day rule, and that rule with the baseline, so the month path is tied to the baseline
 * through both answers. A disagreement prints NÃO and does not stop the run.
 */
function linhas(onde: string, m: Medidas, unidade: string): string[] {
  const ref = diasDaReferencia(m.referencia);
  // Ratio of medians, above 1 when the app is slower: 8 ms against a baseline of 2 ms prints 4.0.
  const razao = (f: Figura) => (f.mediana / m.consulta.tempo.mediana).toFixed(1);
  return [
    `${onde}: consulta única de referência (a base):  ${textoMs(m.consulta.tempo, REPETICOES)}, ${m.consulta.comandos} ${unidade}`,
    `${onde}: dados do mês e marcação dos dias:        ${textoMs(m.marcacao.tempo, REPETICOES)}, ${m.marcacao.comandos} ${unidade}; razão ${razao(m.marcacao.tempo)}x a base`,
    `${onde}: regra do dia de aula nos 31 dias:        ${textoMs(m.regra.tempo, REPETICOES)}, ${m.regra.comandos} ${unidade}; razão ${razao(m.regra.tempo)}x a base`,
    `${onde}: regra do dia de aula, caminho do mês:    ${textoMs(m.regraMes.tempo, REPETICOES)}, ${m.regraMes.comandos} ${unidade}; razão ${razao(m.regraMes.tempo)}x a base; ` +
      `dias aceitos iguais aos da regra de cada dia: ${iguais(m.aceitosMes, m.aceitos) ? 'sim' : 'NÃO'}`,
    `${onde}: dias válidos iguais aos da base: ${iguais(m.validos, ref.validos) ? 'sim' : 'NÃO'} (${m.validos.length}); ` +
      `dias aceitos pela regra iguais: ${iguais(m.aceitos, ref.aceitos) ? 'sim' : 'NÃO'} (${m.aceitos.length})`,
  ];
}

/** Every row of every table of the prepared database, to build the same database in the browser. */
async function tabelasPreparadas(): Promise<Record<string, Record<string, unknown>[]>> {
  const tabelas: Record<string, Record<string, unknown>[]> = {};
  const nomes = conversorService.toVetor<string>(await conexaoService.executar("select name from sqlite_master where type = 'table' order by name"), 'name');
  for (const nome of nomes) {
    // A table name cannot be a bound parameter, so it is written into the statement, in quotes.
    const linhasTabela = conversorService.toArray(await conexaoService.executar(`select * from "${nome}"`));
    // Empty tables are left out. The browser side takes the column names from the first row of
    // each table and would fail on an empty list.
    if (linhasTabela.length > 0) tabelas[nome] = linhasTabela;
  }
  return tabelas;
}

/**
 * Prepares the class once, copies its tables for the browser, then takes the four measurements on
 * the same connection. The copy is returned with the report because the browser run is built from
 * it.
 */
async function node(): Promise<{ linhas: string[]; tabelas: Record<string, Record<string, unknown>[]> }> {
  const base = criarPlataformaNode();
  // The counter must be around the driver before the platform is configured, as the services open
  // their connections through the platform. The unwrapped driver stays in base and closes the
  // databases at the end.
  const contador = contarComandos(base.sqlite);
  configurarPlataforma({ ...base, sqlite: contador.driver });
  // 18:00 on the last day of the month, so no day under test begins after the current moment. The
  // browser run sets the same instant.
  base.relogio.fixar(new Date(ANO, MES - 1, 31, 18, 0));
  try {
    await prepararTurma();
    // Taken before the screen is opened and before any measurement, so the browser starts from the
    // prepared rows and not from anything those steps may write.
    const tabelas = await tabelasPreparadas();
    conexaoService.logHabilitado = false;
    // Navigation, creation and activation come in this order and outside the timings; the browser
    // run repeats the same order.
    navegacaoService.navegar('listarAula', PARAMETROS_TELA);
    const tela = criarListarAulaController(PARAMETROS_TELA);
    await tela.ativar();
    const inicioMes = diaLocal(new Date(ANO, MES - 1, 1));
    // Day 0 of a month is the last day of the month before: new Date(2025, 3, 0) is 31 March.
    const fimMes = diaLocal(new Date(ANO, MES, 0));

    let validos: string[] = [];
    const marcacao = await medir(async () => {
      const dados = await tela.buscarSituacaoDias(MES, ANO);
      // The month is counted from 0 here and from 1 in buscarSituacaoDias on the line above: 2 and
      // 3 both mean March.
      const celulas = montarDias(ANO, MES - 1, []);
      tela.marcarSituacaoDias(celulas, dados);
      // The grid can hold cells that are not days, which the first filter drops. dataValida is
      // read after marcarSituacaoDias has gone over the cells.
      validos = (celulas.filter(isDiaCalendario) as DiaMarcado[]).filter((d) => d.dataValida).map((d) => diaLocal(d.data));
    }, contador);

    const diasDoMes = Array.from({ length: 31 }, (_, i) => new Date(ANO, MES - 1, i + 1));
    let aceitos: string[] = [];
    const regra = await medir(async () => {
      // Emptied in each run; without this the list would hold the accepted days 25 times over and
      // never match the baseline.
      aceitos = [];
      for (const dia of diasDoMes) {
        // The rule answers by throwing: a call that returns means an accepted day. Whatever error
        // is thrown, the day counts as refused, and a wrong refusal shows up as NÃO in the report.
        try {
          await listarAulaService.isDataValidaTurma(dia, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, FUNCIONALIDADE.FREQUENCIA);
          aceitos.push(diaLocal(dia));
        } catch {
          // a refused day
        }
      }
    }, contador);

    // The month path of the rule: the month read ahead once, then every day answered from it.
    let aceitosMes: string[] = [];
    const regraMes = await medir(async () => {
      // The read of the month is inside the timing, so the figure is the whole cost of answering
      // 31 days. avaliar is then called without await, and null means that the day is accepted.
      const mes = await listarAulaService.isDataValidaTurmaMes(inicioMes, fimMes, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, FUNCIONALIDADE.FREQUENCIA);
      aceitosMes = diasDoMes.filter((dia) => mes.avaliar(dia) === null).map((dia) => diaLocal(dia));
    }, contador);

    let referencia: LinhaReferencia[] = [];
    const consulta = await medir(async () => {
      referencia = conversorService.toArray<LinhaReferencia>(await conexaoService.executar(SQL_REFERENCIA, parametrosReferencia(inicioMes, fimMes)));
    }, contador);
    return {
      tabelas,
      linhas: [
        `turma de ${ALUNOS} alunos, 30 aulas por semana, ${MES}/${ANO} (frequência por componente), ${REPETICOES} repetições de cada figura`,
        ...linhas('node', { consulta, marcacao, regra, regraMes, validos, aceitos, aceitosMes, referencia }, 'comandos'),
      ],
    };
  } finally {
    // Runs after a failure too. The services let go of their state and connection before the
    // driver closes the databases under them.
    reiniciarServicosVizinhos();
    conexaoService.reiniciar();
    base.sqlite.fecharTodos();
  }
}

/**
 * The part of the page's __diario object that this benchmark uses. It is applied by a cast, so
 * nothing checks at run time that the page has these members.
 */
type DiarioCalendario = {
  conexaoService: typeof conexaoService;
  criarTabelasService: { criarTabelas(): Promise<void> };
  parametroService: { atualizarParametros(): Promise<void> };
  navegacaoService: typeof navegacaoService;
  listarAulaService: typeof listarAulaService;
  criarListarAulaController: typeof criarListarAulaController;
  calendarioComponent: { montarDias: typeof montarDias; isDiaCalendario: typeof isDiaCalendario };
  diaLocal: typeof diaLocal;
  plataforma(): { relogio: { agora(): Date } };
};

/** The same month, the same services and the same baseline query, in the browser's database worker. */
async function navegador(tabelas: Record<string, Record<string, unknown>[]>): Promise<string[]> {
  const { page, fechar } = await abrirNavegadorBench();
  try {
    // The function runs inside the page and cannot see this module's constants or imports. What it
    // needs comes in through the argument as plain data, and for the same reason it carries its
    // own medir.
    const m = await page.evaluate(
      async ({ tabelas, PARAMETROS_TELA, ANO, MES, REPETICOES, SQL_REFERENCIA, parametros, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, funcionalidade }) => {
        const d = (window as unknown as { __diario: DiarioCalendario }).__diario;
        // The page has its own clock, so the instant fixed in Node is set again here, before the
        // database is opened and the screen created.
        d.plataforma().relogio.agora = () => new Date(ANO, MES - 1, 31, 18, 0);
        d.conexaoService.recuperarBanco('900031');
        // The schema must exist before the copied rows go in, since only rows were taken from
        // Node.
        await d.criarTabelasService.criarTabelas();
        for (const [tabela, linhas] of Object.entries(tabelas)) {
          // The rows come from a select of all columns, so the first one names the columns of the
          // whole table.
          const colunas = Object.keys(linhas[0]);
          // Replacing instead of plain inserting lets a copied row take the place of one with the
          // same key that creating the tables may have written.
          const sql = `insert or replace into "${tabela}" (${colunas.map((c) => `"${c}"`).join(', ')}) values (${colunas.map(() => '?').join(', ')})`;
          await d.conexaoService.transacao((tx) => {
            for (const l of linhas)
              tx.executar(
                sql,
                colunas.map((c) => l[c]),
              );
          });
        }
        await d.parametroService.atualizarParametros();
        d.conexaoService.logHabilitado = false;

        // Every message to the database worker: a batch is one, an interactive transaction two
        // plus one per statement.
        const banco = d.conexaoService.db!;
        let mensagens = 0;
        // The real methods are kept, bound to their connection, before being replaced below; the
        // counting versions would otherwise call themselves.
        const executarLote = banco.executarLote.bind(banco);
        const transacaoInterativa = banco.transacaoInterativa.bind(banco);
        banco.executarLote = (c, o) => {
          mensagens += 1;
          return executarLote(c, o);
        };
        banco.transacaoInterativa = (f) => {
          mensagens += 2;
          return transacaoInterativa((tx) =>
            f({
              // The comma expression adds one and then returns the promise of the real call. With
              // the two added for the transaction itself, three statements come to 5 messages.
              executar: (sql, p) => ((mensagens += 1), tx.executar(sql, p)),
              executarLote: (c, o) => ((mensagens += 1), tx.executarLote(c, o)),
              inserirEmMassa: (p, n, l) => ((mensagens += 1), tx.inserirEmMassa(p, n, l)),
            }),
          );
        };
        // Same procedure as in Node, but it returns the raw times: figura belongs to the Node side
        // and is applied after the page has answered.
        const medir = async (f: () => Promise<unknown>) => {
          const tempos: number[] = [];
          let contagem = 0;
          for (let r = 0; r < REPETICOES; r++) {
            mensagens = 0;
            const inicio = performance.now();
            await f();
            tempos.push(performance.now() - inicio);
            contagem = mensagens;
          }
          return { tempos, comandos: contagem };
        };

        d.navegacaoService.navegar('listarAula', PARAMETROS_TELA);
        const tela = d.criarListarAulaController(PARAMETROS_TELA);
        await tela.ativar();
        let validos: string[] = [];
        const marcacao = await medir(async () => {
          const dados = await tela.buscarSituacaoDias(MES, ANO);
          const celulas = d.calendarioComponent.montarDias(ANO, MES - 1, []);
          tela.marcarSituacaoDias(celulas, dados);
          validos = (celulas.filter(d.calendarioComponent.isDiaCalendario) as { dataValida?: boolean; data: Date }[])
            .filter((c) => c.dataValida)
            .map((c) => d.diaLocal(c.data));
        });
        const diasDoMes = Array.from({ length: 31 }, (_, i) => new Date(ANO, MES - 1, i + 1));
        let aceitos: string[] = [];
        // Each day is awaited before the next one starts, so the round trips to the worker add up
        // one after the other. This is the cost that the month path is measured against.
        const regra = await medir(async () => {
          aceitos = [];
          for (const dia of diasDoMes) {
            try {
              await d.listarAulaService.isDataValidaTurma(dia, CALENDARIO, TURMA_COMPONENTE, MATEMATICA, funcionalidade);
              aceitos.push(d.diaLocal(dia));
            } catch {
              // a refused day
            }
          }
        });
        let aceitosMes: string[] = [];
        // One awaited call covers the whole month, and the 31 answers are then computed in the
        // page without waiting for the worker.
        const regraMes = await medir(async () => {
          const mes = await d.listarAulaService.isDataValidaTurmaMes(
            d.diaLocal(diasDoMes[0]),
            d.diaLocal(new Date(ANO, MES, 0)),
            CALENDARIO,
            TURMA_COMPONENTE,
            MATEMATICA,
            funcionalidade,
          );
          aceitosMes = diasDoMes.filter((dia) => mes.avaliar(dia) === null).map((dia) => d.diaLocal(dia));
        });
        let referencia: unknown[] = [];
        const consulta = await medir(async () => {
          const r = await d.conexaoService.executar(SQL_REFERENCIA, parametros);
          // A result without rows gives an empty list, and the comparison with the baseline then
          // prints NÃO instead of failing here. The rows are copied into a plain array so that
          // they can leave the page.
          referencia = 'rows' in r ? [...r.rows] : [];
        });
        // The result is serialised on its way to Node, which is why the days were already turned
        // into text with diaLocal inside the page.
        return { marcacao, regra, regraMes, consulta, validos, aceitos, aceitosMes, referencia };
      },
      {
        tabelas,
        PARAMETROS_TELA,
        ANO,
        MES,
        REPETICOES,
        SQL_REFERENCIA,
        parametros: parametrosReferencia(diaLocal(new Date(ANO, MES - 1, 1)), diaLocal(new Date(ANO, MES, 0))),
        CALENDARIO,
        TURMA_COMPONENTE,
        MATEMATICA,
        funcionalidade: FUNCIONALIDADE.FREQUENCIA,
      },
    );
    const medidas: Medidas = {
      consulta: { tempo: figura(m.consulta.tempos), comandos: m.consulta.comandos },
      marcacao: { tempo: figura(m.marcacao.tempos), comandos: m.marcacao.comandos },
      regra: { tempo: figura(m.regra.tempos), comandos: m.regra.comandos },
      regraMes: { tempo: figura(m.regraMes.tempos), comandos: m.regraMes.comandos },
      validos: m.validos,
      aceitos: m.aceitos,
      aceitosMes: m.aceitosMes,
      referencia: m.referencia as LinhaReferencia[],
    };
    // The month view runs the rule by the month path; the per-day rule stays for a single day.
    const razaoRegra = medidas.regraMes.tempo.mediana / medidas.consulta.tempo.mediana;
    // Both goals are judged on the month path and on unrounded values: a ratio of 3.04 is printed
    // as 3.0x and still misses the limit of 3. The outcome is text in the report and does not
    // interrupt the benchmark.
    return [
      ...linhas('navegador', medidas, 'mensagens ao worker'),
      `navegador: meta da regra do dia de aula no mês (caminho do mês): <= ${META_RAZAO_REGRA}x a base (${razaoRegra.toFixed(1)}x: ${meta(razaoRegra <= META_RAZAO_REGRA)}) ` +
        `e < ${META_REGRA_NAVEGADOR_MS} ms na mediana (${medidas.regraMes.tempo.mediana.toFixed(1)} ms: ${meta(medidas.regraMes.tempo.mediana < META_REGRA_NAVEGADOR_MS)})`,
    ];
  } finally {
    await fechar();
  }
}

/**
 * Node goes first because the browser needs its tables. Running them one after the other also
 * keeps the two from competing for the processor during the timings.
 */
export async function executar(): Promise<string[]> {
  const { linhas: deNode, tabelas } = await node();
  return [...deNode, ...(await navegador(tabelas))];
}

// One tap of the class attendance list on a class of 40 students, in the browser's database
// worker: the whole-class save and the homework save side by side, as the list runs them (entry
// lock, grading period, the student's rows, the day record and the packet registration), against
// the same writes sent as one raw batch, measured in the same run.
import { abrirNavegadorBench, mediana, percentil } from './medicao';

/**
 * Five full passes over the 40 students. Passes alternate between marking and clearing an absence,
 * and an odd number of passes ends on marking. With 160 the last pass would clear, and the final
 * count of absences would say little.
 */
const TOQUES = 200;
const ALUNOS = 40;
/**
 * Compared strictly, and only with the tap's p95: 50.00 ms misses it. A miss changes the printed
 * words but throws nothing, so the runner's exit code stays 0.
 */
const META_P95_MS = 50;

/**
 * The part of the page's `__diario` object used here. It is erased before the code reaches the
 * browser, so a renamed service shows up only as a failure at run time.
 */
type Diario = {
  conexaoService: {
    logHabilitado: boolean;
    recuperarBanco(id: string): void;
    db: { executarLote(c: { sql: string; parametros: unknown[] }[]): Promise<{ ok: boolean }> } | null;
    transacao(f: (tx: { executar(sql: string, p?: unknown[]): void }) => void): Promise<void>;
    executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }>;
  };
  criarTabelasService: { criarTabelas(): Promise<void> };
  atualizarFaltaAlunoGlobalizadaDiarioService: { gravar(...a: unknown[]): Promise<void> };
  paraCasaNaoFeitoService: { gravar(...a: unknown[]): Promise<void> };
};

/**
 * Times are in milliseconds. Entry i of `toque` and entry i of `lote` are for the same student and
 * the same mark; the two counts are taken once, after the last tap.
 */
interface Medidas {
  toque: number[];
  lote: number[];
  faltas: number;
  pacotes: number;
}

/**
 * The function given to `evaluate` is serialised and run in the page, where this module's
 * constants don't exist. TOQUES and ALUNOS therefore travel as an argument, and the result must be
 * plain data to come back.
 */
async function medirNoNavegador(): Promise<Medidas> {
  const { page, fechar } = await abrirNavegadorBench();
  try {
    return await page.evaluate(
      async ({ TOQUES, ALUNOS }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        // The order matters: the database is chosen first, then its tables are created, then the
        // rows go in. Logging is turned off before anything is timed.
        d.conexaoService.recuperarBanco('900101');
        await d.criarTabelasService.criarTabelas();
        d.conexaoService.logHabilitado = false;
        const TURMA = 301;
        const ESCOLA = 11;
        await d.conexaoService.transacao((tx) => {
          tx.executar("insert into unidade_funcional (id_unidade_funcional, nome) values (?, 'Escola')", [ESCOLA]);
          tx.executar('insert into ano_semestre (id_ano_semestre, ano) values (1, 2026)');
          tx.executar("insert into curso (id_curso, descricao, flg_calendario_diferenciado) values (21, 'Fundamental', 'false')");
          tx.executar(
            "insert into serie (id_serie, id_curso, flg_apon_falta_globalizado, flg_realiza_acompanhamento_para_casa) values (31, 21, 'true', 'true')",
          );
          tx.executar("insert into turma (id_turma, id_unidade_funcional, id_curso, id_ano_semestre, nome) values (?, ?, 21, 1, '5º Ano A')", [TURMA, ESCOLA]);
          tx.executar('insert into turma_serie (id_turma, id_serie) values (?, 31)', [TURMA]);
          tx.executar(
            "insert into turma_periodo (id_turma, id_nota_periodo_aluno, descricao, data_inicio_periodo, data_fim_periodo) values (?, 1, '1º Bimestre', '2026-02-02', '2026-04-17')",
            [TURMA],
          );
          tx.executar("insert into calendario (id_calendario, descricao, ano) values (81, 'Calendário', 2026)");
          tx.executar('insert into escola_calendario (id_unidade_funcional, ano, id_calendario) values (?, 2026, 81)', [ESCOLA]);
          tx.executar(
            "insert into calendario_periodo (id_calendario_periodo, id_calendario, ordem, data_inicio, data_final) values (811, 81, 1, '2026-02-02T00:00:00', '2026-04-17T00:00:00')",
          );
          // Student i gets citizen 5000 + i, enrolment 15000 + i and roll number i + 1, so the
          // last is 5039, 15039 and 40. The taps address students by enrolment, so the loop below
          // depends on the 15000 base.
          for (let i = 0; i < ALUNOS; i++) {
            tx.executar('insert into cidadao (id_cidadao, nome) values (?, ?)', [5000 + i, `Aluno ${i + 1}`]);
            tx.executar(
              "insert into aluno_matricula (id_aluno_matricula, id_cidadao, id_aluno_matr_status, id_serie, data_matricula) values (?, ?, 1, 31, '2026-01-20')",
              [15000 + i, 5000 + i],
            );
            tx.executar('insert into aluno_matr_turma (id_aluno_matricula, id_turma, id_serie_enturmacao, chamada) values (?, ?, 31, ?)', [
              15000 + i,
              TURMA,
              i + 1,
            ]);
          }
        });

        // Months count from 0, so this is 9 March 2026, inside the grading period inserted above.
        // The raw batch writes to 10 March instead, which keeps its rows apart from the services'
        // and out of the final counts.
        const dia = new Date(2026, 2, 9);
        const agora = async (f: () => Promise<unknown>) => {
          const inicio = performance.now();
          await f();
          return performance.now() - inicio;
        };
        // Both saves start together, so a tap lasts as long as the slower one. `allSettled` waits
        // for both even if one fails, so no save is still running when the error is thrown.
        const toque = async (aluno: number, falta: boolean) => {
          const r = await Promise.allSettled([
            d.atualizarFaltaAlunoGlobalizadaDiarioService.gravar(aluno, dia, String(TURMA), String(ESCOLA), falta, false, null, null),
            d.paraCasaNaoFeitoService.gravar(aluno, dia, String(TURMA), false),
          ]);
          const falhou = r.find((x) => x.status === 'rejected') as PromiseRejectedResult | undefined;
          if (falhou) throw falhou.reason;
        };
        // The same writes of a tap, as one message to the worker.
        const lote = (aluno: number, falta: boolean) =>
          d.conexaoService.db!.executarLote([
            {
              sql: 'delete from falta_aluno_globalizada_diario where id_aluno_matricula = ? and id_turma = ? and date(data) = ?',
              parametros: [aluno, TURMA, '2026-03-10'],
            },
            ...(falta
              ? [
                  {
                    sql: "insert into falta_aluno_globalizada_diario (id_aluno_matricula, id_turma, id_nota_periodo_aluno, flg_justificada, data) values (?, ?, 1, 'false', ?)",
                    parametros: [aluno, TURMA, '2026-03-10'],
                  },
                ]
              : []),
            {
              sql: 'update registro_falta_global_diario set data_atualizacao = ? where id_turma = ? and date(data_referencia) = ?',
              parametros: ['2026-03-10T12:00:00.000', TURMA, '2026-03-10'],
            },
            {
              sql: "insert into pacote_sincronizacao (tipo, id, operacao, data_criacao, uuid) values ('frequencia_diaria_regencia', ?, 'lancamento', ?, ?) on conflict (tipo, id) do update set data_criacao = excluded.data_criacao, uuid = excluded.uuid",
              parametros: [`{"idTurma":${TURMA},"data":"2026-03-10"}`, '2026-03-10T12:00:00.000', String(Math.random())],
            },
            {
              sql: 'delete from para_casa_nao_feito_aluno where id_aluno_matricula = ? and id_turma = ? and date(data) = ?',
              parametros: [aluno, TURMA, '2026-03-10'],
            },
          ]);

        // Warm-up: the first statements of each kind prepare their plans.
        await toque(15000, true);
        // Clears the absence just marked, so the first timed tap inserts for student 15000 as it
        // does for the others.
        await toque(15000, false);
        await lote(15000, true);

        const medidas = { toque: [] as number[], lote: [] as number[] };
        // Tap 45 is student 15005 in pass 1, which clears; tap 199 is student 15039 in pass 4,
        // which marks.
        for (let i = 0; i < TOQUES; i++) {
          const aluno = 15000 + (i % ALUNOS);
          const falta = Math.floor(i / ALUNOS) % 2 === 0;
          // Each tap is awaited before its batch, so the two never overlap, and alternating them
          // spreads any slowdown of the machine over both series.
          medidas.toque.push(await agora(() => toque(aluno, falta)));
          medidas.lote.push(await agora(() => lote(aluno, falta)));
        }
        // The query must name its count `n`; a missing row or column reads as 0.
        const contar = async (sql: string) => Number((await d.conexaoService.executar(sql)).rows?.[0]?.n ?? 0);
        return {
          ...medidas,
          faltas: await contar("select count(*) as n from falta_aluno_globalizada_diario where data = '2026-03-09'"),
          pacotes: await contar("select count(*) as n from pacote_sincronizacao where id like '%2026-03-09%'"),
        };
      },
      { TOQUES, ALUNOS },
    );
  } finally {
    // Runs even when the page throws, closing the browser and the server and removing the
    // temporary profile.
    await fechar();
  }
}

/**
 * With 200 samples the p95 is the 190th smallest time and the median the mean of the 100th and
 * 101st. The ratios divide these summaries rather than pairing taps: medians of 12 ms and 4 ms
 * print 3.00x.
 */
export async function executar(): Promise<string[]> {
  const m = await medirNoNavegador();
  const toqueMediana = mediana(m.toque);
  const toqueP95 = percentil(m.toque, 95);
  const loteMediana = mediana(m.lote);
  const loteP95 = percentil(m.lote, 95);
  return [
    `navegador: toque na lista (turma de ${ALUNOS}, ${TOQUES} toques): mediana ${toqueMediana.toFixed(2)} ms, p95 ${toqueP95.toFixed(2)} ms (meta p95 < ${META_P95_MS} ms: ${toqueP95 < META_P95_MS ? 'atingida' : 'NÃO atingida'})`,
    `navegador: mesmas escritas num lote bruto:              mediana ${loteMediana.toFixed(2)} ms, p95 ${loteP95.toFixed(2)} ms`,
    `navegador: razão toque / lote bruto:                    mediana ${(toqueMediana / loteMediana).toFixed(2)}x, p95 ${(toqueP95 / loteP95).toFixed(2)}x`,
    `navegador: depois dos toques: ${m.faltas} faltas no dia, ${m.pacotes} linha(s) na fila para o dia`,
  ];
}

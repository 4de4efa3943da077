// Loading 100,000 rows of a ten-column table: the driver's paths against the fastest load of
// each runtime measured in the same run, on the same table and pragmas: in Node
// better-sqlite3's own prepared-statement loop in one transaction, in the browser's database
// worker `json_each` over blocks of 20,000 rows in one transaction.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import { conexaoService } from '../src/localdb/conexaoService';
import { linhaReferencia, PREFIXO_INSERIR_REFERENCIA, SQL_CRIAR_REFERENCIA, SQL_INSERIR_REFERENCIA } from '../src/platform/referenciaSqlite';
import { abrirNavegadorBench, figura, porSegundo, type Figura } from './medicao';

const LINHAS = 100_000;
/**
 * This path awaits one command per row, so it gets a twentieth of LINHAS; the result is given per
 * second and stays comparable.
 */
const LINHAS_EXECUTAR = 5_000;
const REPETICOES = 3;

/** Rows per second at the median and at the best time, over the repetitions. */
function taxa(linhas: number, f: Figura): string {
  // The shortest time gives the highest rate, so f.min is the best run. Both times must cover all
  // of `linhas`.
  return `${porSegundo(linhas, f.mediana)} linhas/s na mediana, ${porSegundo(linhas, f.min)} no melhor (${REPETICOES}x)`;
}

/** The time of a path over the baseline's, at the median. */
function razao(f: Figura, base: Figura): string {
  // Above 1 the path is slower than the base: medians of 300 ms and 200 ms give 1.50x. Both
  // figures must come from loads of the same number of rows.
  return `razão ${(f.mediana / base.mediana).toFixed(2)}x o tempo da base`;
}

/**
 * Milliseconds until f finishes, whether it is synchronous or returns a promise. An error in f
 * passes through and yields no time.
 */
async function medir(f: () => Promise<void> | void): Promise<number> {
  const inicio = performance.now();
  await f();
  return performance.now() - inicio;
}

/**
 * Loads the same rows by three paths in turn, the raw better-sqlite3 loop being the base for both
 * ratios. The raw loop writes to its own file, apart from the driver's connection, and everything
 * lives in a temporary folder removed at the end.
 */
async function node(): Promise<string[]> {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-bench-'));
  // Built once, ahead of the timing, so generating the rows counts in no path.
  const linhas = Array.from({ length: LINHAS }, (_, i) => linhaReferencia(i));
  const plataforma = criarPlataformaNode({ pastaBancos: pasta });
  configurarPlataforma(plataforma);
  const tempos = { motor: [] as number[], transacao: [] as number[], massa: [] as number[] };
  try {
    const bruto = new Database(join(pasta, 'referencia.db'));
    // This connection is opened outside the driver, so its journal mode has to be set here.
    bruto.pragma('journal_mode = WAL');
    bruto.exec(SQL_CRIAR_REFERENCIA);
    conexaoService.recuperarBanco(900001);
    await conexaoService.executar(SQL_CRIAR_REFERENCIA);
    conexaoService.logHabilitado = false;
    const db = conexaoService.db!;
    // The paths alternate within each repetition, so a slow spell of the machine does not fall on
    // one path alone. Each delete stays outside medir, and every load starts from an empty table.
    for (let r = 0; r < REPETICOES; r++) {
      bruto.exec('delete from referencia');
      tempos.motor.push(
        await medir(() => {
          // Preparing the statement and the final COMMIT are inside the measured time, as the
          // transaction's whole cost is in the driver's path.
          const comando = bruto.prepare(SQL_INSERIR_REFERENCIA);
          bruto.exec('BEGIN');
          for (const l of linhas) comando.run(...l);
          bruto.exec('COMMIT');
        }),
      );
      await conexaoService.executar('delete from referencia');
      tempos.transacao.push(
        await medir(() =>
          conexaoService.transacao((tx) => {
            // The calls are not awaited one by one; the measured time ends when the promise of
            // transacao resolves.
            for (const l of linhas) tx.executar(SQL_INSERIR_REFERENCIA, l);
          }),
        ),
      );
      await conexaoService.executar('delete from referencia');
      tempos.massa.push(await medir(async () => void (await db.inserirEmMassa(PREFIXO_INSERIR_REFERENCIA, 10, linhas))));
    }
    await conexaoService.executar('delete from referencia');
    // Measured once, not REPETICOES times, so its line reports a single rate without median or
    // best.
    const executar = await medir(async () => {
      for (const l of linhas.slice(0, LINHAS_EXECUTAR)) await conexaoService.executar(SQL_INSERIR_REFERENCIA, l);
    });
    bruto.close();
    const motor = figura(tempos.motor);
    return [
      `node: base, laço próprio do better-sqlite3 (comando preparado, uma transação): ${taxa(LINHAS, motor)}`,
      `node: transacao do driver:         ${taxa(LINHAS, figura(tempos.transacao))}; ${razao(figura(tempos.transacao), motor)} (meta <= 1.5x: ${figura(tempos.transacao).mediana / motor.mediana <= 1.5 ? 'atingida' : 'NÃO atingida'})`,
      `node: inserção em massa do driver: ${taxa(LINHAS, figura(tempos.massa))}; ${razao(figura(tempos.massa), motor)}`,
      `node: executar, um comando por transação: ${porSegundo(LINHAS_EXECUTAR, executar)} linhas/s (${LINHAS_EXECUTAR} linhas, arquivo com commit a cada linha)`,
    ];
  } finally {
    // The connections are closed before the folder is deleted, since some systems refuse to remove
    // a file that is still open.
    conexaoService.reiniciar();
    plataforma.sqlite.fecharTodos();
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * The part of the page's `__diario` object that the benchmark calls. It exists for type checking
 * only.
 */
type Diario = {
  conexaoService: typeof conexaoService;
  plataforma(): {
    sqlite: {
      medirReferencia(nome: string, linhas: number): Promise<number>;
      medirJsonEach(nome: string, tabelas: { prefixo: string; colunas: number; blocos: string[] }[]): Promise<number>;
    };
  };
  referenciaSqlite: typeof import('../src/platform/referenciaSqlite');
};

/**
 * Runs the comparison inside a browser page and formats the times back in Node. Here the base for
 * the ratios is the json_each load, not the engine's own loop.
 */
async function navegador(): Promise<string[]> {
  const { page, fechar } = await abrirNavegadorBench();
  try {
    // The function is sent to the page as source, so it cannot see this module's variables: the
    // constants go in as an argument, medir is defined again inside, and only serializable values
    // such as arrays of numbers come back.
    const r = await page.evaluate(
      async ({ LINHAS, LINHAS_EXECUTAR, REPETICOES }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        const ref = d.referenciaSqlite;
        const linhas = Array.from({ length: LINHAS }, (_, i) => ref.linhaReferencia(i));
        d.conexaoService.recuperarBanco('900001');
        await d.conexaoService.executar(ref.SQL_CRIAR_REFERENCIA);
        d.conexaoService.logHabilitado = false;
        const db = d.conexaoService.db!;
        const t = { motor: [] as number[], transacao: [] as number[], massa: [] as number[], melhor: [] as number[] };
        const blocos: string[] = [];
        // 100,000 rows make 5 blocks. They are turned into JSON before the timing, so the base
        // does not include that conversion.
        for (let i = 0; i < linhas.length; i += 20_000) blocos.push(JSON.stringify(linhas.slice(i, i + 20_000)));
        const medir = async (f: () => Promise<unknown>) => {
          const i = performance.now();
          await f();
          return performance.now() - i;
        };
        for (let k = 0; k < REPETICOES; k++) {
          // medirReferencia returns its own time and works on another database, so it needs
          // neither medir nor a delete of the driver's table.
          t.motor.push(await d.plataforma().sqlite.medirReferencia('diario_900002.db', LINHAS));
          await d.conexaoService.executar('delete from referencia');
          t.transacao.push(
            await medir(() =>
              d.conexaoService.transacao((tx) => {
                for (const l of linhas) tx.executar(ref.SQL_INSERIR_REFERENCIA, l);
              }),
            ),
          );
          await d.conexaoService.executar('delete from referencia');
          t.massa.push(await medir(() => db.inserirEmMassa(ref.PREFIXO_INSERIR_REFERENCIA, 10, linhas)));
          await d.conexaoService.executar('delete from referencia');
          // Timed from the page, so the trip to the worker is included; the number that
          // medirJsonEach resolves to is dropped.
          t.melhor.push(
            await medir(() => d.plataforma().sqlite.medirJsonEach('diario_900001.db', [{ prefixo: ref.PREFIXO_INSERIR_REFERENCIA, colunas: 10, blocos }])),
          );
          await d.conexaoService.executar('delete from referencia');
        }
        const executar = await medir(async () => {
          for (const l of linhas.slice(0, LINHAS_EXECUTAR)) await d.conexaoService.executar(ref.SQL_INSERIR_REFERENCIA, l);
        });
        // A thousand trivial queries, each awaited before the next; a total of 250 ms is reported
        // as 0.250 ms per command.
        const ida = await medir(async () => {
          for (let i = 0; i < 1000; i++) await d.conexaoService.executar('select 1');
        });
        return { ...t, executar, ida };
      },
      { LINHAS, LINHAS_EXECUTAR, REPETICOES },
    );
    const melhor = figura(r.melhor);
    return [
      `navegador: base, json_each em blocos de 20.000 numa transação, no worker: ${taxa(LINHAS, melhor)}`,
      `navegador: inserção em massa do driver (blocos de 1.000): ${taxa(LINHAS, figura(r.massa))}; ${razao(figura(r.massa), melhor)}`,
      `navegador: transacao do driver:             ${taxa(LINHAS, figura(r.transacao))}; ${razao(figura(r.transacao), melhor)}`,
      `navegador: laço próprio do motor no worker: ${taxa(LINHAS, figura(r.motor))}; ${razao(figura(r.motor), melhor)}`,
      `navegador: executar, um comando por transação:  ${porSegundo(LINHAS_EXECUTAR, r.executar)} linhas/s (${LINHAS_EXECUTAR} linhas)`,
      `navegador: ida e volta ao worker:               ${(r.ida / 1000).toFixed(3)} ms por comando`,
    ];
  } finally {
    await fechar();
  }
}

/**
 * The browser part starts only after the Node part has finished, so the two do not compete for the
 * machine; an error in the first skips the second.
 */
export async function executar(): Promise<string[]> {
  return [...(await node()), ...(await navegador())];
}

// The download of a large teacher (20 classes of 40 students, a school year of daily attendance
// and lesson content, over 200,000 rows): the table filling in Node and in the browser's
// database worker, each beside the fastest load its engine offers for the same rows, schema,
// indexes and pragmas in the same run, and the whole download-to-ready in both.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import type { ValorSql } from '../src/platform/sqlite';
import { conexaoService } from '../src/localdb/conexaoService';
import { criarTabelasService } from '../src/localdb/criarTabelasService';
import { lerCatalogoLocal } from '../src/sync/catalogoLocal';
import { popularTabelasService, valorRecebido, type PacotesRecebidos } from '../src/sync/popularTabelasService';
import { receberPacotesService } from '../src/sync/receberPacotesService';
import { sincronizacaoService } from '../src/sync/sincronizacaoService';
import { tempoSincronizacaoService } from '../src/sync/tempoSincronizacaoService';
import { reiniciarServicosSincronizacao } from '../src/sync/reiniciar';
import { chaveTabela, identificadorSql, nomeSql, TABELAS } from '../src/sync/tabelasCarga';
import { entrarComo, iniciarBackendTeste, usarBackend } from '@teste/sync/testeSincronizacao';
import { ID_PROFESSOR, seedGrande, type Seed } from '../backend-teste/seed';
import { abrirApp } from '../e2e/ambiente';
import { construirAppBench, figura, meta, textoMs, textoTaxa, type Figura } from './medicao';

/**
 * Few runs, as each one loads the whole data set, in several variants.
 */
const REPETICOES = 3;
/**
 * The ratio is base time over app time, so 1 means as fast as the base and 0.8 allows the app 1.25
 * times the time of the base.
 */
const META_RAZAO = 0.8;
/**
 * Limit in milliseconds for the median of the whole browser download, not for the table filling
 * alone.
 */
const META_NAVEGADOR_MS = 2000;
/** No main-thread task during a download may be longer than this (ms): the progress dialog keeps moving. */
const META_TAREFA_LONGA_MS = 50;
/** Rows per block of the best path: large blocks, as the engine likes them. */
const LINHAS_MELHOR_CAMINHO = 20_000;

/** The insert of one table: the statement prefix the population builds and the bound rows. */
interface ComandoReferencia {
  /**
   * The prefix ends before the values, so that each engine can add its own source of rows: bound
   * placeholders in Node, json_each in the browser. Each row is an array in the column order of
   * the prefix.
   */
  tabela: string;
  prefixo: string;
  linhas: ValorSql[][];
}

/**
 * Joins the shared reference tables with the teacher's own data in one object. If a key is in
 * both, the teacher's table replaces the reference one.
 */
function dadosDoSeed(seed: Seed): PacotesRecebidos {
  return { ...seed.referencia, ...seed.dados[String(ID_PROFESSOR)] };
}

/** The statements and rows that the population writes, with the columns of the local tables. */
async function comandosReferencia(dados: PacotesRecebidos): Promise<ComandoReferencia[]> {
  // Read from the database that is open at this moment, so the tables must already have been
  // created there.
  const catalogo = await lerCatalogoLocal();
  const comandos: ComandoReferencia[] = [];
  for (const entrada of TABELAS) {
    const chave = chaveTabela(entrada);
    const linhas = dados[chave];
    // Empty tables are skipped here, which is why later code can read the first row of any command
    // without checking.
    if (!Array.isArray(linhas) || linhas.length === 0) continue;
    const tabela = nomeSql(chave);
    if (!catalogo.existe(tabela)) continue;
    // Columns come from the first row, and only those the local table also has are kept. A row
    // with id, nome and a field unknown to the schema is written with id and nome only.
    const colunas = Object.keys(linhas[0] as object).filter((c) => catalogo.colunas(tabela).has(c));
    if (colunas.length === 0) continue;
    // Values pass through valorRecebido, the conversion exported by the population service, so the
    // baseline does not bind raw packet values of another form.
    comandos.push({
      tabela,
      prefixo: `insert or replace into ${identificadorSql(tabela)} (${colunas.map(identificadorSql).join(', ')})`,
      linhas: (linhas as Record<string, unknown>[]).map((l) => colunas.map((c) => valorRecebido(l[c]))),
    });
  }
  return comandos;
}

/**
 * The row total is what turns a time into a rate. The same total is used for the app and for the
 * baseline, so their rates can be compared.
 */
function contarLinhas(comandos: ComandoReferencia[]): number {
  return comandos.reduce((n, c) => n + c.linhas.length, 0);
}

/**
 * Times a single run and returns milliseconds; await accepts both a plain function and one that
 * returns a promise. A failure goes up to the caller and leaves no time recorded.
 */
async function medir(f: () => Promise<unknown> | unknown): Promise<number> {
  const inicio = performance.now();
  await f();
  return performance.now() - inicio;
}

/**
 * The base is divided by the app because less time is better: 400 ms against 500 ms gives 0.80,
 * which just meets the goal. The goal looks at the median; the ratio of the best runs is only
 * printed beside it.
 */
function linhaRazao(rotulo: string, total: number, app: Figura, base: Figura, rotuloBase: string): string[] {
  const razao = base.mediana / app.mediana;
  return [
    `${rotulo}: ${textoTaxa(total, app)}`,
    `  base (${rotuloBase}): ${textoTaxa(total, base)}`,
    `  razão ${razao.toFixed(2)} da base na mediana, ${(base.min / app.min).toFixed(2)} no melhor (meta >= ${META_RAZAO}: ${meta(razao >= META_RAZAO)})`,
  ];
}

/**
 * Returns the insert commands along with the report, since the browser run uses the same commands
 * for its own baseline.
 */
async function node(seed: Seed, dados: PacotesRecebidos): Promise<{ linhas: string[]; comandos: ComandoReferencia[] }> {
  // The databases are files in a temporary folder, so the times include real file work and a
  // second connection can open the baseline's file directly.
  const pasta = mkdtempSync(join(tmpdir(), 'diario-bench-download-'));
  const plataforma = criarPlataformaNode({ pastaBancos: pasta });
  configurarPlataforma(plataforma);
  const backend = await iniciarBackendTeste({ seed });
  try {
    // The baseline's database is built by the app too: the same schema, indexes and pragmas.
    conexaoService.recuperarBanco(900021);
    await criarTabelasService.criarTabelas();
    // Switches the app to the teacher's database. From here on, the catalogue and the population
    // work on this one, while the first is left to the baseline.
    conexaoService.recuperarBanco(ID_PROFESSOR);
    await criarTabelasService.criarTabelas();
    const comandos = await comandosReferencia(dados);
    const total = contarLinhas(comandos);
    // Opens the file of the database created above for user 900021, so this name must match the
    // one the app gives it.
    const bruto = new Database(join(pasta, 'diario_900021.db'));
    bruto.pragma('journal_mode = WAL');
    const tempos = { motor: [] as number[], populacao: [] as number[], completo: [] as number[] };
    for (let r = 0; r < REPETICOES; r++) {
      // Emptied outside the timing. With the old rows in place, insert or replace would have to
      // remove each one before writing, and the later runs would measure something else.
      for (const c of comandos) bruto.exec(`delete from ${identificadorSql(c.tabela)}`);
      tempos.motor.push(
        await medir(() => {
          bruto.exec('BEGIN');
          for (const c of comandos) {
            // Prepared once per table and reused for all its rows. The number of placeholders
            // comes from the first row, so the rows of a command must have the same length, which
            // comandosReferencia ensures.
            const comando = bruto.prepare(`${c.prefixo} values (${c.linhas[0].map(() => '?').join(', ')})`);
            // better-sqlite3 binds a plain number as a floating-point value and a BigInt as an
            // integer. Whole numbers are converted so that they are bound as integers; fractions,
            // text and null go through unchanged.
            for (const l of c.linhas) comando.run(...l.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v)));
          }
          bruto.exec('COMMIT');
        }),
      );
      // The app's load also starts from empty tables each time, and rebuilding them stays outside
      // its timing.
      await criarTabelasService.excluirTodasTabelas();
      await criarTabelasService.criarTabelas();
      // The log is off only around the timed load, so that its cost does not enter the figure, and
      // is on again for the steps that follow.
      conexaoService.logHabilitado = false;
      // Each run gets its own copy, made before the clock starts. Whatever the load does to the
      // object cannot reach the next run.
      const copia = structuredClone(dados);
      // The whole load is one unit of work, to match the single transaction of the baseline.
      tempos.populacao.push(await medir(() => conexaoService.unidadeDeTrabalho((banco) => popularTabelasService.popularTabelas(copia, banco))));
      conexaoService.logHabilitado = true;
    }
    // The baseline's connection is no longer needed and is closed before the downloads begin.
    bruto.close();

    // The whole download-to-ready against the test backend, over loopback HTTP: a full refresh each time.
    reiniciarServicosSincronizacao();
    // Login, backend and session are set up once and outside the timings; the loop below times
    // nothing but receberPacotes.
    await entrarComo();
    usarBackend(backend);
    await sincronizacaoService.iniciarSessao();
    for (let r = 0; r < REPETICOES; r++) {
      // Put back to false before each run and before the clock starts, so that a finished download
      // does not change what the next one does.
      await tempoSincronizacaoService.setRealizouSincronizacao(false);
      tempos.completo.push(await medir(() => receberPacotesService.receberPacotes()));
    }
    return {
      comandos,
      linhas: [
        `download: ${total.toLocaleString('en-US')} linhas em ${comandos.length} tabelas, ${REPETICOES} repetições de cada figura`,
        ...linhaRazao(
          'node: popularTabelas (blocos de 1.000 como savepoints, uma transação)',
          total,
          figura(tempos.populacao),
          figura(tempos.motor),
          'laço próprio do better-sqlite3, comando preparado, uma transação',
        ),
        `node: download até pronto (HTTP, reconstrução, carga): ${textoMs(figura(tempos.completo), REPETICOES)}`,
      ],
    };
  } finally {
    // Connections are closed before the folder is deleted, because some systems refuse to remove
    // files that are still open. This also runs when a measurement throws.
    conexaoService.reiniciar();
    plataforma.sqlite.fecharTodos();
    await backend.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * The members of the page's __diario object that are used below, applied by a cast with no check
 * at run time. Some are replaced during the measurement, so they must be writable properties.
 */
type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  conexaoService: typeof conexaoService;
  criarTabelasService: typeof criarTabelasService;
  sincronizacaoService: typeof sincronizacaoService;
  popularTabelasService: typeof popularTabelasService;
  tempoSincronizacaoService: typeof tempoSincronizacaoService;
  plataforma(): {
    http: { get<T>(url: string, opcoes?: unknown): Promise<{ data: T }> };
    sqlite: {
      receberEmPartes(
        pedido: unknown,
      ): Promise<{ alca: number; lista(chave: string, comeco?: 'inteira' | 'primeiras'): Promise<unknown>; corpo(): Promise<unknown> }>;
      /**
       * Loads blocks of rows given as JSON text into the named database. The two options add, one
       * at a time, costs that the app's own load has.
       */
      medirJsonEach(
        nome: string,
        tabelas: { prefixo: string; colunas: number; blocos: string[] }[],
        variante?: { savepoints?: boolean; prepararCadaBloco?: boolean },
      ): Promise<number>;
    };
  };
};

async function navegador(seed: Seed, comandos: ComandoReferencia[]): Promise<string[]> {
  // The app is built before it is opened, so the page measured is the one made from the current
  // sources.
  construirAppBench();
  const app = await abrirApp({ seed });
  try {
    // tsx names functions with a helper that the page does not have.
    await app.page.addInitScript('window.__name = (f) => f;');
    // An init script takes effect only when a page loads, so the reload is needed before the first
    // evaluate.
    await app.recarregar();
    const total = contarLinhas(comandos);
    // The function runs in the page and sees only its argument, which is serialised on the way in.
    // That includes the insert commands with all their rows.
    const r = await app.page.evaluate(
      async ({ origem, comandos, REPETICOES, LINHAS_MELHOR_CAMINHO }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        const medir = async (f: () => Promise<unknown>) => {
          const i = performance.now();
          await f();
          return performance.now() - i;
        };
        // Set before the login, which is the first call here that may need the backend's address.
        d.globais.URL_BACKEND = origem;
        const entrada = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
        if (!entrada.ok) throw new Error('falha na entrada');
        d.conexaoService.recuperarBanco('1001');
        await d.criarTabelasService.criarTabelas();

        // Download-to-ready: the run as the home screen starts it; the first on an empty
        // database, the others a full refresh over the data of the previous one.
        // The main thread's long tasks meanwhile (what would freeze the progress dialog).
        const longas: number[] = [];
        // The browser reports a task here only if it took longer than 50 ms, the same value as the
        // goal. An empty list therefore means that the goal was met.
        const observador = new PerformanceObserver((lista) => {
          for (const e of lista.getEntries()) longas.push(e.duration);
        });
        // Without buffering, tasks from before this point, such as those of the page load, are not
        // reported.
        observador.observe({ type: 'longtask', buffered: false });
        // Where each download spends its time: the answer (request, body, reading in the worker,
        // until its last byte) and the table filling, timed around the calls the download makes,
        // and how long the two ran at the same time.
        const sqlite = d.plataforma().sqlite;
        // The real functions are kept so that the wrappers can call them and so that they can be
        // put back after the downloads.
        const receberOriginal = sqlite.receberEmPartes.bind(sqlite);
        const popularOriginal = d.popularTabelasService.popularTabelasEmPartes.bind(d.popularTabelasService);
        // Pairs of start and end. Both lists get one entry per download, and the overlap below
        // relies on position k meaning the same download in the two.
        const resposta_: [number, number][] = [];
        const preenchimento_: [number, number][] = [];
        // The caller receives the parts as soon as they are available, as without the wrapper. The
        // interval ends when corpo settles, not when this function returns, because the body may
        // still be arriving by then.
        sqlite.receberEmPartes = async (pedido) => {
          const i = performance.now();
          const partes = await receberOriginal(pedido);
          return {
            alca: partes.alca,
            lista: (chave: string, comeco?: 'inteira' | 'primeiras') => partes.lista(chave, comeco),
            corpo: async () => {
              try {
                // The await is needed: returning the bare promise would run the finally block at
                // once and record an end far too early. The same holds for the wrappers below.
                return await partes.corpo();
              } finally {
                resposta_.push([i, performance.now()]);
              }
            },
          };
        };
        // The rebuild that the fill waits for: the tables dropped and made again.
        const excluirOriginal = d.criarTabelasService.excluirTodasTabelas.bind(d.criarTabelasService);
        const criarOriginal = d.criarTabelasService.criarTabelas.bind(d.criarTabelasService);
        const reconstrucao_: number[] = [];
        const exclusao_: number[] = [];
        // Shared by the two wrappers that follow. The drop stores its start here and the creation
        // reads it; 0 means that no rebuild is under way.
        let inicioReconstrucao = 0;
        d.criarTabelasService.excluirTodasTabelas = async (banco) => {
          inicioReconstrucao = performance.now();
          try {
            return await excluirOriginal(banco);
          } finally {
            exclusao_.push(performance.now() - inicioReconstrucao);
          }
        };
        d.criarTabelasService.criarTabelas = async (banco) => {
          try {
            return await criarOriginal(banco);
          } finally {
            // Measured from the start of the drop to the end of the creation, with any gap between
            // them. A creation without a drop before it finds 0 and is not recorded.
            if (inicioReconstrucao > 0) reconstrucao_.push(performance.now() - inicioReconstrucao);
            inicioReconstrucao = 0;
          }
        };
        // Times the filling around the call that the download itself makes, and passes on its
        // arguments and result unchanged.
        d.popularTabelasService.popularTabelasEmPartes = async (partes, desistiu, banco) => {
          const i = performance.now();
          try {
            return await popularOriginal(partes, desistiu, banco);
          } finally {
            preenchimento_.push([i, performance.now()]);
          }
        };
        const completo: number[] = [];
        for (let k = 0; k < REPETICOES; k++) {
          // Cleared outside the timing; sincronizar, on the next line, is the whole of what is
          // timed.
          await d.tempoSincronizacaoService.setRealizouSincronizacao(false);
          completo.push(await medir(() => d.sincronizacaoService.sincronizar()));
        }
        // The wrappers are removed before the loads further down, which call the same services and
        // would otherwise add entries to these lists.
        sqlite.receberEmPartes = receberOriginal;
        d.popularTabelasService.popularTabelasEmPartes = popularOriginal;
        d.criarTabelasService.excluirTodasTabelas = excluirOriginal;
        d.criarTabelasService.criarTabelas = criarOriginal;
        const duracao = ([a, b]: [number, number]) => b - a;
        const tempoResposta = resposta_.map(duracao);
        const preenchimento = preenchimento_.map(duracao);
        // Overlap of two intervals: the earlier end minus the later start, and never below 0. An
        // answer from 100 to 900 with a filling from 400 to 1200 gives 500. Without a filling at
        // position k, the fallback values make the difference negative, so the result is 0.
        const sobreposicao = resposta_.map(([a, b], k) => Math.max(0, Math.min(b, preenchimento_[k]?.[1] ?? a) - Math.max(a, preenchimento_[k]?.[0] ?? b)));
        // Long-task entries are delivered with a delay. The short wait lets the last ones arrive
        // before the observer is disconnected.
        await new Promise((ok) => setTimeout(ok, 50));
        observador.disconnect();
        // Counted in the database after the last download and printed in the report, as evidence
        // that the rows were really written.
        const contagem = await d.conexaoService.executar('select count(*) as n from falta_aluno_disciplina_diario');

        // The same download's rows, loaded again on an empty schema each time, by the app (one
        // unit of work, as the download runs it) and by the best path, side by side.
        await d.sincronizacaoService.iniciarSessao();
        // Fetched once as a parsed object, whose dados feed each later run of the app's load.
        const resposta = await d.plataforma().http.get<{ dados: Record<string, unknown> }>(origem + '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes', {
          params: { isSchemaInvalido: 'true', versaoAplicativo: 'bench', isSincronizacaoPromovidaCompleta: 'false' },
        });
        // The same answer read to its last byte and dropped: what the backend and the network take.
        const soResposta: number[] = [];
        // Gives the share of the download that no faster table filling could remove.
        for (let k = 0; k < REPETICOES; k++) {
          soResposta.push(
            await medir(async () => {
              const r = await fetch(origem + '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes?isSchemaInvalido=true&versaoAplicativo=bench', {
                credentials: 'include',
              });
              const leitor = r.body!.getReader();
              // fetch resolves when the headers arrive, so the body has to be read to its end to
              // time the whole answer. The chunks are dropped without being joined or parsed.
              while (!(await leitor.read()).done);
            }),
          );
        }
        // Cuts each table into blocks and turns them into JSON text ahead of time, so that work
        // stays outside the timings. With a size of 1,000, a table of 2,500 rows gives blocks of
        // 1,000, 1,000 and 500.
        const emBlocos = (tamanho: number) =>
          comandos.map((c) => {
            const blocos: string[] = [];
            for (let i = 0; i < c.linhas.length; i += tamanho) blocos.push(JSON.stringify(c.linhas.slice(i, i + tamanho)));
            return { prefixo: c.prefixo, colunas: c.linhas[0].length, blocos };
          });
        const grandes = emBlocos(LINHAS_MELHOR_CAMINHO);
        const pequenos = emBlocos(1000);
        // Called before each load below and never timed, so that each one writes into empty
        // tables.
        const reconstruir = async () => {
          await d.criarTabelasService.excluirTodasTabelas();
          await d.criarTabelasService.criarTabelas();
        };
        // The copy is made before medir starts the clock, and keeps one run from changing the data
        // of the next.
        const popular = () => {
          const copia = structuredClone(resposta.data.dados);
          return medir(() => d.conexaoService.unidadeDeTrabalho((banco) => d.popularTabelasService.popularTabelas(copia, banco)));
        };
        // What each cost of the app's load adds to the best path: blocks of 1,000, each a
        // savepoint, the statement prepared for every block; and a larger page cache.
        const t = {
          populacao: [] as number[],
          melhor: [] as number[],
          mil: [] as number[],
          savepoints: [] as number[],
          preparando: [] as number[],
          cache: [] as number[],
        };
        d.conexaoService.logHabilitado = false;
        // The six loads take turns inside each round instead of running in groups, so a slowdown
        // of the machine during the test falls on all of them and not on one figure.
        for (let k = 0; k < REPETICOES; k++) {
          await reconstruir();
          t.populacao.push(await popular());
          await reconstruir();
          // The time is taken around the call in the page, so it includes handing the blocks to
          // the worker, as the app's figure includes its own messages. The number that
          // medirJsonEach returns is not used.
          t.melhor.push(await medir(() => d.plataforma().sqlite.medirJsonEach('diario_1001.db', grandes)));
          await reconstruir();
          t.mil.push(await medir(() => d.plataforma().sqlite.medirJsonEach('diario_1001.db', pequenos)));
          await reconstruir();
          // The variants are cumulative: small blocks, then savepoints, then a new preparation for
          // every block. The difference between one and the next is the cost of the step added.
          t.savepoints.push(await medir(() => d.plataforma().sqlite.medirJsonEach('diario_1001.db', pequenos, { savepoints: true })));
          await reconstruir();
          t.preparando.push(await medir(() => d.plataforma().sqlite.medirJsonEach('diario_1001.db', pequenos, { savepoints: true, prepararCadaBloco: true })));
          await reconstruir();
          // A negative cache_size is an amount in KiB, so this is 64 MB. It is set back to about 2
          // MB after the load, or the next round would run with the larger cache.
          await d.conexaoService.executar('pragma cache_size = -65536');
          t.cache.push(await popular());
          await d.conexaoService.executar('pragma cache_size = -2000');
        }
        d.conexaoService.logHabilitado = true;
        // Only raw times leave the page, and the spread adds the six lists of t under their own
        // names. If the count query gave no rows, faltas becomes 0.
        return {
          soResposta,
          completo,
          resposta: tempoResposta,
          preenchimento,
          sobreposicao,
          reconstrucao: reconstrucao_,
          exclusao: exclusao_,
          longas,
          ...t,
          faltas: Number((contagem as { rows?: { n: number }[] }).rows?.[0]?.n ?? 0),
        };
      },
      { origem: app.url.replace(/\/$/, ''), comandos, REPETICOES, LINHAS_MELHOR_CAMINHO },
    );
    const completo = figura(r.completo);
    const melhor = figura(r.melhor);
    // Ratio of the best path to the variant: 600 ms against 750 ms prints 0.80. The further below
    // 1, the more the variant costs.
    const variante = (rotulo: string, tempos: number[]) => {
      const f = figura(tempos);
      return `  ${rotulo}: ${textoTaxa(total, f)}; razão ${(melhor.mediana / f.mediana).toFixed(2)} da base`;
    };
    // The long tasks are shown as an average count and sum per download, while the largest is
    // taken over all the downloads together. The 0 in Math.max covers an empty list, which would
    // otherwise give minus infinity.
    return [
      'navegador: o custo de cada parte da carga, sobre a base (json_each em blocos de 20.000, uma transação):',
      variante('json_each em blocos de 1.000, uma transação', r.mil),
      variante('blocos de 1.000, cada um em um savepoint', r.savepoints),
      variante('blocos de 1.000 em savepoints, comando preparado de novo a cada bloco', r.preparando),
      variante('popularTabelas com cache de páginas de 64 MB (padrão: 2 MB)', r.cache),
      ...linhaRazao(
        'navegador: popularTabelas (blocos de 1.000 como savepoints, uma transação)',
        total,
        figura(r.populacao),
        figura(r.melhor),
        `json_each em blocos de ${LINHAS_MELHOR_CAMINHO.toLocaleString('en-US')}, uma transação, no worker`,
      ),
      `navegador: download até pronto (sessão, HTTP, reconstrução, carga): ${textoMs(completo, REPETICOES)}` +
        ` (meta <= ${META_NAVEGADOR_MS} ms na mediana: ${meta(completo.mediana <= META_NAVEGADOR_MS)}; ${r.faltas.toLocaleString('en-US')} faltas por componente gravadas)` +
        `; ao lado, só o preenchimento por popularTabelas, mesma execução: ${textoMs(figura(r.populacao), REPETICOES)}`,
      `navegador: no download, a resposta (pedido, corpo e leitura no worker, até o último byte): ${textoMs(figura(r.resposta), REPETICOES)}; o preenchimento: ${textoMs(figura(r.preenchimento), REPETICOES)}; os dois ao mesmo tempo: ${textoMs(figura(r.sobreposicao), REPETICOES)}; antes do preenchimento, a reconstrução das tabelas: ${textoMs(figura(r.reconstrucao), REPETICOES)}, das quais a exclusão: ${textoMs(figura(r.exclusao), REPETICOES)}`,
      `navegador: só a resposta do download, lida até o último byte e descartada: ${textoMs(figura(r.soResposta), REPETICOES)}`,
      `navegador: ao lado, só o preenchimento pelo melhor caminho das mesmas linhas: ${textoMs(melhor, REPETICOES)}; download até pronto = ${(completo.mediana / melhor.mediana).toFixed(2)}× o preenchimento`,
      `navegador: tarefas longas da thread principal durante o download: ${(r.longas.length / REPETICOES).toFixed(0)} por download, ` +
        `a maior ${Math.max(0, ...r.longas).toFixed(0)} ms (meta <= ${META_TAREFA_LONGA_MS} ms: ${meta(Math.max(0, ...r.longas) <= META_TAREFA_LONGA_MS)}), ${(r.longas.reduce((a, b) => a + b, 0) / REPETICOES).toFixed(0)} ms somadas por download`,
    ];
  } finally {
    await app.fechar();
  }
}

/**
 * Both environments work from the same generated data. Node runs first because it produces the
 * insert commands, and the browser starts when it has finished, so the timings do not disturb each
 * other.
 */
export async function executar(): Promise<string[]> {
  const seed = seedGrande();
  const dados = dadosDoSeed(seed);
  const { linhas, comandos } = await node(seed, dados);
  return [...linhas, ...(await navegador(seed, comandos))];
}

// The download of a large teacher (20 classes of 40 students, a school year of daily attendance
// and lesson content, over 200,000 rows): the table population in Node and in the browser's
// database worker, side by side with the engine's own prepared-statement loop over the same
// rows, and the whole download-to-ready (session, HTTP download, rebuild and load) in both.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
import { reiniciarServicosSincronizacao } from '../src/sync/reiniciar';
import { chaveTabela, identificadorSql, nomeSql, TABELAS } from '../src/sync/tabelasCarga';
import { entrarComo, iniciarBackendTeste, usarBackend } from '../src/sync/testeSincronizacao';
import { gerarProfessorGrande } from '../backend-teste/dadosDemonstracao';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import { abrirApp } from '../e2e/ambiente';
import { mediana, porSegundo } from './medicao';

const REPETICOES = 3;
const META_RAZAO = 2;
const META_NAVEGADOR_MS = 10_000;

/** The engine's insert of one table: the statement the population builds and the bound rows. */
interface ComandoReferencia {
  tabela: string;
  sql: string;
  linhas: ValorSql[][];
}

function seedGrande(): Seed {
  const seed = criarSeed();
  seed.dados[String(ID_PROFESSOR)] = gerarProfessorGrande();
  return seed;
}

function dadosDoSeed(seed: Seed): PacotesRecebidos {
  return { ...seed.referencia, ...seed.dados[String(ID_PROFESSOR)] };
}

/** The statements and rows that the population writes, with the columns of the local tables. */
async function comandosReferencia(dados: PacotesRecebidos): Promise<ComandoReferencia[]> {
  const catalogo = await lerCatalogoLocal();
  const comandos: ComandoReferencia[] = [];
  for (const entrada of TABELAS) {
    const chave = chaveTabela(entrada);
    const linhas = dados[chave];
    if (!Array.isArray(linhas) || linhas.length === 0) continue;
    const tabela = nomeSql(chave);
    if (!catalogo.existe(tabela)) continue;
    const colunas = Object.keys(linhas[0] as object).filter((c) => catalogo.colunas(tabela).has(c));
    if (colunas.length === 0) continue;
    comandos.push({
      tabela,
      sql: `insert or replace into ${identificadorSql(tabela)} (${colunas.map(identificadorSql).join(', ')}) values (${colunas.map(() => '?').join(', ')})`,
      linhas: (linhas as Record<string, unknown>[]).map((l) => colunas.map((c) => valorRecebido(l[c]))),
    });
  }
  return comandos;
}

function contarLinhas(comandos: ComandoReferencia[]): number {
  return comandos.reduce((n, c) => n + c.linhas.length, 0);
}

async function medir(f: () => Promise<unknown> | unknown): Promise<number> {
  const inicio = performance.now();
  await f();
  return performance.now() - inicio;
}

async function node(seed: Seed, dados: PacotesRecebidos): Promise<{ linhas: string[]; comandos: ComandoReferencia[] }> {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-bench-download-'));
  const plataforma = criarPlataformaNode({ pastaBancos: pasta });
  configurarPlataforma(plataforma);
  const backend = await iniciarBackendTeste({ seed });
  try {
    conexaoService.recuperarBanco(ID_PROFESSOR);
    await criarTabelasService.criarTabelas();
    const comandos = await comandosReferencia(dados);
    const total = contarLinhas(comandos);

    const bruto = new Database(join(pasta, 'motor.db'));
    bruto.pragma('journal_mode = WAL');
    bruto.exec(readFileSync('carga/schema.sql', 'utf8'));
    const tempos = { motor: [] as number[], populacao: [] as number[] };
    for (let r = 0; r < REPETICOES; r++) {
      for (const c of comandos) bruto.exec(`delete from ${identificadorSql(c.tabela)}`);
      tempos.motor.push(
        await medir(() => {
          for (const c of comandos) {
            const comando = bruto.prepare(c.sql);
            bruto.exec('BEGIN');
            for (const l of c.linhas) comando.run(...l);
            bruto.exec('COMMIT');
          }
        }),
      );
      await criarTabelasService.excluirTodasTabelas();
      await criarTabelasService.criarTabelas();
      conexaoService.logHabilitado = false;
      const copia = structuredClone(dados);
      tempos.populacao.push(await medir(() => popularTabelasService.popularTabelas(copia)));
      conexaoService.logHabilitado = true;
    }
    bruto.close();

    // The whole download-to-ready against the test backend, over loopback HTTP.
    reiniciarServicosSincronizacao();
    await entrarComo();
    usarBackend(backend);
    await sincronizacaoService.iniciarSessao();
    const completo = await medir(() => receberPacotesService.receberPacotes());

    const motor = mediana(tempos.motor);
    const populacao = mediana(tempos.populacao);
    return {
      comandos,
      linhas: [
        `download: ${total.toLocaleString('en-US')} linhas em ${comandos.length} tabelas`,
        `node: motor (laço próprio de comando preparado):  ${porSegundo(total, motor)} linhas/s`,
        `node: popularTabelas (blocos de 1.000):           ${porSegundo(total, populacao)} linhas/s  razão ${(populacao / motor).toFixed(2)}x o motor (meta <= ${META_RAZAO}x)`,
        `node: download até pronto (HTTP, reconstrução, carga): ${Math.round(completo)} ms`,
      ],
    };
  } finally {
    conexaoService.reiniciar();
    plataforma.sqlite.fecharTodos();
    await backend.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  conexaoService: typeof conexaoService;
  criarTabelasService: typeof criarTabelasService;
  sincronizacaoService: typeof sincronizacaoService;
  popularTabelasService: typeof popularTabelasService;
  plataforma(): {
    http: { get<T>(url: string, opcoes?: unknown): Promise<{ data: T }> };
    sqlite: { medirLaco(nome: string, sql: string, linhas: ValorSql[][]): Promise<number> };
  };
};

async function navegador(seed: Seed, comandos: ComandoReferencia[]): Promise<string[]> {
  if (!existsSync('dist-e2e/index.html')) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('falha ao compilar o aplicativo');
  }
  const app = await abrirApp({ seed });
  try {
    // tsx names functions with a helper that the page does not have.
    await app.page.addInitScript('window.__name = (f) => f;');
    await app.recarregar();
    const total = contarLinhas(comandos);
    const r = await app.page.evaluate(
      async ({ origem, comandos, REPETICOES }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        const medir = async (f: () => Promise<unknown>) => {
          const i = performance.now();
          await f();
          return performance.now() - i;
        };
        d.globais.URL_BACKEND = origem;
        const entrada = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
        if (!entrada.ok) throw new Error('falha na entrada');
        d.conexaoService.recuperarBanco('1001');
        await d.criarTabelasService.criarTabelas();
        const completo = await medir(() => d.sincronizacaoService.sincronizar());
        const contagem = await d.conexaoService.executar('select count(*) as n from falta_aluno_disciplina_diario');

        // The same download, populated again on an empty schema each time.
        await d.sincronizacaoService.iniciarSessao();
        const resposta = await d.plataforma().http.get<{ dados: Record<string, unknown> }>(origem + '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes', {
          params: { isSchemaInvalido: 'true', versaoAplicativo: 'bench', isSincronizacaoPromovidaCompleta: 'false' },
        });
        const populacao: number[] = [];
        d.conexaoService.logHabilitado = false;
        for (let k = 0; k < REPETICOES; k++) {
          await d.criarTabelasService.excluirTodasTabelas();
          await d.criarTabelasService.criarTabelas();
          const copia = structuredClone(resposta.data.dados);
          populacao.push(await medir(() => d.popularTabelasService.popularTabelas(copia)));
        }

        // The engine's own loop over the same rows, inside the worker, in a scratch database.
        d.conexaoService.recuperarBanco('900011');
        await d.criarTabelasService.criarTabelas();
        const motor: number[] = [];
        for (let k = 0; k < REPETICOES; k++) {
          await d.criarTabelasService.excluirTodasTabelas();
          await d.criarTabelasService.criarTabelas();
          let ms = 0;
          for (const c of comandos) ms += await d.plataforma().sqlite.medirLaco('diario_900011.db', c.sql, c.linhas);
          motor.push(ms);
        }
        return { completo, populacao, motor, faltas: Number((contagem as { rows?: { n: number }[] }).rows?.[0]?.n ?? 0) };
      },
      { origem: app.url.replace(/\/$/, ''), comandos, REPETICOES },
    );
    const motor = mediana(r.motor);
    const populacao = mediana(r.populacao);
    return [
      `navegador: motor (laço próprio no worker):       ${porSegundo(total, motor)} linhas/s`,
      `navegador: popularTabelas (json_each no worker): ${porSegundo(total, populacao)} linhas/s  razão ${(populacao / motor).toFixed(2)}x o motor (meta <= ${META_RAZAO}x)`,
      `navegador: download até pronto (sessão, HTTP, reconstrução, carga): ${Math.round(r.completo)} ms (meta < ${META_NAVEGADOR_MS} ms; ${r.faltas.toLocaleString('en-US')} faltas por componente gravadas)`,
    ];
  } finally {
    await app.fechar();
  }
}

export async function executar(): Promise<string[]> {
  const seed = seedGrande();
  const dados = dadosDoSeed(seed);
  const { linhas, comandos } = await node(seed, dados);
  return [...linhas, ...(await navegador(seed, comandos))];
}

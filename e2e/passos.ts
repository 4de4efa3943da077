import { afterEach, expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { AxeBuilder } from '@axe-core/playwright';
import { criarSeed, ID_FISCAL_TRANSPORTE, ID_PROFESSOR, ID_TRANSPORTE, type Seed } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';
export { PASTA_TRANSPORTE } from './construcao';
import { NOMES_MESES } from '../src/calendar/comum';
import { escolherNaLista } from './listas';

export { escolherNaLista, valorDaLista } from './listas';

/** The handles of `window.__diario` that the flows drive (see src/pontoDeTeste.ts). */
export type Diario = {
  conexaoService: { recuperarBanco(id: string): void; executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }> };
  criarTabelasService: { criarTabelas(): Promise<void> };
  permissaoService: { permissoes: number[] };
  navegacaoService: {
    nomeAtual(): string | null;
    parametros(): Record<string, unknown>;
    atual(): { recebidos: Record<string, string> } | null;
    navegar(nome: string, registro: Record<string, unknown>): unknown;
    voltar(): unknown;
  };
  loginService: { usuario: { nomeUsuario?: string } | null };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  aguardeService: { desbloquearTela(): Promise<void>; getPendencias(): number[] };
  saltoService: { isMostrarUnidade(): boolean; isMostrarTurma(): boolean };
  menuDireitoService: {
    getIdUnidade(): unknown;
    getUnidadeAtual(): string | null;
    getIdTurma(): unknown;
    getCodigoTurma(): unknown;
    getTurmaAtual(): string | null;
    getIdNotaPeriodoAluno(): unknown;
    getDescricaoNotaPeriodoAluno(): string | null;
  };
  plataforma(): { armazenamento: { obter(chave: string): Promise<string | null> } };
};

/**
 * Every screen a flow reaches through `esperarTela`, every alert it closes through
 * `fecharAlerta` and the sign-in's list of environments are checked with axe once per test file
 * (the first time the file meets each); what the check finds fails the test it was found in,
 * after that test.
 */
const verificadas = new Set<string>();
const violacoesDoTeste: string[] = [];

afterEach(() => {
  const achadas = violacoesDoTeste.splice(0);
  if (achadas.length) throw new Error(`Violações graves de acessibilidade (axe):\n${achadas.join('\n')}`);
});

/**
 * Waits (5 s at most) until the page is at rest: the animations that end have ended (Ionic's
 * overlays and transitions; a spinner never ends) and every overlay's box is opaque (an
 * overlay's entrance may not have started its animation yet).
 */
export async function esperarAnimacoes(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) &&
        Array.from(document.querySelectorAll('ion-popover, ion-alert, ion-action-sheet, ion-toast')).every((sobreposicao) => {
          const caixa = (sobreposicao.shadowRoot ?? sobreposicao).querySelector('.popover-wrapper, .alert-wrapper, .action-sheet-wrapper, .toast-wrapper');
          return !caixa || getComputedStyle(caixa).opacity === '1';
        }),
      null,
      { timeout: 5000, polling: 50 },
    )
    .catch(() => undefined);
}

/** Runs axe on what the page shows now, unless this file already checked `onde`, and keeps what it finds under that name. */
async function verificarAcessibilidade(page: Page, onde: string): Promise<void> {
  if (verificadas.has(onde)) return;
  verificadas.add(onde);
  // the screen is checked once its data has come (the short wait overlay gone), and an overlay at its final colours, not half-transparent
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 10000, polling: 100 }).catch(() => undefined);
  await esperarAnimacoes(page);
  for (const v of await violacoesGraves(page)) violacoesDoTeste.push(`${onde}: ${v}`);
}

/** The page the router outlet shows now (not one it keeps hidden behind it). */
export const PAGINA_VISIVEL = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/**
 * Opens the app for the test that calls it and closes it after that test: call at the top of a
 * test file, then `await abrir(opcoesBackend)` inside a test.
 */
export function appPorTeste(): (opcoesBackend?: Record<string, unknown>, argumentosChromium?: readonly string[]) => Promise<AppAberto> {
  let app: AppAberto | null = null;
  afterEach(async () => {
    await app?.fechar();
    app = null;
  });
  return async (opcoesBackend = {}, argumentosChromium: readonly string[] = []) => {
    app = await abrirApp(opcoesBackend, argumentosChromium);
    return app;
  };
}

/** Runs `f` on the app's handles inside the page (its source goes over as text: it may use nothing else). */
export function diario<T>(page: Page, f: (d: Diario) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__diario)`) as Promise<T>;
}

/** The name of the screen showing now. */
export function telaAtual(page: Page): Promise<string | null> {
  return diario(page, (d) => d.navegacaoService.nomeAtual());
}

/** Waits until one of the named screens shows and answers which. */
export async function esperarTela(page: Page, nomes: string[]): Promise<string> {
  await page.waitForFunction((lista) => lista.includes((window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() ?? ''), nomes, {
    timeout: 30000,
  });
  // Ionic inserts the new page a moment after the name changes, and until the transition ends
  // the leaving page stays visible beside it: wait for one settled page, seen on three polls in a row.
  await page.evaluate(() => {
    (window as unknown as { __telaEstavel: number }).__telaEstavel = 0;
  });
  await page.waitForFunction(
    (seletor) => {
      const w = window as unknown as { __telaEstavel: number };
      const paginas = Array.from(document.querySelectorAll<HTMLElement>(seletor));
      const assentada = paginas.length === 1 && paginas[0].style.pointerEvents !== 'none';
      w.__telaEstavel = assentada ? w.__telaEstavel + 1 : 0;
      return w.__telaEstavel >= 3;
    },
    PAGINA_VISIVEL,
    { timeout: 30000, polling: 100 },
  );
  const nome = (await telaAtual(page)) as string;
  await verificarAcessibilidade(page, nome);
  return nome;
}

/**
 * Waits until the screen's loads have ended: the screens hold a pending id of the wait overlay
 * while they read their data, and give it back once it is on the screen.
 */
export async function esperarCarga(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.aguardeService.getPendencias().length === 0, null, {
    timeout: 30000,
  });
}

/** The text of the open alert, then closes it with its last button. */
export async function fecharAlerta(page: Page): Promise<string> {
  const alerta = page.locator('ion-alert').last();
  await alerta.waitFor({ state: 'visible', timeout: 30000 });
  const texto = (await alerta.locator('.alert-message').innerText()).trim();
  await verificarAcessibilidade(page, `alerta em ${(await telaAtual(page)) ?? 'nenhuma tela'}`);
  await alerta.locator('button.alert-button').last().click();
  await alerta.waitFor({ state: 'detached', timeout: 30000 });
  return texto;
}

/** Opens the right-side menu. */
export async function abrirMenuLateral(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
}

/**
 * Signs in on the login screen, choosing the environment of `url` in the demonstration build's
 * list (null: a build without that list) (with "Lembrar de mim" ticked when `lembrarDeMim`, so a
 * reload keeps the session); ends on home.
 */
export async function entrar(page: Page, url: string | null, login: string, senha: string, lembrarDeMim = false): Promise<void> {
  await tocarEntrar(page, url, login, senha, lembrarDeMim);
  expect(await esperarTela(page, ['home'])).toBe('home');
}

/**
 * The sign-in form filled in and "Entrar" tapped, as `entrar` does, without waiting for where it
 * leads; `url` null: a build without the environment choice, whose backend is its URL_BACKEND.txt.
 */
export async function tocarEntrar(page: Page, url: string | null, login: string, senha: string, lembrarDeMim = false): Promise<void> {
  expect(await esperarTela(page, ['login'])).toBe('login');
  await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
  if (url !== null) {
    await page.locator('[data-teste=login-ambiente]').click();
    const opcao = page
      .locator('ion-popover ion-radio, ion-popover .select-interface-option')
      .filter({ hasText: url.replace(/\/$/, '') })
      .first();
    await opcao.waitFor({ state: 'visible', timeout: 10000 });
    await verificarAcessibilidade(page, 'lista de escolha em login');
    await opcao.click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  }
  await page.locator('[data-teste=login-usuario] input').fill(login);
  await page.locator('[data-teste=login-senha] input').fill(senha);
  if (lembrarDeMim) await page.locator('[data-teste=login-lembrar]').click();
  await page.locator('[data-teste=login-entrar]').click();
}

/** Closes the synchronisation's progress dialog (it stays until the user closes it) and waits for it to go. */
export async function fecharEsperaSincronizacao(page: Page): Promise<void> {
  await diario(page, (d) => d.aguardeService.desbloquearTela());
  await page.waitForFunction(() => !document.querySelector('ion-loading, .espera-sincronizacao'), null, { timeout: 10000 }).catch(() => undefined);
}

/** Signs in on the test backend and runs the first synchronisation; ends on home. */
export async function entrarESincronizar(page: Page, url: string, login: string, senha: string, lembrarDeMim = false): Promise<void> {
  await entrar(page, url, login, senha, lembrarDeMim);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await fecharEsperaSincronizacao(page);
}

/** The seed with the teacher's download cut down to one school (id 12) and its only class. */
export function seedUmaEscolaUmaTurma(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  dados.unidadeFuncional = dados.unidadeFuncional.filter((u) => u.id_unidade_funcional === 12);
  dados.turma = dados.turma.filter((t) => t.id_unidade_funcional === 12);
  return seed;
}

/**
 * "Apontamentos" → the school (when listed) → the class (when listed) → the functionality
 * `modulo` (its data-teste key) → the component: ends on the month calendar.
 */
/** From home: "Apontamentos", the school and the class when they are asked, then the functionality `modulo`. */
export async function abrirModulo(page: Page, escola: string, turma: string, modulo: string): Promise<void> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
  if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') await escolherItem(page, 'unidade-item', escola);
  if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') await escolherItem(page, 'turma-item', turma);
  await esperarTela(page, ['listarModulo']);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-${modulo}]`).click();
}

/**
 * "Apontamentos" → school → class → grades → the component → (series, period: the first of each)
 * → the class grade list of the activity grades.
 */
export async function abrirListaNotas(page: Page, escola: string, turma: string, componente: string): Promise<void> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
  const alvo = 'listarAlunosNotaAtividade';
  for (let passo = 0; passo < 8; passo++) {
    const tela = await esperarTela(page, [
      'listarUnidade',
      'listarTurma',
      'listarModulo',
      'listarComponenteCurricular',
      'listarSerie',
      'listarPeriodo',
      'selecionarPeriodo',
      alvo,
    ]);
    if (tela === alvo) break;
    if (tela === 'listarUnidade') await page.locator(`${PAGINA_VISIVEL} [data-teste=unidade-item]`).filter({ hasText: escola }).click();
    else if (tela === 'listarTurma') await page.locator(`${PAGINA_VISIVEL} [data-teste=turma-item]`).filter({ hasText: turma }).click();
    else if (tela === 'listarModulo') await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-DESEMPENHO_NOTA]`).click();
    else if (tela === 'listarComponenteCurricular')
      await page.locator(`${PAGINA_VISIVEL} [data-teste=componente-item]`).filter({ hasText: componente }).click();
    else if (tela === 'listarSerie') await page.locator(`${PAGINA_VISIVEL} [data-teste=serie-item]`).first().click();
    else await page.locator(`${PAGINA_VISIVEL} [data-teste=periodo-item]`).first().click();
  }
  expect(await esperarTela(page, [alvo])).toBe(alvo);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=notas-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** From home to the bimonthly planning of the class, then the period, grade and component levels in whatever order they come, up to the screen `inicio`. */
export async function abrirPlanejamento(page: Page, escola: string, turma: string, componente: string, inicio: string): Promise<void> {
  await abrirModulo(page, escola, turma, 'PLANEJAMENTO_BIMESTRAL');
  const LISTAS = ['listarPeriodo', 'selecionarPeriodo', 'listarSerie', 'listarComponenteCurricular'];
  for (let tela = await esperarTela(page, [...LISTAS, inicio]); tela !== inicio;) {
    if (tela === 'listarComponenteCurricular') await escolherItem(page, 'componente-item', componente);
    else if (tela === 'listarSerie') await escolherItem(page, 'serie-item');
    else await escolherItem(page, 'periodo-item');
    // the list stays a moment after the tap: the next screen is another one
    await page.waitForFunction((antes) => (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() !== antes, tela, {
      timeout: 30000,
    });
    tela = await esperarTela(page, [...LISTAS, inicio]);
  }
}

export async function abrirCalendarioDoComponente(page: Page, escola: string, turma: string, modulo: string, componente: string): Promise<void> {
  await abrirModulo(page, escola, turma, modulo);
  await esperarTela(page, ['listarComponenteCurricular']);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=componente-item]`).filter({ hasText: componente }).click();
  await esperarTela(page, ['listarAula']);
}

/**
 * On the month calendar showing the month of `dia` ("YYYY-MM-DD"): taps the day once, when the
 * grid of that month is the one on the screen (a tap on a grid about to be replaced does not
 * count) and the screen has settled the day it chose itself, then waits until `resposta` shows
 * `rotulo`, the screen's answer to the tap.
 */
export async function tocarDiaDoMes(page: Page, dia: string, resposta: Locator, rotulo: string): Promise<void> {
  const [ano, mes, numero] = dia.split('-').map(Number);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=calendario-grade][data-mes-grade="${ano}-${mes - 1}"]`).waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA_VISIVEL} [data-teste=calendario-processando]`).waitFor({ state: 'detached', timeout: 30000 });
  // (the day the screen chose itself may be that one already)
  if (!(await resposta.innerText().catch(() => '')).includes(rotulo))
    await page.locator(`${PAGINA_VISIVEL} [data-teste=calendario-dia-${numero}]`).first().click();
  await expect.poll(() => resposta.innerText().catch(() => '')).toContain(rotulo);
}

/** On the month calendar: shows the month of `dia` ("YYYY-MM-DD") and taps the day; ends once the screen offers to continue to it. */
export async function escolherDiaNoCalendario(page: Page, dia: string): Promise<void> {
  const [ano, mes, numero] = dia.split('-').map(Number);
  await escolherNaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-ano]`, String(ano));
  await escolherNaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-mes]`, NOMES_MESES[mes - 1]);
  const rotulo = `${String(numero).padStart(2, '0')}/${String(mes).padStart(2, '0')}/${ano}`;
  await tocarDiaDoMes(page, dia, page.locator(`${PAGINA_VISIVEL} .listar-aula-continuar`), rotulo);
}

/** The colour the month's grid gives day `numero` (its `calendario-cor-` class) once it gives one, 30 s at most; '' for none. */
export async function corDoDia(page: Page, numero: number): Promise<string> {
  const dia = page.locator(`${PAGINA_VISIVEL} [data-teste=calendario-dia-${numero}]`).first();
  await dia
    .and(page.locator('[class*="calendario-cor-"]'))
    .waitFor({ state: 'attached', timeout: 30000 })
    .catch(() => undefined);
  return /calendario-cor-(\w+)/.exec((await dia.getAttribute('class')) ?? '')?.[1] ?? '';
}

/** On an attendance list, taps the day chip of the `linha`-th student until it shows `rotulo` (each tap is one step of present with homework, without homework, absent). */
export async function tocarAte(page: Page, linha: number, rotulo: string): Promise<void> {
  const chip = page.locator(`${PAGINA_VISIVEL} [data-teste=frequencia-aluno]`).nth(linha).locator('[data-teste=frequencia-chip]').first();
  for (let toque = 0; toque < 3 && (await chip.innerText()).trim() !== rotulo; toque++) {
    const antes = (await chip.innerText()).trim();
    await chip.click();
    await expect.poll(async () => (await chip.innerText()).trim()).not.toBe(antes);
  }
  expect((await chip.innerText()).trim()).toBe(rotulo);
}

/** Phone-size screenshots of a flow into `pasta` (made when missing), each once the screen has settled. */
export function fotografo(pasta: string): (page: Page, nome: string) => Promise<void> {
  return async (page, nome) => {
    mkdirSync(pasta, { recursive: true });
    await esperarAnimacoes(page);
    await page.screenshot({ path: join(pasta, `${nome}.png`) });
  };
}

/** Taps the first item marked `teste` on the screen shown (the first with `texto` in it, when given). */
export async function escolherItem(page: Page, teste: string, texto?: string): Promise<void> {
  const itens = page.locator(`${PAGINA_VISIVEL} [data-teste=${teste}]`);
  await itens.first().waitFor({ state: 'visible', timeout: 30000 });
  await (texto ? itens.filter({ hasText: texto }).first() : itens.first()).click();
}

/** From home: "Apontamentos", then the first choice of every list (or the one named) until `alvo`. */
export async function irAte(page: Page, modulo: string, alvo: string, escolhas: Record<string, string> = {}): Promise<void> {
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
  const listas: Record<string, string> = {
    listarUnidade: 'unidade-item',
    listarTurma: 'turma-item',
    listarComponenteCurricular: 'componente-item',
    listarSerie: 'serie-item',
    listarPeriodo: 'periodo-item',
    selecionarPeriodo: 'periodo-item',
    listarProgramaAvaliacaoInterna: 'programa-avaliacao-interna-item',
    listarTipoAvaliacaoInterna: 'tipo-avaliacao-interna-item',
  };
  for (let passo = 0; passo < 10; passo++) {
    const tela = await esperarTela(page, [...Object.keys(listas), 'listarModulo', alvo]);
    if (tela === alvo) return;
    if (tela === 'listarModulo') await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-${modulo}]`).click();
    else await escolherItem(page, listas[tela], escolhas[tela]);
  }
  expect(await esperarTela(page, [alvo])).toBe(alvo);
}

/**
 * Findings on nodes that Ionic builds itself, inside its shadow roots or its own overlays, which
 * the app's templates cannot reach:
 * - the scroller of `ion-content` (its `.inner-scroll`) on a screen of text only: the app cannot
 *   give that node a tab stop, and Chromium lets the keyboard focus and scroll a scroller that
 *   has nothing focusable inside;
 * - the popover of an `ion-select`: Ionic marks the `ion-popover` element itself `aria-modal`,
 *   and builds the options' list (a radio group inside a list) in `ion-select-popover`.
 */
const FORA_DO_ALCANCE: { regra: string; alvo: RegExp }[] = [
  { regra: 'scrollable-region-focusable', alvo: /^ion-content\S* >>> \.inner-scroll/ },
  { regra: 'aria-allowed-attr', alvo: /^<ion-popover / },
  // (named by where it stands, or by the scoped class Ionic gives it when it is the page's only list)
  { regra: 'aria-required-children', alvo: /^ion-select-popover > ion-list$|^<ion-list class="sc-ion-select-popover-/ },
];

type ResultadoAxe = Awaited<ReturnType<AxeBuilder['analyze']>>;

let fonte: string | null = null;
/** The source of the axe that `@axe-core/playwright` runs, read once. */
function fonteAxe(): string {
  fonte ??= (createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core') as { source: string }).source;
  return fonte;
}

/**
 * The serious and critical accessibility violations (axe, WCAG 2 A and AA) of the page as it
 * shows now, one line per element: rule, impact, the element's selector and, for contrast, the
 * colours and ratio axe measured. An empty list passes.
 */
export async function violacoesGraves(page: Page): Promise<string[]> {
  // axe goes into the page once and stays there until the page reloads (a new builder for each
  // check would send its half a megabyte of source again every time, most of a check's cost)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(fonteAxe());
  const resultado = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(contexto: Document, opcoes: object): Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  )) as ResultadoAxe;
  const MAXIMO = 5;
  const alvoDe = (n: { target: unknown[] }) => n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' ');
  return resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !FORA_DO_ALCANCE.some((f) => f.regra === v.id && (f.alvo.test(alvoDe(n)) || f.alvo.test(n.html)))) }))
    .filter((v) => v.nodes.length > 0)
    .flatMap((v) => {
      const linhas = v.nodes.slice(0, MAXIMO).map((n) => {
        const alvo = alvoDe(n);
        const contraste = n.any.find((c) => c.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } | undefined;
        const medida = contraste?.contrastRatio
          ? ` [${contraste.fgColor} sobre ${contraste.bgColor}: ${contraste.contrastRatio}, pede ${contraste.expectedContrastRatio}]`
          : '';
        const motivo = contraste ? '' : ` (${(n.failureSummary ?? '').split('\n').slice(1).join(';').replace(/\s+/g, ' ').trim().slice(0, 160)})`;
        return `${v.id} (${v.impact}) em ${alvo}${medida}${motivo} — ${n.html.replace(/\s+/g, ' ').slice(0, 120)}`;
      });
      if (v.nodes.length > MAXIMO) linhas.push(`${v.id} (${v.impact}): e mais ${v.nodes.length - MAXIMO} elementos`);
      return linhas;
    });
}

/** Today's local day, "YYYY-MM-DD". */
function hoje(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The seed with the fourth bimester of the bimonthly class stretched to hold today, so that
 * today has a monitoring period whatever day the flow runs.
 */
export function seedComHojeNoQuartoBimestre(): Seed {
  const seed = criarSeed();
  const dia = hoje();
  for (const p of seed.dados[String(seed.usuarios[0].idUsuario)].turmaPeriodo) {
    if (p.id_turma !== 302) continue;
    if (p.id_nota_periodo_aluno === 4) {
      p.data_inicio_periodo = dia < '2026-10-05' ? dia : '2026-10-05';
      p.data_fim_periodo = dia > '2026-12-18' ? dia : '2026-12-18';
    } else if (String(p.data_fim_periodo) >= dia) {
      // an earlier period that would hold today ends the day before the stretched one
      p.data_inicio_periodo = '2000-01-01';
      p.data_fim_periodo = '2000-01-02';
    }
  }
  return seed;
}

/**
 * Transport flavour, from home: "Apontamentos", the outbound trip, today on its calendar, and
 * on to today's module list. `aoPassar` is told each screen on the way ("1-percurso",
 * "2-calendario", "3-modulos") once it shows, e.g. to photograph it.
 */
export async function abrirViagemDeHoje(page: Page, aoPassar: (etapa: string) => Promise<void> = async () => undefined): Promise<void> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).first().click();
  expect(await esperarTela(page, ['listarTipoRota'])).toBe('listarTipoRota');
  await page.locator(`${PAGINA_VISIVEL} [data-teste=tipo-rota-item]`).first().waitFor();
  await aoPassar('1-percurso');
  await page.locator(`${PAGINA_VISIVEL} [data-teste=tipo-rota-item]`).filter({ hasText: 'Ida' }).click();
  expect(await esperarTela(page, ['listarRegistroViagem'])).toBe('listarRegistroViagem');
  const continuar = page.locator(`${PAGINA_VISIVEL} [data-teste=registro-viagem-continuar]`).first();
  await expect.poll(() => continuar.innerText(), { timeout: 15000 }).toMatch(/^Continuar para \d\d\/\d\d\/\d{4}/);
  await aoPassar('2-calendario');
  await continuar.click();
  expect(await esperarTela(page, ['listarModuloTransporte'])).toBe('listarModuloTransporte');
  await aoPassar('3-modulos');
}

/** Waits for the "concluded" dialog of a trip's part (`aoAbrir` runs while it shows), stays on the screen and waits for it to close. */
export async function fecharDialogoConcluido(page: Page, aoAbrir: () => Promise<void> = async () => undefined): Promise<void> {
  const modal = page.locator('ion-modal [data-teste=modal-concluido]');
  await modal.waitFor({ state: 'visible', timeout: 15000 });
  await aoAbrir();
  await page.locator('ion-modal [data-teste=modal-concluido-permancerAqui]').click();
  await page.waitForFunction(() => !document.querySelector('ion-modal'), null, { timeout: 10000 });
}

/** Back from a part of the trip to today's module list. */
export async function voltarAoModuloDaViagem(page: Page): Promise<void> {
  await diario(page, (d) => d.navegacaoService.voltar());
  expect(await esperarTela(page, ['listarModuloTransporte'])).toBe('listarModuloTransporte');
}

/** The trip's departure and arrival times ("HH:MM") and the vehicle's odometer at each, typed into the trip details form. */
export async function preencherDetalhamentoViagem(page: Page, v: { partida: string; chegada: string; kmPartida: string; kmChegada: string }): Promise<void> {
  const campo = (nome: string) => page.locator(`${PAGINA_VISIVEL} [data-teste=detalhamento-${nome}]`).first();
  await campo('partida').fill(v.partida);
  await campo('chegada').fill(v.chegada);
  await campo('km-partida').fill(v.kmPartida);
  await campo('km-chegada').fill(v.kmChegada);
}

/**
 * On the trip's occurrence list: "incluir", then the category, the type, the first subject
 * offered and the description, ending on the filled form before "Confirmar". `aoPassar` is told
 * "categorias" (the category list), "descricao" (the text typed) and "ocorrencia" (the filled form).
 */
export async function preencherOcorrenciaViagem(
  page: Page,
  o: { categoria: string; tipo: string; descricao: string },
  aoPassar: (etapa: string) => Promise<void> = async () => undefined,
): Promise<void> {
  const tocar = (teste: string) => page.locator(`${PAGINA_VISIVEL} [data-teste=${teste}]`).first().click();
  const item = (texto?: string) => {
    const itens = page.locator(`${PAGINA_VISIVEL} [data-teste=ocorrencia-editor-item]`);
    return (texto ? itens.filter({ hasText: texto }) : itens).first().click();
  };
  await tocar('ocorrencias-incluir');
  expect(await esperarTela(page, ['lancarOcorrenciaViagem'])).toBe('lancarOcorrenciaViagem');
  await tocar('ocorrencia-form-categoria');
  expect(await esperarTela(page, ['editarCampoOcorrenciaViagem'])).toBe('editarCampoOcorrenciaViagem');
  await aoPassar('categorias');
  await item(o.categoria);
  expect(await esperarTela(page, ['lancarOcorrenciaViagem'])).toBe('lancarOcorrenciaViagem');
  await tocar('ocorrencia-form-tipo');
  await esperarTela(page, ['editarCampoOcorrenciaViagem']);
  await item(o.tipo);
  await esperarTela(page, ['lancarOcorrenciaViagem']);
  await tocar('ocorrencia-form-sujeito');
  await esperarTela(page, ['editarCampoOcorrenciaViagem']);
  await item();
  await esperarTela(page, ['lancarOcorrenciaViagem']);
  await tocar('ocorrencia-form-descricao');
  await esperarTela(page, ['editarCampoLivreOcorrenciaViagem']);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=ocorrencia-texto-area] textarea`).first().fill(o.descricao);
  await aoPassar('descricao');
  await tocar('ocorrencia-texto-confirmar');
  await esperarTela(page, ['lancarOcorrenciaViagem']);
  await aoPassar('ocorrencia');
}

/** The seed with the transport users' trip plans in the current year, so that today has a trip to record. */
export function seedComViagensDoAno(): Seed {
  const seed = criarSeed();
  const ano = new Date().getFullYear();
  for (const id of [ID_TRANSPORTE, ID_FISCAL_TRANSPORTE]) for (const p of seed.dados[String(id)].planejamentoViagem) p.ano = ano;
  return seed;
}

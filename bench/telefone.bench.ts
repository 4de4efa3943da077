// The phone feel: the steps a teacher goes through on a cheap phone, in headless Chromium at
// 390×844, with the page's CPU at full speed and throttled 4× and 6× through the DevTools protocol.
// Every session starts from a fresh profile (a cold start). The database worker is not
// throttled by the protocol, so its share of each figure is optimistic.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, localizarChromium } from '../e2e/chromium';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { criarSeed } from '../backend-teste/seed';
import { construirAppBench, mediana } from './medicao';
import { escolherNaLista } from '../e2e/listas';
import { NOMES_MESES } from '../src/calendar/comum';
import { montarTelasPesadas, type TelaPesada } from './telasPesadas';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';

const SESSOES = Number(process.env.BENCH_TELEFONE_SESSOES ?? 5);
/** With BENCH_TELEFONE_PERFIL=1, the 4× sessions also print where the main thread spent each screen change. */
const PERFIL = process.env.BENCH_TELEFONE_PERFIL === '1';
const perfis: string[] = [];

type NoPerfil = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };

/** The functions that took the most time of a CPU profile, by their own time, one line each. */
function resumoPerfil(nome: string, perfil: { nodes: NoPerfil[]; samples: number[]; timeDeltas: number[] }): string {
  const porNo = new Map(perfil.nodes.map((n) => [n.id, n]));
  const tempos = new Map<string, number>();
  perfil.samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = porNo.get(id)!.callFrame;
    if (functionName === '(idle)') return;
    const chave = `${functionName || '(anónima)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    tempos.set(chave, (tempos.get(chave) ?? 0) + (perfil.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...tempos.values()].reduce((a, b) => a + b, 0);
  const maiores = [...tempos].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return [`${nome}: ${Math.round(total)} ms of samples`, ...maiores.map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)].join('\n');
}
/**
 * BENCH_TELEFONE_COMPARAR names another build's folder (a copy of dist-e2e/ made before a
 * change): each session of the walk then runs once on each build, one after the other, and the
 * steps are printed for both, so that both meet the same load of the machine.
 */
const COMPARAR = process.env.BENCH_TELEFONE_COMPARAR;
/** BENCH_TELEFONE_TAXAS picks the rates of the walk ("1,4,6" by default; empty: the heavy screens only). */
const TAXAS = (process.env.BENCH_TELEFONE_TAXAS ?? '1,4,6').split(',').filter(Boolean).map(Number);
/** BENCH_TELEFONE_ATE names the step after which each session of the walk stops ("recarga", "entrar" or "sincronizacao"). */
const ATE = process.env.BENCH_TELEFONE_ATE;
/** The rate the goals are set for: a low-end phone. */
const TAXA_META = 6;
/** At 4×, no step may hold a single long task longer than this (ms). */
const LONGA_MAXIMA_4X = 100;
const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** A school day of the seed's first period, with two lessons of the component below. */
const DIA = { ano: 2026, mes: 3, dia: 16 };
const ESCOLA = 'Escola Estadual Cecília Meireles';
const TURMA = '7º Ano A';
const COMPONENTE = 'Língua Portuguesa';

/** Where each step should be at 6× (milliseconds), and the unit the figure is in. */
const PASSOS: { chave: string; nome: string; meta?: number; unidade?: string }[] = [
  { chave: 'frio', nome: 'cold start → sign-in', meta: 800 },
  { chave: 'recarga', nome: 'reload → sign-in', meta: 450 },
  { chave: 'entrar', nome: '"Entrar" → home', meta: 600 },
  { chave: 'sincronizacao', nome: 'first synchronisation → done', meta: 1200 },
  { chave: 'telaEscolas', nome: 'screen change: schools', meta: 500 },
  { chave: 'telaModulos', nome: 'screen change: module list', meta: 500 },
  { chave: 'telaComponentes', nome: 'screen change: components', meta: 500 },
  { chave: 'telaCalendario', nome: 'screen change: calendar', meta: 500 },
  { chave: 'mes', nome: 'month change by arrow', meta: 150 },
  { chave: 'telaAlunos', nome: 'screen change: student list', meta: 500 },
  { chave: 'chip', nome: 'attendance tap → chip repainted' },
  { chave: 'salvo', nome: 'attendance tap → save settled', meta: 60 },
  { chave: 'mensagens', nome: 'attendance tap: messages to the worker', meta: 3, unidade: 'msgs' },
  { chave: 'voltar', nome: 'back to the calendar: longest event of the tap', meta: 100 },
  { chave: 'telaVoltar', nome: 'back to the calendar → shown', meta: 500 },
  { chave: 'telaRelatorio', nome: 'screen change: report', meta: 500 },
];

/** A figure with the long tasks of its time: their sum and the longest one (ms). */
/** `mensagens`: for a screen change, the messages it sent to the database worker. */
type Amostra = { valor: number; longas: number; maiorLonga: number; mensagens?: number };
type Sessao = Record<string, Amostra>;

/**
 * Instruments the page before any of its scripts: long tasks, event timings of taps, and the
 * messages that cross to the database worker (with the time the last answer came back).
 */
const INSTRUMENTOS = `
  window.__name = (f) => f;
  window.__fone = { longas: [], eventos: [], enviadas: 0, pendentes: 0, ultimaResposta: 0 };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__fone.longas.push({ inicio: e.startTime, duracao: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__fone.eventos.push({ tipo: e.name, inicio: e.startTime, duracao: e.duration, processamento: e.processingEnd - e.processingStart }); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  const postar = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...a) {
    if (!this.__foneOuvindo) {
      this.__foneOuvindo = true;
      this.addEventListener('message', () => { window.__fone.pendentes--; window.__fone.ultimaResposta = performance.now(); });
    }
    window.__fone.enviadas++;
    window.__fone.pendentes++;
    return postar.apply(this, a);
  };
`;

/** The long tasks (over 50 ms each) that started at or after `desde` (page time): their sum and the longest. */
async function longasDesde(page: Page, desde: number): Promise<{ longas: number; maiorLonga: number }> {
  return page.evaluate((t) => {
    const lista = (window as unknown as { __fone: { longas: { inicio: number; duracao: number }[] } }).__fone.longas.filter((l) => l.inicio >= t - 1);
    return { longas: lista.reduce((s, l) => s + l.duracao, 0), maiorLonga: lista.reduce((m, l) => Math.max(m, l.duracao), 0) };
  }, desde);
}

/** A figure and the long tasks since the page time `desde`. */
async function amostra(page: Page, valor: number, desde: number): Promise<Amostra> {
  return { valor, ...(await longasDesde(page, desde)) };
}

/** The messages sent to the database worker so far. */
function enviadas(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __fone: { enviadas: number } }).__fone.enviadas);
}

function agora(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Waits, frame by frame, until only the named screen shows, settled, with `seletor` inside it. */
async function esperarPagina(page: Page, nome: string, seletor: string): Promise<number> {
  await page.waitForFunction(
    ([n, s, p]) => {
      // The test handles arrive after the first paint; until then the screen's own marks tell.
      const d = (window as unknown as { __diario?: { navegacaoService: { nomeAtual(): string | null } } }).__diario;
      if (d && d.navegacaoService.nomeAtual() !== n) return false;
      const paginas = Array.from(document.querySelectorAll<HTMLElement>(p));
      return paginas.length === 1 && paginas[0].style.pointerEvents !== 'none' && !!paginas[0].querySelector(s);
    },
    [nome, seletor, PAGINA] as const,
    { timeout: 60000, polling: 'raf' },
  );
  return agora(page);
}

/** The page time of the next tap (its pointerdown), recorded by a listener installed now. */
async function marcarToque(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toque: number };
    w.__toque = Number.NaN;
    document.addEventListener('pointerdown', (e) => (w.__toque = e.timeStamp), { capture: true, once: true });
  });
}

function inicioDoToque(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __toque: number }).__toque);
}

/** Taps the centre of the element the way a finger does: no checks, straight to the input. */
async function tocar(page: Page, seletor: string): Promise<void> {
  await tocarLocalizador(page, page.locator(seletor).first());
}

async function tocarLocalizador(page: Page, alvo: Locator): Promise<void> {
  await alvo.waitFor({ state: 'visible', timeout: 60000 });
  await alvo.scrollIntoViewIfNeeded();
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('sem caixa');
  await marcarToque(page);
  await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

/** Waits until one of the named screens is the current one and answers which. */
async function esperarNome(page: Page, nomes: string[]): Promise<string> {
  const h = await page.waitForFunction(
    (lista) => {
      const n = (window as unknown as { __diario: { navegacaoService: { nomeAtual(): string | null } } }).__diario.navegacaoService.nomeAtual() ?? '';
      return lista.includes(n) ? n : false;
    },
    nomes,
    { timeout: 60000, polling: 'raf' },
  );
  return String(await h.jsonValue());
}

/** A tap that changes the screen: from the tap to the new screen settled. */
async function trocarTela(
  page: Page,
  seletor: string,
  nome: string,
  pronto: string,
  perfil?: { iniciar(): Promise<void>; parar(nome: string): Promise<void> },
): Promise<Amostra> {
  await page.waitForTimeout(300);
  await perfil?.iniciar();
  const antes = await enviadas(page);
  await tocar(page, seletor);
  const fim = await esperarPagina(page, nome, pronto);
  const mensagens = (await enviadas(page)) - antes;
  await perfil?.parar(nome);
  const inicio = await inicioDoToque(page);
  return { ...(await amostra(page, fim - inicio, inicio)), mensagens };
}

async function sessao(url: string, taxa: number): Promise<Sessao> {
  const perfil = mkdtempSync(join(tmpdir(), 'diario-telefone-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: localizarChromium(),
    headless: true,
    args: ARGUMENTOS_CHROMIUM,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: false,
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.addInitScript(INSTRUMENTOS);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    const perfilar = PERFIL && taxa === 4;
    if (perfilar) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    }
    const iniciarPerfil = async () => {
      if (perfilar) await cdp.send('Profiler.start');
    };
    const pararPerfil = async (nome: string) => {
      if (!perfilar) return;
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Parameters<typeof resumoPerfil>[1] };
      perfis.push(resumoPerfil(nome, profile));
    };
    const r: Sessao = {};
    const perfil = { iniciar: iniciarPerfil, parar: pararPerfil };
    const login = async (): Promise<Amostra> => {
      const fim = await esperarPagina(page, 'login', '[data-teste=login-entrar]');
      return amostra(page, fim, 0);
    };

    await page.goto(url);
    r.frio = await login();
    await page.reload();
    r.recarga = await login();
    if (ATE === 'recarga') return r;

    const professor = criarSeed().usuarios[0];
    await page.locator('[data-teste=login-ambiente]').click();
    await page
      .locator('ion-popover ion-radio, ion-popover .select-interface-option')
      .filter({ hasText: url.replace(/\/$/, '') })
      .first()
      .click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    await page.locator('[data-teste=login-usuario] input').fill(professor.login);
    await page.locator('[data-teste=login-senha] input').fill(professor.senha);
    await page.waitForTimeout(300);
    await iniciarPerfil();
    await tocar(page, `${PAGINA} [data-teste=login-entrar]`);
    const home = await esperarPagina(page, 'home', '[data-teste=home-sincronizar]');
    await pararPerfil('home');
    let inicio = await inicioDoToque(page);
    r.entrar = await amostra(page, home - inicio, inicio);
    if (ATE === 'entrar') return r;

    await page.waitForTimeout(300);
    await tocar(page, `${PAGINA} [data-teste=home-sincronizar]`);
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __diario: { tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null } } }
        ).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true,
      null,
      { timeout: 120000, polling: 'raf' },
    );
    let fim = await agora(page);
    inicio = await inicioDoToque(page);
    r.sincronizacao = await amostra(page, fim - inicio, inicio);
    if (ATE === 'sincronizacao') return r;
    await page.evaluate(() =>
      (window as unknown as { __diario: { aguardeService: { desbloquearTela(): Promise<void> } } }).__diario.aguardeService.desbloquearTela(),
    );
    await page.waitForFunction(() => !document.querySelector('ion-loading, .espera-sincronizacao'), null, { timeout: 10000 }).catch(() => undefined);

    r.telaEscolas = await trocarTela(page, `${PAGINA} [data-teste=home-apontamentos]`, 'listarUnidade', '[data-teste=unidade-item]', perfil);
    await page.waitForTimeout(300);
    const escola = page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: ESCOLA }).first();
    await iniciarPerfil();
    let antes = await enviadas(page);
    await tocarLocalizador(page, escola);
    if ((await esperarNome(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') {
      await esperarPagina(page, 'listarTurma', '[data-teste=turma-item]');
      await page.waitForTimeout(300);
      await tocarLocalizador(page, page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: TURMA }).first());
    }
    fim = await esperarPagina(page, 'listarModulo', '[data-teste=modulo-FREQUENCIA]');
    let mensagens = (await enviadas(page)) - antes;
    await pararPerfil('listarModulo');
    inicio = await inicioDoToque(page);
    r.telaModulos = { ...(await amostra(page, fim - inicio, inicio)), mensagens };

    r.telaComponentes = await trocarTela(
      page,
      `${PAGINA} [data-teste=modulo-FREQUENCIA]`,
      'listarComponenteCurricular',
      '[data-teste=componente-item]',
      perfil,
    );
    await page.waitForTimeout(300);
    await iniciarPerfil();
    antes = await enviadas(page);
    await tocarLocalizador(page, page.locator(`${PAGINA} [data-teste=componente-item]`).filter({ hasText: COMPONENTE }).first());
    fim = await esperarPagina(page, 'listarAula', '[data-teste=calendario-mes]');
    await page.waitForFunction(() => !document.querySelector('.calendario-processando'), null, { timeout: 30000, polling: 'raf' });
    mensagens = (await enviadas(page)) - antes;
    await pararPerfil('listarAula');
    fim = Math.max(fim, await agora(page));
    inicio = await inicioDoToque(page);
    r.telaCalendario = { ...(await amostra(page, fim - inicio, inicio)), mensagens };

    // the month before the lesson day, chosen in the lists; then the arrow to the day's month
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-ano]`, String(DIA.ano));
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, NOMES_MESES[DIA.mes - 2]);
    await page.waitForFunction(
      ([p, grade]) => !document.querySelector('.calendario-processando') && !!document.querySelector(`${p} [data-mes-grade="${grade}"]`),
      [PAGINA, `${DIA.ano}-${DIA.mes - 2}`] as const,
      { timeout: 30000 },
    );
    await page.waitForTimeout(500);
    await iniciarPerfil();
    await tocar(page, `${PAGINA} [data-teste=calendario-proximo]`);
    await page.waitForFunction(
      ([p, grade]) => {
        const pagina = document.querySelector(p);
        return (
          !!pagina?.querySelector(`[data-mes-grade="${grade}"]`) &&
          !pagina.querySelector('.calendario-processando') &&
          !!pagina.querySelector('[data-teste=calendario-dia-1]')
        );
      },
      [PAGINA, `${DIA.ano}-${DIA.mes - 1}`] as const,
      { timeout: 30000, polling: 'raf' },
    );
    // the grid of the new month is painted at the next frame
    fim = await page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0))));
    await pararPerfil('month change');
    inicio = await inicioDoToque(page);
    r.mes = await amostra(page, fim - inicio, inicio);

    const rotulo = `${String(DIA.dia).padStart(2, '0')}/${String(DIA.mes).padStart(2, '0')}/${DIA.ano}`;
    const continuar = page.locator(`${PAGINA} .listar-aula-continuar`);
    for (let i = 0; i < 50 && !(await continuar.innerText().catch(() => '')).includes(rotulo); i++) {
      await page.locator(`${PAGINA} [data-teste=calendario-dia-${DIA.dia}]`).first().click();
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(300);
    r.telaAlunos = await trocarTela(page, `${PAGINA} .listar-aula-continuar`, 'lancarAlunoFrequencia', '[data-teste=frequencia-chip]', perfil);

    // one attendance tap: the chip repainted, the save settled, the messages it sent
    await page.waitForTimeout(500);
    antes = await enviadas(page);
    await tocar(page, `${PAGINA} [data-teste=frequencia-aluno] [data-teste=frequencia-chip]`);
    await page.waitForFunction(
      (p) => document.querySelector(`${p} [data-teste=frequencia-aluno] [data-teste=frequencia-chip]`)?.textContent?.trim() === 'FNJ',
      PAGINA,
      { timeout: 30000, polling: 'raf' },
    );
    const pintado = await agora(page);
    inicio = await inicioDoToque(page);
    // settled: no request to the worker outstanding for 300 ms
    const salvo = await page.evaluate(
      () =>
        new Promise<{ fim: number; enviadas: number }>((ok) => {
          const f = (window as unknown as { __fone: { pendentes: number; ultimaResposta: number; enviadas: number } }).__fone;
          const olhar = () => {
            if (f.pendentes === 0 && performance.now() - f.ultimaResposta > 300) ok({ fim: f.ultimaResposta, enviadas: f.enviadas });
            else setTimeout(olhar, 20);
          };
          olhar();
        }),
    );
    const longasToque = await longasDesde(page, inicio);
    r.chip = { valor: pintado - inicio, ...longasToque };
    r.salvo = { valor: Math.max(salvo.fim, pintado) - inicio, ...longasToque };
    r.mensagens = { valor: salvo.enviadas - antes, ...longasToque };

    // back to the calendar: the tap's longest event, and the calendar settled
    await page.waitForTimeout(300);
    const eventosAntes = await page.evaluate(() => (window as unknown as { __fone: { eventos: unknown[] } }).__fone.eventos.length);
    await iniciarPerfil();
    await tocar(page, `${PAGINA} .botao-voltar`);
    fim = await esperarPagina(page, 'listarAula', '[data-teste=calendario-mes]');
    await pararPerfil('back to listarAula');
    inicio = await inicioDoToque(page);
    await page.waitForTimeout(200);
    const eventoMaisLongo = await page.evaluate(
      ([desde, n]) =>
        (window as unknown as { __fone: { eventos: { inicio: number; duracao: number }[] } }).__fone.eventos
          .slice(n)
          .filter((e) => e.inicio >= desde - 1)
          .reduce((m, e) => Math.max(m, e.duracao), 0),
      [inicio, eventosAntes] as const,
    );
    const longasVoltar = await longasDesde(page, inicio);
    r.voltar = { valor: eventoMaisLongo, ...longasVoltar };
    r.telaVoltar = { valor: fim - inicio, ...longasVoltar };

    // the report of synchronisations, from the right-side menu
    await page.waitForTimeout(300);
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('ion-menu [data-teste=menu-relatorio]').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(500);
    r.telaRelatorio = await trocarTela(page, 'ion-menu [data-teste=menu-relatorio]', 'pesquisarSincronizacao', 'ion-content');
    return r;
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

/** Heavy screens: each opens within this at 4× (ms), and scrolls without a long task over the second figure. */
const META_PESADA_4X = 600;
const LONGA_MAXIMA_ROLAGEM = 50;
const SESSOES_PESADAS = Math.max(3, Math.min(SESSOES, 5));

type MedidaPesada = { abrir: number; longasAbrir: number; maiorRolagem: number; linhas: number };

/**
 * Opens one heavy screen at 4× on a database filled with its rows: the time from the move to
 * the screen settled with its rows, then the longest long task while the list is scrolled
 * through by the wheel.
 */
async function sessaoPesada(url: string, tela: TelaPesada, indice: number): Promise<MedidaPesada> {
  const perfil = mkdtempSync(join(tmpdir(), 'diario-telefone-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: localizarChromium(),
    headless: true,
    args: ARGUMENTOS_CHROMIUM,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.addInitScript(INSTRUMENTOS);
    await page.goto(url);
    await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 60000 });
    await page.evaluate(
      async ({ tabelas, banco }) => {
        type Tx = { executar(sql: string, p?: unknown[]): void };
        const d = (
          window as unknown as {
            __diario: {
              conexaoService: { logHabilitado: boolean; recuperarBanco(id: string): void; transacao(f: (tx: Tx) => void): Promise<void> };
              criarTabelasService: { criarTabelas(): Promise<void> };
              parametroService: { atualizarParametros(): Promise<unknown> };
            };
          }
        ).__diario;
        d.conexaoService.recuperarBanco(banco);
        await d.criarTabelasService.criarTabelas();
        d.conexaoService.logHabilitado = false;
        await d.conexaoService.transacao((tx) => {
          for (const [tabela, linhas] of Object.entries(tabelas)) {
            const colunas = Object.keys(linhas[0]);
            const valores = colunas.map((_, i) => `value->>${i}`).join(', ');
            tx.executar(`insert or replace into "${tabela}" (${colunas.map((c) => `"${c}"`).join(', ')}) select ${valores} from json_each(?)`, [
              JSON.stringify(linhas.map((l) => colunas.map((c) => l[c]))),
            ]);
          }
        });
        d.conexaoService.logHabilitado = true;
        await d.parametroService.atualizarParametros();
      },
      { tabelas: tela.tabelas, banco: String(990000 + indice) },
    );
    await page.evaluate(() =>
      (window as unknown as { __diario: { navegacaoService: { navegar(t: string, p: object): void } } }).__diario.navegacaoService.navegar('home', {}),
    );
    await esperarPagina(page, 'home', 'ion-content');
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    const inicio = await page.evaluate(
      ([nome, parametros]) => {
        const t = performance.now();
        (window as unknown as { __diario: { navegacaoService: { navegar(t: string, p: object): void } } }).__diario.navegacaoService.navegar(nome, parametros);
        return t;
      },
      [tela.tela, tela.parametros] as const,
    );
    const fim = await esperarPagina(page, tela.tela, tela.linha).catch(async (erro) => {
      await page.screenshot({ path: `${tmpdir()}/diario-pesada-${tela.chave}.png` });
      const nome = await page.evaluate(() =>
        (window as unknown as { __diario: { navegacaoService: { nomeAtual(): string | null } } }).__diario.navegacaoService.nomeAtual(),
      );
      throw new Error(
        `${tela.nome}: the screen did not show its rows (current screen ${nome}; see diario-pesada-${tela.chave}.png in the temporary folder): ${(erro as Error).message}`,
      );
    });
    const abrir = await longasDesde(page, inicio);
    const linhas = await page.locator(`${PAGINA} ${tela.linha}`).count();
    // scrolled through by the wheel, a screen at a time
    await page.waitForTimeout(300);
    const caixa = await page.locator(`${PAGINA} ion-content`).first().boundingBox();
    if (caixa) await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    const rolagem = await agora(page);
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(300);
    const rolou = await longasDesde(page, rolagem);
    return { abrir: fim - inicio, longasAbrir: abrir.longas, maiorRolagem: rolou.maiorLonga, linhas };
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

async function telasPesadas(url: string): Promise<string[]> {
  const telas = await montarTelasPesadas();
  const largura = Math.max(...telas.map((t) => t.nome.length));
  const linhas = [
    `heavy screens at 4×, ${SESSOES_PESADAS} cold sessions each: move → screen settled with its rows, min / median (long tasks ms), goal ≤ ${META_PESADA_4X} ms; then scrolled by the wheel, longest long task, goal ≤ ${LONGA_MAXIMA_ROLAGEM} ms`,
  ];
  for (const [i, tela] of telas.entries()) {
    const medidas: MedidaPesada[] = [];
    for (let s = 0; s < SESSOES_PESADAS; s++) medidas.push(await sessaoPesada(url, tela, i * 10 + s));
    const abrir = medidas.map((m) => m.abrir);
    const med = mediana(abrir);
    const maiorRolagem = Math.max(...medidas.map((m) => m.maiorRolagem));
    linhas.push(
      tela.nome.padEnd(largura) +
        '  ' +
        `${numero(Math.min(...abrir))} / ${numero(med)} (${Math.round(mediana(medidas.map((m) => m.longasAbrir)))})`.padEnd(30) +
        `≤ ${numero(META_PESADA_4X)} ${med <= META_PESADA_4X ? 'holds' : 'misses'}`.padEnd(22) +
        `scroll: longest ${numero(maiorRolagem)} ${maiorRolagem <= LONGA_MAXIMA_ROLAGEM ? 'holds' : 'misses'}` +
        `   (${medidas[0].linhas} rows drawn of ${tela.tamanho})`,
    );
  }
  return linhas;
}

function numero(v: number, unidade?: string): string {
  return unidade ? `${Math.round(v)} ${unidade}` : `${Math.round(v).toLocaleString('en-US')} ms`;
}

/** The walk's table: every step at every rate, its goal at the goal rate, and its longest long task at 4×. */
function tabelaPassos(porTaxa: Map<number, Sessao[]>): string[] {
  const linhas: string[] = [];
  const largura = Math.max(...PASSOS.map((p) => p.nome.length));
  const coluna = 30;
  linhas.push(
    'step'.padEnd(largura) +
      '  ' +
      TAXAS.map((t) => `${t}× min / median (long)`.padEnd(coluna)).join('') +
      `goal at ${TAXA_META}×`.padEnd(22) +
      `longest long task at 4× (≤ ${LONGA_MAXIMA_4X} ms)`,
  );
  for (const passo of PASSOS.filter((p) => [...porTaxa.values()].some((sessoes) => sessoes.some((s) => s[p.chave])))) {
    let linha = passo.nome.padEnd(largura) + '  ';
    let medianaMeta = Number.NaN;
    let maior4 = Number.NaN;
    for (const taxa of TAXAS) {
      const amostras = porTaxa
        .get(taxa)!
        .map((s) => s[passo.chave])
        .filter(Boolean);
      const valores = amostras.map((a) => a.valor);
      const med = mediana(valores);
      if (taxa === TAXA_META) medianaMeta = med;
      if (taxa === 4) maior4 = Math.max(...amostras.map((a) => a.maiorLonga));
      const longas = mediana(amostras.map((a) => a.longas));
      linha += `${numero(Math.min(...valores), passo.unidade)} / ${numero(med, passo.unidade)} (${Math.round(longas)})`.padEnd(coluna);
    }
    linha += (passo.meta === undefined ? '' : `≤ ${numero(passo.meta, passo.unidade)} ${medianaMeta <= passo.meta ? 'holds' : 'misses'}`).padEnd(22);
    if (!Number.isNaN(maior4)) linha += `${numero(maior4)} ${maior4 <= LONGA_MAXIMA_4X ? 'holds' : 'misses'}`;
    linhas.push(linha);
  }
  const telas = ['telaEscolas', 'telaModulos', 'telaComponentes', 'telaCalendario', 'mes', 'telaAlunos', 'telaVoltar', 'telaRelatorio'];
  const longasTotal = (taxa: number) => mediana(porTaxa.get(taxa)!.map((s) => telas.reduce((t, k) => t + (s[k]?.longas ?? 0), 0)));
  linhas.push(
    `long tasks over the screen changes and the month change, median per session: ${TAXAS.map((t) => `${t}× ${Math.round(longasTotal(t))} ms`).join(', ')}`,
  );
  // What each screen's entry asked the database worker (the reads of its first paint, and any after).
  const comMensagens = PASSOS.filter((p) => porTaxa.get(TAXAS[0])!.some((s) => s[p.chave]?.mensagens !== undefined));
  linhas.push(
    `messages to the worker per screen change, median at ${TAXAS[0]}×: ` +
      comMensagens.map((p) => `${p.nome.replace('screen change: ', '')} ${mediana(porTaxa.get(TAXAS[0])!.map((s) => s[p.chave]?.mensagens ?? 0))}`).join(', '),
  );
  return linhas;
}

export async function executar(): Promise<string[]> {
  construirAppBench();
  // the seed's days as written: the walk picks a fixed lesson day of its first period
  const servidor = await iniciarBackendTeste({ dist: 'dist-e2e', hoje: DIA_REFERENCIA_DEMONSTRACAO });
  const linhas: string[] = [
    `390×844, page CPU throttled through the DevTools protocol (the worker is not); ${SESSOES} cold sessions per rate; min / median, (long tasks: median ms of their sum); the longest single long task of any 4× session`,
  ];
  const outro = COMPARAR ? await iniciarBackendTeste({ dist: COMPARAR, hoje: DIA_REFERENCIA_DEMONSTRACAO }) : undefined;
  try {
    const barra = (u: string) => (u.endsWith('/') ? u : u + '/');
    const url = barra(servidor.url);
    const builds = [{ nome: 'this build (dist-e2e)', url, porTaxa: new Map<number, Sessao[]>() }];
    if (outro && COMPARAR) builds.push({ nome: `the build in ${COMPARAR}`, url: barra(outro.url), porTaxa: new Map<number, Sessao[]>() });
    const repetidas: string[] = [];
    for (const taxa of TAXAS) {
      for (const b of builds) b.porTaxa.set(taxa, []);
      for (let i = 0; i < SESSOES; i++) {
        for (const b of builds) {
          // a session that loses its way (a tap that missed under load) is run again, and counted
          for (let tentativa = 1; ; tentativa++) {
            try {
              b.porTaxa.get(taxa)!.push(await sessao(b.url, taxa));
              break;
            } catch (erro) {
              if (tentativa >= 3) throw erro;
              repetidas.push(`${taxa}×: ${String((erro as Error)?.message ?? erro).split('\n')[0]}`);
            }
          }
        }
      }
    }
    if (TAXAS.length > 0) {
      for (const b of builds) {
        if (builds.length > 1) linhas.push(`${b.nome}, its sessions taken in turn with the other's:`);
        linhas.push(...tabelaPassos(b.porTaxa));
      }
    }
    if (repetidas.length) linhas.push(`sessions run again: ${repetidas.length} (${repetidas.join('; ')})`);
    if (process.env.BENCH_TELEFONE_PESADAS !== '0') {
      for (const b of builds) {
        linhas.push('');
        if (builds.length > 1) linhas.push(`${b.nome}:`);
        linhas.push(...(await telasPesadas(b.url)));
      }
    }
    if (perfis.length) linhas.push('where the main thread went at 4× (own time per function):', ...perfis);
  } finally {
    await servidor.fechar();
    await outro?.fechar();
  }
  return linhas;
}

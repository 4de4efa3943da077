/*
 * Drives the app in a real browser through four scenarios: work done offline and delivered later,
 * the browser's back and forward, the demonstration account, and the screens at a phone's size.
 * Each test opens its own app and synchronises from home before it needs any class data. Some
 * screens are reached by tapping, others by calling the app's navigation service through the
 * `__diario` object on the window. Results are checked on the page and, where something is sent,
 * in the state the test backend recorded.
 */
import { describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import {
  abrirMenuLateral,
  appPorTeste,
  diario,
  entrar,
  esperarTela,
  fecharAlerta,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  telaAtual,
  tocarAte,
  type Diario,
  fotografo,
} from './passos';

/**
 * The part of the backend's state these tests read. It is applied through a cast by way of
 * `unknown`, so the compiler does not check it against the real object, and a renamed member shows
 * only when the tests run.
 */
type Estado = {
  pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[];
  conclusoes: { caminho: string; corpo: unknown; idUsuario: string }[];
};

const abrir = appPorTeste();

/** Where the run leaves its screenshots at a phone's size, for the next reader to look at. */
const PASTA_TELAS = process.env.PASTA_TELAS_E2E ?? join(tmpdir(), 'diario-e2e-telas');
const TELEFONE = { width: 390, height: 844 };

const fotografar = fotografo(PASTA_TELAS);

/** The seed with a school of one whole-class class (11: "5º Ano A") beside the school of one per-component class. */
function seedEscolaDeUmaTurma(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  // Only school 11 is cut down to class 301; classes of other schools stay. The school list
  // therefore still opens, while choosing this school goes straight to the functionality list.
  dados.turma = dados.turma.filter((t) => t.id_unidade_funcional !== 11 || t.id_turma === 301);
  return seed;
}

/** A Monday of the first period: a lesson day of the whole-class class. */
const DIA = '2026-03-16';

/**
 * Signs in with the remember box ticked, which the offline reload relies on: after it the test
 * expects home and not the sign-in screen.
 */
async function entrarLembrandoESincronizar(app: AppAberto, login: string, senha: string): Promise<void> {
  const { page, url } = app;
  await esperarTela(page, ['login']);
  await page.waitForSelector(`${PAGINA} [data-teste=login-entrar]`);
  await page.locator('[data-teste=login-ambiente]').click();
  // The environment is chosen by the app's own address, less a trailing slash, so that the sign-in
  // goes to the backend of this test.
  await page
    .locator('ion-popover ion-radio, ion-popover .select-interface-option')
    .filter({ hasText: url.replace(/\/$/, '') })
    .first()
    .click();
  // The fields are filled only once the popover has gone, as it would lie over them.
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  await page.locator('[data-teste=login-usuario] input').fill(login);
  await page.locator('[data-teste=login-senha] input').fill(senha);
  await page.locator('[data-teste=login-lembrar]').click();
  await page.locator('[data-teste=login-entrar]').click();
  await esperarTela(page, ['home']);
  await sincronizarNoInicio(page);
}

/**
 * Must be called on home. It returns once the synchronisation has been recorded as done and its
 * waiting window is closed, so the caller can go on tapping.
 */
async function sincronizarNoInicio(page: Page): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  // The flag can turn true while the window still shows the run in progress. A timeout here is
  // swallowed, and closing the window is tried anyway.
  await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
  await fecharEsperaSincronizacao(page);
}

/** The class list of the whole-class class on the lesson day, opened by name as the day picker opens it. */
async function abrirListaDoDia(page: Page): Promise<void> {
  // Going through home first means the wait below cannot be met by a class list that was already
  // open.
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  // The function runs inside the page and cannot see the constants of the test, so the day is
  // passed as an argument. Noon UTC keeps the date in Brazilian time: 12:00 UTC on 16 March is
  // 09:00 on the same day.
  await page.evaluate((dia) => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    d.navegacaoService.navegar('lancarAlunoFrequencia', { funcionalidade: 'FREQUENCIA', idUnidade: '11', idTurma: '301', data: `${dia}T12:00:00.000Z` });
  }, DIA);
  await esperarTela(page, ['lancarAlunoFrequencia']);
  await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Returns before the app has reacted, so each caller waits for the screen or the alert it expects
 * next.
 */
async function voltarPeloNavegador(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

describe('o aplicativo no navegador', () => {
  it('carregado uma vez, funciona sem conexão: recarregado offline, o usuário lembrado lança a frequência e a sincronização depois a entrega', async () => {
    const app = await abrir({ seed: seedEscolaDeUmaTurma() });
    const { page, contexto } = app;
    const professor = criarSeed().usuarios[0];
    await entrarLembrandoESincronizar(app, professor.login, professor.senha);
    // the first visit leaves the app stored by its service worker
    await page.evaluate(async () => {
      // `ready` resolves once a service worker is active. Going offline before that could leave
      // the reload with nothing to answer it.
      await navigator.serviceWorker.ready;
    });

    await contexto.setOffline(true);
    await app.recarregar();
    expect(await esperarTela(page, ['home'])).toBe('home');
    // A controller on the reloaded page shows that the service worker serves it.
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

    // "Apontamentos" reads the packaged migrations: offline they come from the stored app
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarUnidade');
    expect(await page.locator('ion-alert').count()).toBe(0);

    await abrirListaDoDia(page);
    const linha = page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first();
    // Turned into a number because the package the backend receives is compared with numeric
    // student ids.
    const aluno = Number(await linha.getAttribute('data-aluno'));
    // the whole class follows homework: the chip goes present without homework, then absent
    await tocarAte(page, 0, 'FNJ');

    // offline the synchronisation refuses with its own text, not a browser's
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    // The alert has to be closed before the waiting window, and its text is what shows that the
    // app itself refused.
    expect(await fecharAlerta(page)).toBe('Para utilizar essa funcionalidade é necessário uma conexão com a internet.');
    await fecharEsperaSincronizacao(page);

    await contexto.setOffline(false);
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as unknown as Estado;
    // Polls the backend for up to 600 × 100 ms, one minute. The loop ends quietly when the time is
    // up, and the length check below then fails.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('frequencia_diaria_regencia').length === 0; i++) await page.waitForTimeout(100);
    const recebidos = estado.pacotesDoTipo('frequencia_diaria_regencia').filter((p) => (p.id as Record<string, unknown>).data === DIA);
    expect(recebidos).toHaveLength(1);
    expect(recebidos[0].id).toMatchObject({ idTurma: 301, data: DIA });
    const lancamentos = recebidos[0].pacote.lancamentos as Record<string, unknown>[];
    // Just the student tapped offline may be in the package; the others of the class were left
    // untouched.
    expect(lancamentos.map((l) => l.idAlunoMatricula)).toEqual([aluno]);

    // the banner right after the run, without leaving home
    await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
      timeout: 60000,
    });
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);
    // Compares the whole text of the banner inside the page, and waits for it because the banner
    // may change a little after the window closes.
    await page.waitForFunction((seletor) => document.querySelector(seletor)?.textContent === 'Dados sincronizados!', `${PAGINA} [data-teste=home-banner]`, {
      timeout: 10000,
    });
    expect(await telaAtual(page)).toBe('home');

    // the report of that synchronisation shows its days as the teacher reads them
    await page.setViewportSize(TELEFONE);
    await diario(page, (d) => d.navegacaoService.navegar('pesquisarSincronizacao', { funcionalidade: 'PESQUISAR_SINCRONIZACOES' }));
    await esperarTela(page, ['pesquisarSincronizacao']);
    const marcado = page.locator(`${PAGINA} td.calendario-dia.calendario-cor-vermelho`);
    await marcado.first().waitFor({ state: 'visible', timeout: 30000 });
    await marcado.first().dblclick();
    const resumo = page.locator(`${PAGINA} [data-teste=resumo-sincronizacao]`);
    await resumo.first().waitFor({ state: 'visible', timeout: 30000 });
    // Three synchronisations were asked for in this test: the first one, the one refused offline
    // and the one that delivered the attendance. A single summary is expected for the day.
    expect(await resumo.count()).toBe(1);
    await resumo.first().click();
    await esperarTela(page, ['detalharSincronizacao']);
    await page.locator(`${PAGINA} [data-teste=detalhe-linha]`).first().click();
    await expect(page.locator(`${PAGINA} [data-teste=detalhe-topo]`).innerText()).resolves.toMatch(/^Sincronização: \d{2}\/\d{2}\/\d{4}/);
    // The day sent as 2026-03-16 has to be shown in the Brazilian order, 16/03/2026.
    await expect(page.locator(`${PAGINA} [data-teste=detalhe-linha]`).first().innerText()).resolves.toContain('16/03/2026');
    await fotografar(page, '10-detalhe-sincronizacao');

    // the browser's back does what each report screen's own back does: the search's goes home
    await voltarPeloNavegador(page);
    expect(await esperarTela(page, ['pesquisarSincronizacao'])).toBe('pesquisarSincronizacao');
    await voltarPeloNavegador(page);
    expect(await esperarTela(page, ['home'])).toBe('home');
  });

  it('o voltar do navegador percorre as telas do aplicativo sem sair dele, e num formulário alterado pergunta antes', async () => {
    const app = await abrir({ seed: seedEscolaDeUmaTurma() });
    const { page } = app;
    const professor = criarSeed().usuarios[0];
    await entrar(page, app.url, professor.login, professor.senha);
    await sincronizarNoInicio(page);

    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Monteiro Lobato' }).click();
    expect(await esperarTela(page, ['listarTurma', 'listarModulo'])).toBe('listarModulo');
    await page.locator(`${PAGINA} [data-teste=modulo-FREQUENCIA]`).click();
    expect(await esperarTela(page, ['listarComponenteCurricular', 'listarAula'])).toBe('listarAula');

    const vistas: string[] = [];
    for (let i = 0; i < 3; i++) {
      await voltarPeloNavegador(page);
      // Waits until the screen differs from the one before. In the first round `vistas[-1]` is
      // undefined and `listarAula` is used; in the second it is `listarModulo`. Without this wait,
      // esperarTela could accept the old screen at once, since that name is also in its list.
      await page.waitForFunction(
        (antes) => (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() !== antes,
        vistas[i - 1] ?? 'listarAula',
      );
      vistas.push(await esperarTela(page, ['listarModulo', 'listarUnidade', 'home']));
      expect(page.url()).toContain(app.url);
    }
    // No class list appears among them, as the school has a single class and that list was skipped
    // on the way in.
    expect(vistas).toEqual(['listarModulo', 'listarUnidade', 'home']);
    await expect(page.locator(`${PAGINA} [data-teste=home-apontamentos]`).isVisible()).resolves.toBe(true);

    // forward opens again the screen that back left
    await page.evaluate(() => history.forward());
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');

    // a form with a change: back asks first; "Não" stays, "Sim" leaves
    await page.evaluate(() => {
      // The form is opened straight from the school list, so that list is the screen expected when
      // the form is finally left.
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.navegacaoService.navegar('lancarFrequenciaBimestralGlobal', {
        funcionalidade: 'FREQUENCIA_BIMESTRAL',
        idUnidade: '11',
        idTurma: '301',
        idNotaPeriodoAluno: '1',
      });
    });
    await esperarTela(page, ['lancarFrequenciaBimestralGlobal']);
    const campo = page.locator(`${PAGINA} [data-teste=frequencia-bimestral-aluno] input`).first();
    await campo.waitFor({ state: 'visible', timeout: 30000 });
    // The typed value is what makes the form count as changed, and so makes going back ask the
    // question.
    await campo.fill('2');
    await voltarPeloNavegador(page);
    expect(await fecharAlertaCom(page, 'Não')).toBe('As informações não foram gravadas, deseja realmente sair?');
    // staying, the app takes the browser back to the form's entry
    await page.waitForFunction(() => location.hash.startsWith('#/lancarFrequenciaBimestralGlobal/'), null, { timeout: 30000 });
    expect(await diario(page, (d) => d.navegacaoService.nomeAtual())).toBe('lancarFrequenciaBimestralGlobal');
    // Staying must also keep what was typed, not only the screen.
    await expect(campo.inputValue()).resolves.toBe('2');
    await voltarPeloNavegador(page);
    // The second attempt has to ask again: the answer given before must not count for it.
    expect(await fecharAlertaCom(page, 'Sim')).toBe('As informações não foram gravadas, deseja realmente sair?');
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');

    // the menu's jump back to the school list rewrites the history: the browser's back then goes home
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Monteiro Lobato' }).click();
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA} [data-teste=modulo-FREQUENCIA]`).click();
    await esperarTela(page, ['listarAula']);
    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-item-unidade]').click();
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');
    // The menu closes with an animation. Going on after a timeout is accepted here, since the
    // screen check below decides the result.
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout: 10000 }).catch(() => undefined);
    await voltarPeloNavegador(page);
    // Home is expected, and not the calendar or the functionality list visited before the jump.
    expect(await esperarTela(page, ['home'])).toBe('home');
    expect(page.url()).toContain(app.url);
  });

  it('a conta de demonstração: sem relatório no menu, a faixa depois da sincronização, e dois toques em "Confirmar" da conclusão enviam um pedido', async () => {
    const app = await abrir();
    const { page } = app;
    await entrar(page, app.url, 'demonstracao', 'demonstracao');
    await sincronizarNoInicio(page);
    await expect(page.locator(`${PAGINA} [data-teste=home-banner]`).innerText()).resolves.toBe('Dados sincronizados!');

    await abrirMenuLateral(page);
    await expect(page.locator('ion-menu [data-teste=menu-saudacao]').innerText()).resolves.toBe('Olá, Usuário Demonstração');
    await expect(page.locator('ion-menu [data-teste=menu-reportar]').isVisible()).resolves.toBe(true);
    // Counts elements instead of asking for visibility, so the entry must be absent and not just
    // hidden.
    expect(await page.locator('ion-menu [data-teste=menu-relatorio]').count()).toBe(0);
    // The promise of `close()` is returned to the test, which goes on only after it settles, so
    // the menu no longer covers the next screen.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close());

    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.navegacaoService.navegar('concluirApontamentoPeriodo', { funcionalidade: 'FREQUENCIA', idUnidade: '11', idTurma: '301' });
    });
    await esperarTela(page, ['concluirApontamentoPeriodo']);
    const periodo = page.locator(`${PAGINA} [data-teste=periodo-conclusao] ion-checkbox`).first();
    await periodo.waitFor({ state: 'visible', timeout: 30000 });
    await periodo.click();
    // The double click gives two taps in quick succession, before the answer to the first can be
    // relied on to have come.
    await page.locator(`${PAGINA} [data-teste=concluir-apontamento-confirmar]`).dblclick();
    expect(await fecharAlerta(page)).toBe('Operação realizada com sucesso.');
    const estado = app.backend.estado as unknown as Estado;
    // One recorded conclusion shows that the second tap sent nothing; two requests would make the
    // length 2.
    expect(estado.conclusoes).toHaveLength(1);
    expect(estado.conclusoes[0]).toMatchObject({ idUsuario: 'demo', corpo: { idTurma: '301' } });
  });

  it('as telas num telefone (390×844): entrada, início, módulos, calendário, lista de alunos, alerta sem título e janela', async () => {
    const app = await abrir({ seed: seedEscolaDeUmaTurma() });
    const { page } = app;
    await page.setViewportSize(TELEFONE);
    const professor = criarSeed().usuarios[0];
    await esperarTela(page, ['login']);
    await fotografar(page, '1-entrada');
    await entrar(page, app.url, professor.login, professor.senha);

    // "Apontamentos" before any synchronisation: the untitled alert
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 30000 });
    // The number in a name orders the files and not the shots: 6 is taken here, before 2, because
    // this alert shows only while there is no data.
    await fotografar(page, '6-alerta-sem-titulo');
    expect(await fecharAlerta(page)).toBe('Sincronize o aplicativo para obter os dados.');

    await sincronizarNoInicio(page);
    await fotografar(page, '2-inicio');
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    await esperarTela(page, ['listarUnidade']);
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Monteiro Lobato' }).click();
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA} [data-teste=modulo-FREQUENCIA]`).waitFor({ state: 'visible', timeout: 30000 });
    await fotografar(page, '3-modulos');
    await page.locator(`${PAGINA} [data-teste=modulo-FREQUENCIA]`).click();
    await esperarTela(page, ['listarAula']);
    // Lets the calendar finish so that the picture shows its days. A timeout does not stop the
    // test, as the picture is the only thing that depends on it.
    await page.waitForFunction(() => !document.querySelector('.calendario-processando'), null, { timeout: 15000 }).catch(() => undefined);
    await fotografar(page, '4-calendario');
    await abrirListaDoDia(page);
    await fotografar(page, '5-lista-alunos');

    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.navegacaoService.navegar('concluirApontamentoPeriodo', { funcionalidade: 'FREQUENCIA', idUnidade: '11', idTurma: '301' });
    });
    await esperarTela(page, ['concluirApontamentoPeriodo']);
    await page.locator(`${PAGINA} [data-teste=periodo-conclusao]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await fotografar(page, '8-conclusao-periodo');
    // each period's label shows whole on a phone, its closing date included
    const rotulos = await page.locator(`${PAGINA} [data-teste=periodo-conclusao] ion-checkbox`).evaluateAll((caixas) =>
      caixas.map((caixa) => {
        // The label lives in the checkbox's shadow root, while the text is a child of the checkbox
        // itself. The range measures the text as drawn, so its box can be compared with the
        // label's.
        const rotulo = caixa.shadowRoot!.querySelector('[part=label]')!.getBoundingClientRect();
        const faixa = document.createRange();
        faixa.selectNodeContents(caixa);
        const texto = faixa.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the label ending at 370, text ending
        // at 370.4 passes and at 371 fails. The label must also end within the window, 390 wide
        // here.
        return texto.right <= rotulo.right + 0.5 && texto.bottom <= rotulo.bottom + 0.5 && rotulo.right <= window.innerWidth;
      }),
    );
    // An empty list would satisfy the next comparison, so at least one period must have been
    // measured.
    expect(rotulos.length).toBeGreaterThan(0);
    // Compared item by item with a list of `true`, so a failure shows which period's label is cut.
    expect(rotulos).toEqual(rotulos.map(() => true));

    await abrirMenuLateral(page);
    await page.locator('ion-menu [data-teste=menu-sobre]').click();
    await page.locator('[data-teste=sobre-modal]').waitFor({ state: 'visible', timeout: 10000 });
    await fotografar(page, '7-janela');
    await page.keyboard.press('Escape');
    await page.locator('[data-teste=sobre-modal]').waitFor({ state: 'hidden', timeout: 10000 });

    // a desktop window: the screens keep a readable column, as home does
    await page.setViewportSize({ width: 1280, height: 800 });
    // Opened anew after the window is widened, so the picture shows the list as a desktop visit
    // would find it.
    await abrirListaDoDia(page);
    await fotografar(page, '9-lista-alunos-computador');
  });
});

/** The text of the open alert, then closes it with the button of that text. */
async function fecharAlertaCom(page: Page, botao: string): Promise<string> {
  // The last alert in the document is the one opened most recently.
  const alerta = page.locator('ion-alert').last();
  await alerta.waitFor({ state: 'visible', timeout: 30000 });
  const texto = (await alerta.locator('.alert-message').innerText()).trim();
  // The button is matched by containing the text, so `botao` must fit only one of them; Playwright
  // refuses to click when several match.
  await alerta.locator('button.alert-button').filter({ hasText: botao }).click();
  // Waiting for the alert to leave the document keeps the next call from reading this one again,
  // which matters because the same question is asked twice in a row.
  await alerta.waitFor({ state: 'detached', timeout: 30000 });
  return texto;
}

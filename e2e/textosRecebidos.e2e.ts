/*
 * Feeds the app downloaded texts and an environment address that carry HTML markup, then checks
 * that screens show them as plain text. The seed is altered before the app opens, watchers for
 * script runs and fetches are set by a reload, and one long walk visits the select lists, a toast
 * and a popup. After the walk the whole page, shadow roots included, is searched for elements born
 * of the markup. A second test uses a build with sanitization off and expects the browser's
 * content policy to refuse the scripts by itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import { construir } from './construcao';
import {
  abrirCalendarioDoComponente,
  abrirModulo,
  appPorTeste,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  escolherItem,
  esperarTela,
  fotografo,
  PAGINA_VISIVEL as PAGINA,
} from './passos';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-textos-recebidos'));
/**
 * Output folder of the second build, resolved against the working directory; the build is skipped
 * only under the condition in beforeAll.
 */
const PASTA_SEM_SANITIZACAO = resolve('dist-e2e-sem-sanitizacao');

/** Markup that would run or fetch something if any of it were parsed as HTML. */
const CARGA = [
  `<img src="/__xss/img.png" onerror="window.__xss.push('img')">`,
  `<svg onload="window.__xss.push('svg')"></svg>`,
  `<script>window.__xss.push('script')</script>`,
  `<a href="javascript:window.__xss.push('link')">abrir</a>`,
].join('');

/**
 * The plain text stays in front, so an option can still be found by its ordinary name: 'Aviso'
 * becomes 'Aviso <img src=…'.
 */
const envenenado = (texto: string) => `${texto} ${CARGA}`;

/** The download with the markup after every text these screens show of it. */
function seedEnvenenado(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  // Changes the rows in place. A missing table is skipped, and a column that isn't text keeps its
  // value, so nulls and numbers reach the app unchanged.
  const envenenar = (linhas: Record<string, unknown>[] | undefined, colunas: string[]) => {
    for (const linha of linhas ?? []) for (const c of colunas) if (typeof linha[c] === 'string') linha[c] = envenenado(linha[c] as string);
  };
  envenenar(seed.referencia.motivoFaltaJustificada, ['descricao']);
  envenenar(dados.motivoNaoAvaliacao, ['descricao']);
  envenenar(dados.unidadeFuncional, ['nome']);
  envenenar(dados.turma, ['codigo', 'nome']);
  envenenar(dados.disciplina, ['descricao']);
  envenenar(dados.cidadao, ['nome']);
  return seed;
}

/** An environment address that carries the markup too. */
const AMBIENTE_ENVENENADO = `http://127.0.0.1:9/${CARGA}`;

/** Counts what ran and what was fetched because of the markup. */
async function vigiar(app: AppAberto): Promise<{ buscados: string[] }> {
  const buscados: string[] = [];
  // Counted when the request starts, so an image that would fail to load is still noticed.
  app.page.on('request', (r) => {
    if (r.url().includes('/__xss/')) buscados.push(r.url());
  });
  // An init script runs before the page's own scripts, on each load from then on. Without the
  // array, the markup's push would throw and leave no trace of having run.
  await app.page.addInitScript(() => {
    (window as unknown as { __xss: string[] }).__xss = [];
  });
  // The page was already open when the script was added, so this reload is what creates the array.
  // Call this before walking the screens, as it also starts the page over.
  await app.recarregar();
  return { buscados };
}

async function executados(page: Page): Promise<string[]> {
  // An empty list means no handler or script of the markup ran since the last load, because each
  // load starts a new array.
  return page.evaluate(() => (window as unknown as { __xss: string[] }).__xss);
}

/** No element of the markup made it into the page: no image, vector image, script or script link of it. */
async function semMarcacao(page: Page): Promise<void> {
  const achados = await page.evaluate(() => {
    const todos: Element[] = [];
    // querySelectorAll doesn't enter shadow roots, where Ionic components draw much of their
    // content, so each open root found is walked in turn.
    const percorrer = (raiz: Document | ShadowRoot) => {
      for (const el of Array.from(raiz.querySelectorAll('*'))) {
        todos.push(el);
        if (el.shadowRoot) percorrer(el.shadowRoot);
      }
    };
    percorrer(document);
    // Markup shown as text lives in text nodes and matches none of these tests; only real elements
    // do. Any onload or onerror attribute counts, whatever element holds it.
    return todos
      .filter(
        (el) =>
          (el.tagName === 'IMG' && (el.getAttribute('src') ?? '').includes('__xss')) ||
          el.hasAttribute('onload') ||
          el.hasAttribute('onerror') ||
          (el.tagName === 'SCRIPT' && (el.textContent ?? '').includes('__xss')) ||
          (el.getAttribute('href') ?? '').startsWith('javascript:'),
      )
      .map((el) => el.outerHTML);
  });
  // Comparing outerHTML with an empty list makes a failure print the elements that got through.
  expect(achados).toEqual([]);
}

/** Opens the select and picks the option holding `texto`; answers the option's text as shown. */
async function escolherNoSelect(page: Page, select: string, texto: string): Promise<string> {
  await page.locator(select).click();
  // The choices may open as a popover or as an alert, each with its own option element, so the
  // locator covers these forms and takes the first match.
  const opcao = page.locator('ion-popover .select-interface-option, ion-popover ion-item, ion-alert .alert-radio-label').filter({ hasText: texto }).first();
  await opcao.waitFor({ state: 'visible', timeout: 10000 });
  // The text has to be read before the click, since choosing closes the overlay and removes the
  // option.
  const mostrado = await opcao.innerText();
  await opcao.click();
  // Waits until no overlay is left, so the next click isn't caught by it and a later select
  // doesn't match an old option.
  await page.waitForFunction(() => !document.querySelector('ion-popover, ion-alert'), null, { timeout: 10000 });
  return mostrado;
}

/** The text the select shows for its choice. */
function textoDoSelect(page: Page, select: string): Promise<string> {
  // The chosen text is drawn inside the component's shadow root, so it is looked up there first;
  // the element's own text is the fallback.
  return page.locator(select).evaluate((el) => (el.shadowRoot?.querySelector('.select-text')?.textContent ?? el.textContent ?? '').trim());
}

/** "Apontamentos" → school → 7º Ano A → attendance → Portuguese → a Monday → the class list; the first student marked absent, then its detail. */
async function abrirDetalheDaFalta(page: Page): Promise<void> {
  // Starting from home makes this work from whatever screen the caller is on.
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await abrirCalendarioDoComponente(page, 'Escola Estadual Cecília Meireles', '7º Ano A', 'FREQUENCIA', 'Língua Portuguesa');
  await escolherDiaNoCalendario(page, '2026-03-16');
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoFrequencia']);
  const linha = page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first();
  await linha.waitFor({ state: 'visible', timeout: 30000 });
  await linha.locator('[data-teste=frequencia-detalhe]').click();
  await esperarTela(page, ['lancarFrequencia']);
  // Ends with the first lesson block visible and no status picked; the caller clicks the status
  // itself.
  await page.locator(`${PAGINA} [data-teste=horario-falta]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * One walk through all the places, in a fixed order: the sign-in list comes first because it
 * exists only before entering. Later parts go back to home, and the toast and popup open over the
 * last screen.
 */
async function percorrerTelas(app: AppAberto): Promise<void> {
  const { page, url } = app;
  // the sign-in environment list: the poisoned address shows as typed, and picked it stays text
  await esperarTela(page, ['login']);
  const mostrado = await escolherNoSelect(page, '[data-teste=login-ambiente]', '127.0.0.1:9');
  expect(mostrado).toContain(CARGA);
  expect(await textoDoSelect(page, '[data-teste=login-ambiente]')).toContain(CARGA);
  await foto(page, '1-ambiente-envenenado');
  // Only the login and password are needed, and the altered seed leaves the users untouched, so a
  // plain seed gives the same credentials.
  const professor = criarSeed().usuarios[0];
  // Passes the app's real address, because the environment picked above was only there to be
  // displayed.
  await entrarESincronizar(page, url, professor.login, professor.senha);

  // the absence reason: picked, then shown again when the detail opens anew
  await abrirDetalheDaFalta(page);
  const bloco = page.locator(`${PAGINA} [data-teste=horario-falta]`).first();
  // Status FJ is picked before the reason select of the same block is used.
  await bloco.locator('[data-teste="status-FJ"]').click();
  // Several lesson blocks can be on screen, and Playwright refuses to act on more than one match,
  // so nth=0 keeps to the first block.
  expect(await escolherNoSelect(page, `${PAGINA} [data-teste=horario-falta] >> nth=0 >> [data-teste=motivo]`, 'Atestado médico')).toContain(
    envenenado('Atestado médico'),
  );
  expect(await textoDoSelect(page, `${PAGINA} [data-teste=horario-falta] >> nth=0 >> [data-teste=motivo]`)).toBe(envenenado('Atestado médico'));
  await foto(page, '2-motivo-falta');
  // Confirming returns to the class list; opening the same student again shows the reason as it
  // was kept and not as it was just clicked.
  await page.locator(`${PAGINA} [data-teste=frequencia-confirmar]`).click();
  await esperarTela(page, ['lancarAlunoFrequencia']);
  await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first().locator('[data-teste=frequencia-detalhe]').click();
  await esperarTela(page, ['lancarFrequencia']);
  // The select can get its text after the screen appears, so the value is polled.
  await expect.poll(() => textoDoSelect(page, `${PAGINA} [data-teste=horario-falta] >> nth=0 >> [data-teste=motivo]`)).toBe(envenenado('Atestado médico'));

  // the reason for not evaluating (descriptive evaluation), on a student with special needs
  const alunos = await diario(
    page,
    async (d) => (await d.conexaoService.executar('select id_aluno_matricula from aluno_matr_turma where id_turma = 301 order by chamada')).rows ?? [],
  );
  // Index 2 is the third student in roll order, so the class needs at least three rows or this
  // fails at once.
  const terceiro = alunos[2].id_aluno_matricula;
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  // Goes straight to the screen with the parameters the menus would otherwise supply; the ids
  // refer to seed rows, with class 301 in school 11.
  await page.evaluate(
    (r) =>
      (window as unknown as { __diario: { navegacaoService: { navegar(a: unknown, b: unknown): void } } }).__diario.navegacaoService.navegar(
        'listarAreasAvaliacaoDescritiva',
        r,
      ),
    { funcionalidade: 'DESEMPENHO_AVAL_DESC', idUnidade: 11, idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1, idAlunoMatricula: terceiro },
  );
  await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
  // The reason select is awaited after this click on the mark and is not expected to be there
  // earlier.
  await page.locator(`${PAGINA} [data-teste=avaliacao-marca]`).click();
  await page.locator(`${PAGINA} [data-teste=avaliacao-motivo]`).waitFor({ state: 'visible', timeout: 30000 });
  expect(await escolherNoSelect(page, `${PAGINA} [data-teste=avaliacao-motivo]`, 'Afastamento por saúde')).toContain(CARGA);
  await expect.poll(() => textoDoSelect(page, `${PAGINA} [data-teste=avaliacao-motivo]`)).toContain(CARGA);
  await foto(page, '3-motivo-avaliacao');

  // the follow-up sheet's reason
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'DESEMPENHO_FICHA_ACOMPANHAMENTO');
  // The series list may be skipped, so either screen is accepted first; a series is chosen only if
  // its list came up.
  if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
  await esperarTela(page, ['selecionarPeriodo']);
  await escolherItem(page, 'periodo-item', '1º Bimestre');
  await esperarTela(page, ['listarAlunoFichaAcompanhamento']);
  await escolherItem(page, 'ficha-aluno');
  await esperarTela(page, ['listarAreaFichaAcompanhamento']);
  await page.locator(`${PAGINA} [data-teste=ficha-marca]`).click();
  await page.locator(`${PAGINA} [data-teste=ficha-motivo]`).waitFor({ state: 'visible', timeout: 30000 });
  expect(await escolherNoSelect(page, `${PAGINA} [data-teste=ficha-motivo]`, 'Afastamento por saúde')).toContain(CARGA);
  await expect.poll(() => textoDoSelect(page, `${PAGINA} [data-teste=ficha-motivo]`)).toContain(CARGA);
  await foto(page, '4-motivo-ficha');

  // a toast that names downloaded class codes (as the copies of plans and plannings do)
  await page.evaluate(
    (texto) => {
      const d = (window as unknown as { __diario: { mensagemService: { toast(m: string): Promise<void> } } }).__diario;
      // The promise is left alone so that evaluate returns at once and the test can inspect the
      // toast while it is up.
      void d.mensagemService.toast(texto);
    },
    'Planos de aula incluídos com sucesso para as turmas ' + envenenado('7A-2026'),
  );
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached', timeout: 10000 });
  // The message sits in the toast's shadow root, which is why it is read by hand. Finding the
  // whole string there shows the markup was kept as text.
  await expect.poll(() => toast.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')).toContain(envenenado('7A-2026'));
  await foto(page, '5-toast');

  // a popup whose body has simple markup and a downloaded text: the markup shows formatted, the rest goes
  await page.evaluate(
    ([texto, titulo]) => {
      const d = (window as unknown as { __diario: { mensagemService: { alert(m: string, t?: boolean, titulo?: string): void } } }).__diario;
      // The second argument is true for a body with markup. The two poisoned values are treated
      // differently: the title must appear letter for letter, while the body keeps its simple tags
      // as elements.
      d.mensagemService.alert(texto, true, titulo);
    },
    [`Turma ${envenenado('7A-2026')}<br><b>Gravado.</b>`, envenenado('Aviso')] as const,
  );
  const alerta = page.locator('ion-alert').last();
  await alerta.locator('.alert-wrapper').waitFor({ state: 'visible', timeout: 10000 });
  await expect(alerta.locator('.alert-title').innerText()).resolves.toBe(envenenado('Aviso'));
  // Finding a real b element and exactly one br proves the body was formatted and not shown as raw
  // text.
  await expect(alerta.locator('.alert-message b').innerText()).resolves.toBe('Gravado.');
  await expect(alerta.locator('.alert-message br').count()).resolves.toBe(1);
  await foto(page, '6-alerta-marcacao');
  await alerta.locator('button', { hasText: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
}

describe('textos recebidos com marcação', () => {
  it('aparecem como texto em listas de escolha, títulos e trilhas: nada roda, nada é buscado', async () => {
    // The poisoned seed and address must be given at opening, since the sign-in list is read on
    // the very first screen.
    const app = await abrir({ seed: seedEnvenenado(), ambientes: [AMBIENTE_ENVENENADO] });
    await app.page.setViewportSize({ width: 390, height: 844 });
    // Has to come before the walk: it reloads the page, and anything that ran earlier would go
    // uncounted.
    const { buscados } = await vigiar(app);
    await percorrerTelas(app);
    // the breadcrumb and the student header show the downloaded names as they are
    await expect(app.page.locator(`${PAGINA}`).innerText()).resolves.toContain(CARGA);
    // Three separate questions follow: did an element get in, did code run, was something fetched.
    // One can fail without the others, for example an image fetched with no script run.
    await semMarcacao(app.page);
    expect(await executados(app.page)).toEqual([]);
    expect(buscados).toEqual([]);
  });

  describe('com a sanitização desligada', () => {
    beforeAll(() => {
      // The build is reused only when the variable is '1' and an index.html is already there;
      // otherwise it is made anew.
      if (process.env.E2E_SEM_BUILD === '1' && existsSync(join(PASTA_SEM_SANITIZACAO, 'index.html'))) return;
      construir('e2e-sem-sanitizacao', 'A compilação sem sanitização falhou.');
    });

    it('a política de conteúdo sozinha recusa os scripts da marcação', async () => {
      const app = await abrir({ dist: PASTA_SEM_SANITIZACAO, seed: seedEnvenenado(), ambientes: [AMBIENTE_ENVENENADO] });
      await app.page.setViewportSize({ width: 390, height: 844 });
      // The list of fetches is ignored here, because this test judges only the scripts; the call
      // is needed for the array it sets up.
      await vigiar(app);
      const { page } = app;
      await esperarTela(page, ['login']);
      await page.locator('[data-teste=login-ambiente]').click();
      const opcao = page.locator('ion-popover .select-interface-option').filter({ hasText: '127.0.0.1:9' }).first();
      await opcao.waitFor({ state: 'visible', timeout: 10000 });
      await opcao.click();
      await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
      // a popup body with the markup, through the sanitiser the build has switched off
      await page.evaluate(async (carga) => {
        const d = (window as unknown as { __diario: { mensagemService?: { alert(m: string): void } } }).__diario;
        // The same markup the other build must show harmlessly is put in a popup body, giving the
        // policy something to refuse.
        d.mensagemService?.alert(`Aviso ${carga}`);
      }, CARGA);
      await page.locator('ion-alert .alert-message').last().waitFor({ state: 'visible', timeout: 30000 });
      // the browser reports each refusal of its policy as it meets the markup's scripts
      await expect.poll(() => app.violacoesPolitica.length).toBeGreaterThan(0);
      await foto(page, '7-sem-sanitizacao');
      expect(await executados(page)).toEqual([]);
      // splice(0) takes every report out and leaves the app's own list empty.
      const recusas = app.violacoesPolitica.splice(0);
      // Needed beside the next check, since every() on an empty list is true.
      expect(recusas.length).toBeGreaterThan(0);
      // Each refusal must name script-src; the pattern also accepts longer directive names such as
      // script-src-attr, which covers inline handlers.
      expect(recusas.every((r) => /script-src/.test(r))).toBe(true);
    });
  });
});

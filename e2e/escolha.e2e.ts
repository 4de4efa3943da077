/*
 * Drives the app in a browser through the choice of school, class and module, and measures on
 * phone-sized screens whether titles, a search hint and the login's environment list show uncut.
 * Each test opens the app over a fresh seed and signs in before reaching its screens; the
 * environment list is checked before signing in. Expected lists are computed from the seed, while
 * stored selections are read from the app's own services through `diario`, so both the screen and
 * the state behind it are compared. The two measuring helpers run inside the page, on the visible
 * screen, and hand back plain values for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import type { Page } from 'playwright-core';
import { abrirModulo, appPorTeste, diario, entrarESincronizar, esperarAnimacoes, esperarTela, fotografo, PAGINA_VISIVEL } from './passos';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'telefone-390-e2e'));

/**
 * Whether the visible screen's title shows whole inside its bar (wrapped or sized down, never
 * cut): its text, and the title's own inner line, which cuts with an ellipsis what it cannot hold.
 */
function tituloInteiro(page: Page): Promise<boolean> {
  return page
    .locator(`${PAGINA_VISIVEL} ion-header ion-title`)
    .first()
    .evaluate((titulo) => {
      // Defined inside the callback because Playwright runs that callback in the page, where this
      // module's own functions don't exist. An element fits when its content is no larger than its
      // box; the height allows one pixel of rounding, so 41 in a box of 40 passes and 42 does not.
      const cabe = (e: Element) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight + 1;
      const texto = titulo.querySelector('.titulo-tela');
      // This inner line lives in Ionic's shadow root, which a plain `querySelector` on the title
      // doesn't reach.
      const linha = titulo.shadowRoot?.querySelector('.toolbar-title');
      // A missing element counts as not whole, so a change of markup fails the assertion rather
      // than passing unmeasured.
      if (!texto || !linha) return false;
      // Text can fit its own box while that box sticks out of the bar, so the vertical edges are
      // compared with the toolbar's as well.
      const barra = titulo.closest('ion-toolbar')!.getBoundingClientRect();
      const caixa = texto.getBoundingClientRect();
      return cabe(texto) && cabe(linha) && caixa.top >= barra.top && caixa.bottom <= barra.bottom;
    });
}

/** The free width of the visible search field and the width its placeholder takes in the field's font. */
function larguraPesquisa(page: Page): Promise<{ livre: number; texto: number; placeholder: string }> {
  return page.locator(`${PAGINA_VISIVEL} ion-searchbar input`).evaluate((campo) => {
    const e = campo as HTMLInputElement;
    const estilo = getComputedStyle(e);
    // An input gives no width for its placeholder, so the same text is measured on a canvas that
    // is never added to the page.
    const contexto = document.createElement('canvas').getContext('2d')!;
    contexto.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
    // `clientWidth` includes the padding, where the placeholder can't sit: 300 wide with paddings
    // of 40 and 10 leaves 250 free.
    const livre = e.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
    return { livre, texto: contexto.measureText(e.placeholder).width, placeholder: e.placeholder };
  });
}

describe('escolha de escola e turma', () => {
  it('com duas escolas: escolhe a escola, filtra e escolhe a turma, e chega à lista de módulos', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    // The class list is expected further on, so the school must have more than one class. The seed
    // has to hold such a school, since `find` would otherwise give undefined and the next line
    // would throw.
    const escola = dados.unidadeFuncional.find((u) => dados.turma.filter((t) => t.id_unidade_funcional === u.id_unidade_funcional).length > 1)!;
    const turmas = dados.turma.filter((t) => t.id_unidade_funcional === escola.id_unidade_funcional);
    // Taking the last class means the filter has to drop the ones listed before it.
    const escolhida = turmas[turmas.length - 1];
    const { page, url } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // "Apontamentos" with two schools stops at the school list
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    // The wait also accepts the later screens, so a skipped school list shows up here as a wrong
    // name.
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarUnidade');
    const telaEscolas = page.locator('.ion-page.tela-listar-unidade');
    await expect(telaEscolas.locator('ion-title').innerText()).resolves.toBe('Selecione a Escola');
    const itensEscola = telaEscolas.locator('[data-teste=unidade-item]');
    await itensEscola.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await itensEscola.count()).toBe(dados.unidadeFuncional.length);
    expect(await diario(page, (d) => d.saltoService.isMostrarUnidade())).toBe(true);

    // a school with two classes opens the class list
    await itensEscola.filter({ hasText: String(escola.nome) }).click();
    expect(await esperarTela(page, ['listarTurma', 'listarModulo'])).toBe('listarTurma');
    expect(await diario(page, (d) => d.menuDireitoService.getUnidadeAtual())).toBe(escola.nome);
    const telaTurmas = page.locator('.ion-page.tela-listar-turma');
    await expect(telaTurmas.locator('ion-title').innerText()).resolves.toBe('Selecione a Turma');
    const itensTurma = telaTurmas.locator('[data-teste=turma-item]');
    await itensTurma.first().waitFor({ state: 'visible', timeout: 30000 });
    // `allInnerTexts` reads at once without waiting, hence the wait for the first item above. The
    // comparison also fixes the order, which must be the seed's.
    expect(await itensTurma.allInnerTexts()).toEqual(turmas.map((t) => `${t.codigo} - ${t.nome}`));

    // the search field narrows the list, case ignored
    await telaTurmas.locator('[data-teste=turma-busca] input').fill(String(escolhida.codigo).toLowerCase());
    // Filtering redraws the list after the typing, so the test waits until a single item is left
    // before reading it. The chosen code must therefore match just one class of this school.
    await page.waitForFunction((seletor) => document.querySelectorAll(seletor).length === 1, '.ion-page.tela-listar-turma [data-teste=turma-item]', {
      timeout: 10000,
    });
    expect(await itensTurma.allInnerTexts()).toEqual([`${escolhida.codigo} - ${escolhida.nome}`]);

    // the class line is a button for the keyboard too: focused, Enter opens its functionality
    // list, with the selection stored
    await telaTurmas.getByRole('button', { name: `${escolhida.codigo} - ${escolhida.nome}` }).focus();
    await page.keyboard.press('Enter');
    expect(await esperarTela(page, ['listarModulo'])).toBe('listarModulo');
    // Other parameters may be present, but these two must be strings: a numeric id would not
    // match.
    expect(await diario(page, (d) => d.navegacaoService.parametros())).toMatchObject({
      idUnidade: String(escola.id_unidade_funcional),
      idTurma: String(escolhida.id_turma),
    });
    expect(
      await diario(page, (d) => [String(d.menuDireitoService.getIdTurma()), d.menuDireitoService.getCodigoTurma(), d.menuDireitoService.getTurmaAtual()]),
    ).toEqual([String(escolhida.id_turma), escolhida.codigo, escolhida.nome]);
    await expect(page.locator('.ion-page.tela-listar-modulo ion-title').innerText()).resolves.toBe('Selecione o Módulo');
  });

  it('na home, os arquivos da lista de escolas chegam antes do toque em "Apontamentos"', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // The browser's resource timings show what was fetched without touching the screen. The
    // pattern accepts whatever the build puts between the dash and the extension.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/listarUnidade\.view-[^/]*\.js$/.test(r.name)), null, {
      timeout: 10000,
    });
    // Still being on the home screen proves that the file was not fetched by going to the school
    // list.
    expect(await diario(page, (d) => d.navegacaoService.nomeAtual())).toBe('home');
  });

  it('o que se digita na pesquisa enquanto a tela de escolas entra fica no campo que a tela mostra depois', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const procurada = dados.unidadeFuncional[dados.unidadeFuncional.length - 1];
    const trecho = String(procurada.nome).slice(0, 18).toLowerCase();
    const { page, url } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    // typed into the field the screen shows while it slides in, before Ionic's takes its place
    await page.waitForFunction(
      (texto) => {
        // Both fields carry the same test id, so the `:not` singles out the temporary one. It may
        // exist for a few frames only, which is why the check polls on every animation frame;
        // returning true stops it, so the text is entered once.
        const campo = document.querySelector<HTMLInputElement>('.ion-page.tela-listar-unidade [data-teste=unidade-busca]:not(ion-searchbar) input');
        if (!campo) return false;
        campo.focus();
        campo.value = texto;
        // Setting `value` from a script fires no event, so the app would not learn of the text
        // without this one.
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        return true;
      },
      trecho,
      { timeout: 30000, polling: 'raf' },
    );
    const tela = page.locator('.ion-page.tela-listar-unidade');
    const campoIonic = tela.locator('ion-searchbar[data-teste=unidade-busca] input');
    await campoIonic.waitFor({ state: 'attached', timeout: 10000 });
    await expect(campoIonic.inputValue()).resolves.toBe(trecho);
    // A count of one shows that the temporary field is gone, not merely covered.
    await expect(tela.locator('[data-teste=unidade-busca]').count()).resolves.toBe(1);
    const nomes = dados.unidadeFuncional.filter((u) => String(u.nome).toLowerCase().includes(trecho)).map((u) => `${u.codigo} - ${u.nome}`);
    // Guards the test itself: if the fragment matched every school, an unfiltered list would pass
    // the next check too.
    expect(nomes.length).toBeLessThan(dados.unidadeFuncional.length);
    await expect(tela.locator('[data-teste=unidade-item]').allInnerTexts()).resolves.toEqual(nomes);

    // the text goes on in Ionic's field
    await campoIonic.press('End');
    await campoIonic.press('Backspace');
    await expect(campoIonic.inputValue()).resolves.toBe(trecho.slice(0, -1));
  });

  it('num telefone de 360 px os títulos longos e o texto da pesquisa de componentes aparecem inteiros', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });
    await page.setViewportSize({ width: 360, height: 780 });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'DESEMPENHO_NOTA');
    expect(await esperarTela(page, ['selecionarPeriodo'])).toBe('selecionarPeriodo');
    // A title wrapped over two lines may read with a line break, which `\s+` accepts like a space.
    await expect(page.locator(`${PAGINA_VISIVEL} ion-title`).innerText()).resolves.toMatch(/^Selecione o\s+Apontamento$/);
    expect(await tituloInteiro(page)).toBe(true);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=periodo-item]`).first().click();
    expect(await esperarTela(page, ['listarComponenteCurricular'])).toBe('listarComponenteCurricular');
    expect(await tituloInteiro(page)).toBe(true);
    const pesquisa = await larguraPesquisa(page);
    expect(pesquisa.placeholder).toBe('Pesquisar componente curricular');
    expect(pesquisa.texto).toBeLessThanOrEqual(pesquisa.livre);
  });

  it('num telefone de 390 px a lista de ambientes da entrada, o ambiente escolhido e o título do relatório de sincronizações aparecem inteiros', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const longos = ['https://producao.diariodeclasse.example', 'https://desenvolvimento.diariodeclasse.example'];
    const { page, url } = await abrir({ seed, ambientes: longos });
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await esperarTela(page, ['login'])).toBe('login');

    await page.locator(`${PAGINA_VISIVEL} [data-teste=login-ambiente]`).click();
    const opcoes = page.locator('ion-popover ion-radio');
    await opcoes.last().waitFor({ state: 'visible', timeout: 10000 });
    // The rectangles below include any transform in progress, so measuring during the opening
    // animation would give passing positions and sizes.
    await esperarAnimacoes(page);
    await foto(page, 'entrada-lista-de-ambientes');
    // each address's text, laid out whole, within its line's label and the screen
    const vistas = await opcoes.evaluateAll((radios) =>
      radios.map((radio) => {
        const rotulo = radio.shadowRoot!.querySelector('[part=label]')!.getBoundingClientRect();
        // A range measures the text itself, even where its box clips it, so a cut address reaches
        // past the label's edge instead of seeming to fit.
        const faixa = document.createRange();
        faixa.selectNodeContents(radio);
        const texto = faixa.getBoundingClientRect();
        // Half a pixel absorbs fractional layout: with the label ending at 350, text ending at
        // 350.4 passes and at 351 fails.
        const dentro = texto.left >= rotulo.left - 0.5 && texto.right <= rotulo.right + 0.5 && texto.bottom <= rotulo.bottom + 0.5;
        return { texto: radio.textContent!.trim(), inteiro: dentro && rotulo.left >= 0 && rotulo.right <= window.innerWidth };
      }),
    );
    // The backend's own address is expected first, without its trailing slash, followed by the two
    // long ones in the order given to `abrir`.
    expect(vistas).toEqual([url.replace(/\/$/, ''), ...longos].map((texto) => ({ texto, inteiro: true })));
    // the field shows the chosen address whole too
    await opcoes.filter({ hasText: longos[1] }).click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    const campo = page.locator(`${PAGINA_VISIVEL} [data-teste=login-ambiente] .campo-escolha-texto`);
    await expect(campo.innerText()).resolves.toBe(longos[1]);
    await foto(page, 'entrada-ambiente-escolhido');
    expect(
      await campo.evaluate((texto) => {
        const caixa = texto.getBoundingClientRect();
        return texto.scrollWidth <= texto.clientWidth && caixa.left >= 0 && caixa.right <= window.innerWidth;
      }),
    ).toBe(true);

    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Goes straight to the report through the app's navigation service, as the way there through
    // the menus is not under test.
    await diario(page, (d) => d.navegacaoService.navegar('pesquisarSincronizacao', { funcionalidade: 'PESQUISAR_SINCRONIZACOES' }));
    expect(await esperarTela(page, ['pesquisarSincronizacao'])).toBe('pesquisarSincronizacao');
    await expect(page.locator(`${PAGINA_VISIVEL} ion-title`).first().innerText()).resolves.toBe('Pesquisar sincronizações');
    await foto(page, 'relatorio-de-sincronizacoes');
    expect(await tituloInteiro(page)).toBe(true);
  });
});

/*
 * Drives the organised lesson content through a browser in one long scenario and then checks what
 * reached the test backend. Two skills are recorded in one lesson, the record is copied to a
 * second class, the original is deleted, and a synchronisation is asked for at the end. The steps
 * share one page and one signed-in session, so each relies on the screen the step before it left
 * open. Screen checks cover layout, accessibility, the back button and the delete dialog, while
 * the last assertions read the packages held in the backend's state.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { gerarEscola, marcadoresDownload, TURMAS_DEMONSTRACAO } from '../backend-teste/dadosDemonstracao';
import {
  abrirCalendarioDoComponente,
  appPorTeste,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
  violacoesGraves,
} from './passos';

/**
 * Narrow view of the backend's state: just the lookup of received packages by type. Their contents
 * stay unknown here, so the reads at the end of the scenario cast or convert before comparing.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const TIPO = 'conteudo_curricular_aula_organizador';
/** A Tuesday after the recorded days: two lessons of Ciências (organized by the organizer of the 7th year). */
const DIA = '2026-03-17';
const FOTOS = join(tmpdir(), 'diario-e2e-organizado');

const foto = fotografo(FOTOS);

/** The demonstration school with a second 7th-year class in school 12, the copy's target. */
function seedDuasTurmas() {
  const seed = criarSeed();
  // The extra class goes in through the generator's input and is not pushed into finished tables,
  // so the rows the generator builds per class come out for it like those of the other classes.
  const tabelas = gerarEscola({
    turmas: [...TURMAS_DEMONSTRACAO, { id_turma: 402, id_unidade_funcional: 12, codigo: '7B-2026', nome: '7º Ano B', tipo: 'componentes' }],
  });
  // The teacher's data set is replaced as a whole, and the download markers are computed from the
  // same tables that are spread beside them, so the two agree. The key is text because the seed's
  // data is looked up by the id as a string.
  seed.dados[String(ID_PROFESSOR)] = { ...tabelas, ...marcadoresDownload(tabelas) };
  return seed;
}

/**
 * Clicks the first element of the visible page with the given test mark, narrowed by text when one
 * is passed. Playwright refuses to click a locator that matches several elements, hence the
 * first(); without the page prefix, a match could come from a page kept in the DOM behind the
 * visible one.
 */
async function tocar(page: Page, teste: string, texto?: string): Promise<void> {
  const alvo = page.locator(`${PAGINA} [data-teste=${teste}]`);
  await (texto ? alvo.filter({ hasText: texto }) : alvo).first().click();
}

describe('conteúdo organizado no navegador', () => {
  it('registra duas habilidades num horário, copia para outra turma, exclui o original e o backend recebe a inclusão e a exclusão', async () => {
    const app = await abrir({ seed: seedDuasTurmas() });
    const { page, url } = app;
    // A phone-sized window. The width decides how the skill texts wrap, and with that the row
    // heights measured further down.
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarESincronizar(page, url, 'professor.teste', 'senha-teste');
    await fecharEsperaSincronizacao(page);
    await abrirCalendarioDoComponente(page, 'Escola Estadual Cecília Meireles', '7º Ano A', 'CONTEUDO_AULA', 'Ciências');
    await escolherDiaNoCalendario(page, DIA);
    await page.locator(`${PAGINA} .listar-aula-continuar`).click();
    await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador']);
    await page.locator(`${PAGINA} [data-teste=organizado-bloco]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '1-lista-vazia');

    await tocar(page, 'organizado-adicionar');
    await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
    await page.locator(`${PAGINA} [data-teste=conteudo-item-eixo-1]`).waitFor({ state: 'visible' });
    await foto(page, '2-formulario');
    await tocar(page, 'conteudo-item-horario');
    await esperarTela(page, ['listarHorarioConteudoDiario']);
    // One hour is ticked, so the record belongs to a single lesson; the deletion package is later
    // expected to carry that lesson's number.
    await page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).first().click();
    await tocar(page, 'horario-confirmar');
    await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);

    await tocar(page, 'conteudo-item-eixo-1');
    await esperarTela(page, ['atualizarEstruturaCurricular']);
    await page.locator(`${PAGINA} [data-teste=conteudo-item-nivel-1]`).waitFor({ state: 'visible' });
    await foto(page, '3-seletor-niveis');
    // The first two levels take a single choice each, and choosing returns straight to the
    // structure screen. The third level opens a multiple-choice list and needs its own
    // confirmation, so it is handled after the loop.
    for (const nivel of [1, 2]) {
      await tocar(page, `conteudo-item-nivel-${nivel}`);
      await esperarTela(page, ['listarConteudoCurricularOrganizador']);
      await page.locator(`${PAGINA} [data-teste=nivel-item]`).first().waitFor({ state: 'visible' });
      await tocar(page, 'nivel-item');
      await esperarTela(page, ['atualizarEstruturaCurricular']);
    }
    await tocar(page, 'conteudo-item-nivel-3');
    await esperarTela(page, ['listarConteudoCurricularOrganizadorMultiplo']);
    await page.locator(`${PAGINA} [data-teste=multiplo-item]`).first().waitFor({ state: 'visible' });
    // Each row is as tall as its skill (measured, not a fixed height) and stands right under the one before it.
    await expect
      .poll(() =>
        page.evaluate((pagina) => {
          // The poll repeats this measurement until it holds, which gives the list time to settle.
          // An empty list would also satisfy every(), so the wait for a visible item above is what
          // makes the check meaningful.
          const linhas = Array.from(document.querySelectorAll(`${pagina} [data-teste=multiplo-lista] .lista-virtual-linha`));
          const caixas = linhas.map((l) => [l.getBoundingClientRect(), l.querySelector('[data-teste=multiplo-item]')!.getBoundingClientRect()]);
          // A virtual list need not keep its rows in the DOM in visual order, so they are sorted
          // by their top edge before neighbours are compared.
          caixas.sort((a, b) => a[0].top - b[0].top);
          // Differences under one pixel are tolerated, as browsers lay out in fractions. A row
          // with its bottom edge at 140.4 accepts a next row starting at 140 but not one at 142,
          // which would be a gap, nor one at 138, which would be an overlap.
          return caixas.every(([linha, item], i) => Math.abs(linha.height - item.height) < 1 && (i === 0 || Math.abs(linha.top - caixas[i - 1][0].bottom) < 1));
        }, PAGINA),
      )
      .toBe(true);
    // the rows' tick boxes are named by their skill's text
    expect(await violacoesGraves(page)).toEqual([]);
    const primeira = (await page.locator(`${PAGINA} [data-teste=multiplo-item]`).first().innerText()).trim();
    // The exact name with a count of one shows that the row's text names its own tick box and no
    // other box in the list.
    await expect(page.locator(`${PAGINA} [data-teste=multiplo-lista]`).getByRole('checkbox', { name: primeira, exact: true }).count()).resolves.toBe(1);
    const caixas = page.locator(`${PAGINA} [data-teste=multiplo-item] input[type=checkbox]`);
    await caixas.nth(0).click();
    await caixas.nth(1).click();
    // The third box is read as well, to show that a click ticks its own row and leaves the
    // neighbour alone.
    await expect(Promise.all([0, 1, 2].map((i) => caixas.nth(i).isChecked()))).resolves.toEqual([true, true, false]);
    await foto(page, '4-habilidades');
    await tocar(page, 'multiplo-confirmar');
    await esperarTela(page, ['atualizarEstruturaCurricular']);
    await foto(page, '5-seletor-preenchido');
    await tocar(page, 'estrutura-adicionar');
    await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
    await expect(page.locator(`${PAGINA} [data-teste=form-organizado-habilidade]`).count()).resolves.toBe(2);
    await foto(page, '6-formulario-preenchido');
    await tocar(page, 'form-organizado-confirmar');
    await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador']);
    await page.locator(`${PAGINA} [data-teste=organizado-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '7-lista-com-registro');

    // the browser's back with the skill detail open closes the detail and keeps the list
    await page.locator(`${PAGINA} [data-teste=eixo-habilidade]`).first().click();
    // An Ionic modal that is closed but still in the DOM carries the overlay-hidden class, so the
    // selector matches an open one only. The detached wait below therefore ends whether the modal
    // is removed or merely hidden.
    const detalhe = page.locator('ion-modal:not(.overlay-hidden)');
    await detalhe.waitFor({ state: 'visible', timeout: 10000 });
    await page.evaluate(() => history.back());
    await detalhe.waitFor({ state: 'detached', timeout: 10000 });
    // The screen name is asserted because a back step that also left the list would put another
    // screen here.
    expect(await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador'])).toBe('listarConteudoCurricularDiarioOrganizador');

    await tocar(page, 'organizado-copiar');
    await esperarTela(page, ['selecionarTurmaHorario']);
    await page.locator(`${PAGINA} [data-teste=copia-turma]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(`${PAGINA} [data-teste=copia-turma]`).filter({ hasText: '7º Ano B' }).first().locator('ion-checkbox').click();
    await foto(page, '8-copia');
    await tocar(page, 'copia-copiar');
    await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador']);
    // The copy returns to the source class's day, where the record must still be shown: it is the
    // one deleted next.
    await page.locator(`${PAGINA} [data-teste=organizado-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });

    // "Excluir" is drawn as a delete (red and bold, over Ionic's own button colour), and the
    // confirmation's "Sim" stands out from "Não"
    const estilo = (texto: string) =>
      page
        .locator('ion-alert button')
        .filter({ hasText: texto })
        .evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).fontWeight]);
    await tocar(page, 'organizado-acoes');
    await page.locator('ion-alert button').filter({ hasText: 'Excluir' }).waitFor({ state: 'visible' });
    // Computed styles come back normalised, the colour as rgb() and the weight as a numeric
    // string, whatever notation the style sheet uses.
    await expect(estilo('Excluir')).resolves.toEqual(['rgb(179, 32, 58)', '700']);
    await foto(page, '8a-acoes');
    await page.locator('ion-alert button').filter({ hasText: 'Excluir' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'Sim' }).waitFor({ state: 'visible' });
    // The colour is dropped from each pair, so only the weights of the two buttons are compared.
    expect((await Promise.all([estilo('Sim'), estilo('Não')])).map(([, peso]) => peso)).toEqual(['700', '500']);
    await page.locator('ion-alert button').filter({ hasText: 'Sim' }).click();
    await page.waitForFunction(() => !document.querySelector('ion-alert'), null, { timeout: 10000 });
    // With first(), the detached state is reached once no record matches, so this waits for the
    // day's list to have none left.
    await page.locator(`${PAGINA} [data-teste=organizado-registro]`).first().waitFor({ state: 'detached', timeout: 30000 });
    await foto(page, '9-lista-apos-exclusao');

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // Waits up to 600 times 100 ms, about a minute, for both packages. The loop does not fail by
    // itself: with a package missing, find() below yields undefined and the expectations fail
    // there.
    for (let i = 0; i < 600 && estado.pacotesDoTipo(TIPO).length < 2; i++) await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);
    const pacotes = estado
      .pacotesDoTipo(TIPO)
      .map((p) => ({ id: p.id as Record<string, unknown>, lancamentos: p.pacote.lancamentos as Record<string, unknown>[] }));
    // The two packages are told apart by class, 402 for the copy and 401 for the original, so
    // their order of arrival does not matter. The id is converted because its type is unknown
    // here.
    const inclusao = pacotes.find((p) => Number(p.id.idTurma) === 402);
    const exclusao = pacotes.find((p) => Number(p.id.idTurma) === 401);
    expect(inclusao?.id).toMatchObject({ idComponenteCurricular: 74, data: DIA, isExclusao: false });
    expect(inclusao?.lancamentos).toHaveLength(1);
    // Two skills recorded together travel as two contents inside one entry, not as two entries.
    expect((inclusao?.lancamentos[0].conteudos as unknown[]).length).toBe(2);
    // A deletion names its lesson in the package id and carries an empty list of entries.
    expect(exclusao?.id).toMatchObject({ idComponenteCurricular: 74, data: DIA, idHorarioTurma: 1, isExclusao: true });
    expect(exclusao?.lancamentos).toEqual([]);
  });
});

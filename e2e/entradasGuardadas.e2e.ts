/*
 * Follows one conduct report through recording, two synchronisations and a second device. The
 * report is checked twice at each stage, as the screens show it and as the device's database holds
 * it, because one can be right while the other is not. The screen helpers start from home, and the
 * synchronising helper goes there by itself. The rows read after the first synchronisation become
 * the reference for everything that follows.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { abrirOutroAparelho, type AppAberto } from './ambiente';
import {
  abrirCalendarioDoComponente,
  appPorTeste,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  esperarTela,
  fecharEsperaSincronizacao,
  fotografo,
  PAGINA_VISIVEL as PAGINA,
} from './passos';

/*
 * What a teacher records stays after synchronising: the backend keeps every accepted entry and
 * serves it back, so the refresh that follows the upload (which replaces the device's rows of the
 * scope with the backend's) shows the same entry, now with the backend's id where the table keeps
 * one; a second synchronisation shows it once; a second phone of the same teacher sees it after
 * its first synchronisation.
 */

const abrir = appPorTeste();
/**
 * Read from a seed of its own, just for the sign-in details. The app is opened without a seed
 * argument, so changes made to this object would not reach the backend.
 */
const professor = criarSeed().usuarios[0];
const foto = fotografo(join(tmpdir(), 'entradas-guardadas-e2e'));

const ESCOLA = 'Escola Estadual Cecília Meireles';
const TURMA = '7º Ano A';
const COMPONENTE = 'Língua Portuguesa';
/** A Monday of the first period with two lessons of Portuguese in the class by component. */
const DIA = '2026-03-16';

/**
 * Runs SQL on the device's database through the app's own connection, inside the page. The text is
 * passed as an argument because the function executes in the browser and cannot see variables of
 * the test. A result without rows becomes an empty array, so callers can check lengths directly.
 */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (texto) => {
    const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
    return (await d.conexaoService.executar(texto)).rows ?? [];
  }, sql);
}

/** From any screen: home, "Sincronizar", and the wait until that run's download is written and the run has ended. */
async function sincronizar(page: Page, app: AppAberto): Promise<void> {
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  // The count is taken before the tap because signing in has already caused downloads. With 3
  // requests so far, the loop below ends at the fourth.
  const antes = app.backend.estado.requisicoesPara('*expedicao_pacotes', 'GET').length;
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  for (let i = 0; i < 600 && app.backend.estado.requisicoesPara('*expedicao_pacotes', 'GET').length <= antes; i++) await page.waitForTimeout(100);
  // The success flag may still be true from an earlier run, so it proves nothing alone. Read after
  // a new download request was seen, it belongs to the run just started.
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __diario: { tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null } } }
      ).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true,
    null,
    { timeout: 60000 },
  );
  await fecharEsperaSincronizacao(page);
  // A refused package could leave the screens looking right while the entry stays on the device
  // alone, so the backend's refusals are checked on each run.
  expect(app.backend.estado.recusas).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// Conduct reports.

const ALUNO_CONDUTA = '3 - Gustavo Moreira';
const TIPO_CONDUTA = 'Uso de celular durante a aula';
const CONSIDERACOES = 'Guardou o celular depois do segundo pedido.';

/** From home to the student list of the conduct reports of the day. */
async function abrirAlunosConduta(page: Page): Promise<void> {
  await abrirCalendarioDoComponente(page, ESCOLA, TURMA, 'DESEMPENHO_REPORTE_CONDUTA', COMPONENTE);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Finds the student's row by its text. The locator is evaluated again at each use, so it stays
 * valid after the list is drawn anew.
 */
function alunoConduta(page: Page) {
  return page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).filter({ hasText: ALUNO_CONDUTA }).first();
}

/** The student's report count on the list and, in the student's hours, the reports shown and the "none" texts. */
async function reportesMostrados(page: Page): Promise<{ contagem: string; cartoes: string[]; vazios: string[] }> {
  await abrirAlunosConduta(page);
  // Has to be read before the row is clicked, since the click leaves the list that shows it.
  const contagem = (await alunoConduta(page).locator('[data-teste=conduta-aluno-reportes]').innerText()).trim();
  await alunoConduta(page).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-horario-bloco]`).first().waitFor({ state: 'visible', timeout: 30000 });
  const cartoes = await page.locator(`${PAGINA} [data-teste=reporte-card] [data-teste=reporte-tipo-descricao]`).allInnerTexts();
  const vazios = await page.locator(`${PAGINA} [data-teste=reporte-vazio]`).allInnerTexts();
  return { contagem, cartoes: cartoes.map((t) => t.trim()), vazios: vazios.map((t) => t.trim()) };
}

/**
 * Fills the report form from home. Each field opens a screen of its own and returns to the form,
 * so the form is awaited again before the next field is touched; a click made too early would land
 * on the screen being left.
 */
async function registrarReporte(page: Page): Promise<void> {
  await abrirAlunosConduta(page);
  await alunoConduta(page).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-incluir]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-horario]`).click();
  await esperarTela(page, ['listarHorarioReporteConduta']);
  const horas = page.locator(`${PAGINA} [data-teste=horario-item]`);
  await horas.first().waitFor({ state: 'visible', timeout: 30000 });
  // Just the first of the day's two lessons is ticked, which is why one empty-hour text is
  // expected later.
  await horas.first().locator('ion-checkbox').click();
  await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-tipo]`).click();
  await esperarTela(page, ['listarTipoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=tipo-item]`).filter({ hasText: TIPO_CONDUTA }).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-consideracoes]`).click();
  await esperarTela(page, ['listarConsideracaoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=consideracoes-texto] textarea`).fill(CONSIDERACOES);
  await page.locator(`${PAGINA} [data-teste=consideracoes-confirmar]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-confirmar]`).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-card]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Comparing the first ten characters matches the day whether or not a time follows it in the
 * column.
 */
const SQL_REPORTES_DO_DIA = `select id_apontamento_reporte_conduta as id, id_apontamento_reporte_conduta_servidor as servidor, consideracoes from apontamento_reporte_conduta where substr(data, 1, 10) = '${DIA}'`;

describe('entradas guardadas pelo backend', () => {
  it('reporte de conduta: continua na lista depois de sincronizar, com o id do backend, uma vez, e aparece no segundo aparelho', async () => {
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await registrarReporte(page);
    // Checks the starting point: before the upload the report has no backend id. Without this,
    // finding an id later would not show that the synchronisation brought it.
    const [gravado] = await consultar(page, SQL_REPORTES_DO_DIA);
    expect(gravado).toMatchObject({ servidor: null, consideracoes: CONSIDERACOES });

    await sincronizar(page, app);
    const depois = await reportesMostrados(page);
    await foto(page, 'conduta-1-depois-de-sincronizar');
    expect(depois.contagem).toBe('Reportes: 1');
    expect(depois.cartoes).toEqual([TIPO_CONDUTA]);
    // The day has two lessons and the report sits in the first, so exactly one hour says that it
    // has none.
    expect(depois.vazios).toEqual(['Não existem apontamentos cadastrados para este horário.']);
    const linhas = await consultar(page, SQL_REPORTES_DO_DIA);
    expect(linhas).toHaveLength(1);
    expect(linhas[0].servidor).toEqual(expect.any(Number));
    // After the refresh the row's own key equals the backend's id, so the key the device gave it
    // is gone.
    expect(linhas[0].id).toBe(linhas[0].servidor);

    await sincronizar(page, app);
    // Whole rows are compared, keys included: a second run may neither duplicate the report nor
    // renumber it.
    expect(await consultar(page, SQL_REPORTES_DO_DIA)).toEqual(linhas);
    expect((await reportesMostrados(page)).contagem).toBe('Reportes: 1');

    // The second device uses the same backend but has no local rows yet, so what it shows can only
    // have come from the download.
    const outro = await abrirOutroAparelho(app);
    try {
      await entrarESincronizar(outro.page, url, professor.login, professor.senha);
      const noOutro = await reportesMostrados(outro.page);
      await foto(outro.page, 'conduta-2-segundo-aparelho');
      expect(noOutro.contagem).toBe('Reportes: 1');
      expect(noOutro.cartoes).toEqual([TIPO_CONDUTA]);
      expect(await consultar(outro.page, SQL_REPORTES_DO_DIA)).toEqual(linhas);
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the second device
      // open for later tests.
      await outro.fechar();
    }
  }, 300000);
});

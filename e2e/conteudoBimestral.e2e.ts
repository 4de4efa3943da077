/*
 * Follows the monitoring of content by period in a real browser, for a component with a plain
 * content list and for one described by levels. Both flows open the app on a seed that puts today
 * in the fourth bimester, log in, synchronize and reach the same start screen, where the component
 * decides which list, form and report come next. They record one content, then read the report to
 * see it marked as taught while a neighbour stays unmarked. The first flow also opens the
 * per-lesson report and synchronizes, to compare the package the backend receives.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import {
  appPorTeste,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
  seedComHojeNoQuartoBimestre,
} from './passos';

/**
 * Just the call needed to read the received packages by type; their fields are cast where they are
 * used.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();

/**
 * Used as a text filter in the choice list, the form, the saved list and the report, so the same
 * content is followed through all four. It names the 4th bimester and therefore depends on the
 * seed's idea of today.
 */
const CONTEUDO = 'Conteúdo 1 de Língua Portuguesa - 4º bimestre';
const FOTOS = join(tmpdir(), 'diario-e2e-conteudo-bimestral');

const foto = fotografo(FOTOS);

/**
 * Taps the first match on the visible page. Playwright refuses to click a locator that matches
 * several elements, and first() avoids that where a data-teste repeats. The caller waits for the
 * screen that follows.
 */
async function tocar(page: Page, teste: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=${teste}]`).first().click();
}

/** "Apontamentos" → the first school → 5º Ano B → the content monitoring → the component: ends on the start screen. */
async function abrirMonitoramento(page: Page, componente: string): Promise<void> {
  await tocar(page, 'home-apontamentos');
  // The school and class screens may be skipped, so each wait accepts the later screens as well
  // and the choice is made only if its screen came up. If listarTurma appears at once, for
  // example, the school step is passed over and the class is chosen next.
  if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') {
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Escola Municipal Monteiro Lobato' }).click();
  }
  if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') {
    await page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: '5º Ano B' }).click();
  }
  await esperarTela(page, ['listarModulo']);
  await tocar(page, 'modulo-CONTEUDO_BIMESTRAL');
  await esperarTela(page, ['listarComponenteCurricular']);
  await page.locator(`${PAGINA} [data-teste=componente-item]`).filter({ hasText: componente }).click();
  await esperarTela(page, ['iniciarConteudoBimestral']);
  // The screen's name changes before its data is necessarily there. The button's text is the sign
  // that the period has been worked out and the flow can go on.
  await page.locator(`${PAGINA} [data-teste=monitoramento-continuar]`).filter({ hasText: 'Continuar para o' }).waitFor({ state: 'visible', timeout: 30000 });
}

describe('monitoramento dos conteúdos no navegador', () => {
  it('registra um conteúdo do bimestre, o relatório o marca "Ministrado" e a sincronização leva o pacote do período', async () => {
    // The current period must be the 4th for this flow: the form is expected to propose it, the
    // content chosen belongs to it and the package id ends in period 4. With the real calendar the
    // result would depend on the day of the run.
    const app = await abrir({ seed: seedComHojeNoQuartoBimestre() });
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await abrirMonitoramento(page, 'Língua Portuguesa');
    await expect(page.locator(`${PAGINA} [data-teste=monitoramento-periodo]`).innerText()).resolves.toMatch(/\d{2}\/\d{2}\/\d{4} a \d{2}\/\d{2}\/\d{4}/);
    await foto(page, '1-inicio');

    await tocar(page, 'monitoramento-continuar');
    await esperarTela(page, ['editarConteudoBimestral']);
    // The list has to start empty, so that the record found after confirming can only be the one
    // made here.
    await page.locator(`${PAGINA} [data-teste=conteudos-bimestrais-vazio]`).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '2-lista-vazia');

    await tocar(page, 'conteudos-bimestrais-adicionar');
    await esperarTela(page, ['lancarConteudoBimestral']);
    // The bimester is already filled in when the form opens; the flow never taps that row and only
    // waits for the proposed value.
    await page.locator(`${PAGINA} [data-teste=conteudo-item-bimestre]`).filter({ hasText: '4º Bimestre' }).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '3-formulario-vazio');
    await tocar(page, 'conteudo-item-campoEixo');
    await esperarTela(page, ['listarCampoEixo']);
    await page.locator(`${PAGINA} [data-teste=campo-eixo-item]`).first().click();
    await esperarTela(page, ['lancarConteudoBimestral']);
    await tocar(page, 'conteudo-item-conteudo');
    await esperarTela(page, ['listarConteudoCurricular']);
    await page.locator(`${PAGINA} [data-teste=conteudo-curricular-item]`).filter({ hasText: CONTEUDO }).click();
    await esperarTela(page, ['lancarConteudoBimestral']);
    // Makes sure the choice has reached the form before confirming, as the return of the form's
    // screen alone doesn't show it.
    await page.locator(`${PAGINA} [data-teste=conteudo-item-conteudo]`).filter({ hasText: CONTEUDO }).waitFor({ state: 'visible' });
    await foto(page, '4-formulario-preenchido');
    await tocar(page, 'conteudo-bimestral-confirmar');
    await esperarTela(page, ['editarConteudoBimestral']);
    await page.locator(`${PAGINA} [data-teste=conteudo-bimestral]`).filter({ hasText: CONTEUDO }).waitFor({ state: 'visible', timeout: 30000 });
    await expect(page.locator(`${PAGINA} [data-teste=conteudos-bimestre-4] ion-list-header`).innerText()).resolves.toBe('Conteúdos do 4º bimestre');
    await foto(page, '5-lista-com-registro');

    await tocar(page, 'conteudos-bimestrais-voltar');
    await esperarTela(page, ['iniciarConteudoBimestral']);
    await tocar(page, 'monitoramento-ministrados');
    await esperarTela(page, ['listarPeriodo']);
    await page.locator(`${PAGINA} [data-teste=periodo-item]`).filter({ hasText: '4º Bimestre' }).click();
    await esperarTela(page, ['listarConteudoMinistrado']);
    const linha = page.locator(`${PAGINA} [data-teste=ministrados-conteudo]`).filter({ hasText: CONTEUDO });
    await linha.waitFor({ state: 'visible', timeout: 30000 });
    await expect(linha.locator('[data-teste=situacao-ministrado]').first().innerText()).resolves.toBe('Ministrado');
    // The counterpart to the assertion above: content 2 of the same bimester was not recorded and
    // must stay 'Não ministrado'. Without it, a report that marked everything as taught would
    // pass.
    const outro = page.locator(`${PAGINA} [data-teste=ministrados-conteudo]`).filter({ hasText: 'Conteúdo 2 de Língua Portuguesa - 4º bimestre' });
    await expect(outro.locator('[data-teste=situacao-ministrado]').first().innerText()).resolves.toBe('Não ministrado');
    await foto(page, '6-relatorio');

    // the per-lesson report of the class by component: the lessons of March with their slot lines
    await diario(page, (d) =>
      d.navegacaoService.navegar('listarSituacaoDidaticaTrabalhadaAula', {
        funcionalidade: 'CONTEUDO_AULA',
        idUnidade: '12',
        idTurma: '401',
        idComponenteCurricular: '73',
        idSerie: '32',
        idNotaPeriodoAluno: '1',
        relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA',
      }),
    );
    await esperarTela(page, ['listarSituacaoDidaticaTrabalhadaAula']);
    const entrada = page.locator(`${PAGINA} [data-teste=por-aula-entrada]`).first();
    await entrada.waitFor({ state: 'visible', timeout: 30000 });
    // Matches the form of the line and not its hours: two times, a bar and the word for lesson, as
    // in '07:00 - 07:50 | aula'.
    await expect(entrada.innerText()).resolves.toMatch(/\d{2}:\d{2} - \d{2}:\d{2} \| aula/);
    await foto(page, '11-relatorio-por-aula');

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await tocar(page, 'home-sincronizar');
    const estado = app.backend.estado as Estado;
    // Waits up to about 60 seconds (600 turns of 100 ms) for the first package. On a timeout the
    // loop simply ends and the comparison of ids fails.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('conteudo_curricular_bimestral').length < 1; i++) await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);
    const pacotes = estado.pacotesDoTipo('conteudo_curricular_bimestral');
    // One package for the whole period, identified by class, grade, component and period, with no
    // day or lesson slot in its id. Comparing the full list also rules out a second package.
    expect(pacotes.map((p) => p.id)).toEqual([{ idTurma: 302, idSerie: 31, idComponenteCurricular: 71, idNotaPeriodoAluno: 4 }]);
    const lancamentos = pacotes[0].pacote.lancamentos as Record<string, unknown>[];
    expect(lancamentos).toHaveLength(1);
    expect(lancamentos[0]).toMatchObject({ idConteudoAnaliseLinguistica: null, justificativa: null });
    // The end of the pattern allows no fraction of a second and no time zone:
    // '2026-11-03T10:15:00' passes, the same text with a final Z doesn't.
    expect(lancamentos[0].dataRealizacao).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it('um componente descrito por níveis abre a lista e o formulário por níveis', async () => {
    const app = await abrir({ seed: seedComHojeNoQuartoBimestre() });
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);
    await abrirMonitoramento(page, 'Ciências');
    await tocar(page, 'monitoramento-continuar');
    // The same button led to editarConteudoBimestral in the first flow; a component described by
    // levels has its own list and form screens.
    await esperarTela(page, ['listarConteudoCurricularBimestralDinamico']);
    await page.locator(`${PAGINA} [data-teste=conteudos-dinamicos-vazio]`).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '7-lista-por-niveis');
    await tocar(page, 'conteudos-dinamicos-adicionar');
    await esperarTela(page, ['atualizarConteudoCurricularBimestralDinamico']);
    await tocar(page, 'conteudo-item-bimestre');
    await esperarTela(page, ['listarPeriodoDiario']);
    // Replaces the current bimester with the 1st, so this flow records outside the period in which
    // the seed puts today. The report below must be opened for the 1st as well.
    await page.locator(`${PAGINA} [data-teste=periodo-item]`).filter({ hasText: '1º Bimestre' }).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularBimestralDinamico']);
    // Fills the levels from the top down, returning to the form after each one, since the entries
    // of a level hang on the level above. Taking the last entry each time ends at 'Habilidade 2 do
    // objeto 2', the text looked for in the saved record.
    for (const nivel of [1, 2, 3]) {
      await tocar(page, `conteudo-item-nivel-${nivel}`);
      await esperarTela(page, ['listarConteudoCurricularDinamico']);
      await page.locator(`${PAGINA} [data-teste=conteudo-dinamico-item]`).last().click();
      await esperarTela(page, ['atualizarConteudoCurricularBimestralDinamico']);
    }
    await foto(page, '8-formulario-por-niveis');
    await tocar(page, 'conteudo-dinamico-confirmar');
    await esperarTela(page, ['listarConteudoCurricularBimestralDinamico']);
    const registro = page.locator(`${PAGINA} [data-teste=conteudo-bimestral]`);
    await registro.filter({ hasText: 'Matéria e energia' }).waitFor({ state: 'visible', timeout: 30000 });
    // Reads the locator without a filter, which Playwright allows only when it matches a single
    // element, so this also requires that exactly one record was saved.
    await expect(registro.innerText()).resolves.toContain('Habilidade 2 do objeto 2');
    await foto(page, '9-lista-por-niveis-com-registro');

    // the report of a component described by levels is the one by levels
    await tocar(page, 'conteudos-dinamicos-voltar');
    await esperarTela(page, ['iniciarConteudoBimestral']);
    await tocar(page, 'monitoramento-ministrados');
    await esperarTela(page, ['listarPeriodo']);
    await page.locator(`${PAGINA} [data-teste=periodo-item]`).filter({ hasText: '1º Bimestre' }).click();
    // The plain component's report opened on listarConteudoMinistrado; the same taps lead here for
    // a component with levels.
    await esperarTela(page, ['listarConteudoMinistradoBNCC']);
    const habilidades = page.locator(`${PAGINA} [data-teste=ministrados-conteudo]`);
    // count() doesn't wait for the page, so the first line must be visible before the four
    // abilities of the bimester are counted.
    await habilidades.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await habilidades.count()).toBe(4);
    await expect(habilidades.filter({ hasText: 'Habilidade 2 do objeto 2' }).locator('[data-teste=situacao-ministrado]').innerText()).resolves.toBe(
      'Ministrado',
    );
    // Ability 1 belongs to the same object as the recorded one. It must stay unmarked, which shows
    // that the mark applies to the last level and doesn't spread over the whole object.
    await expect(habilidades.filter({ hasText: 'Habilidade 1 do objeto 2' }).locator('[data-teste=situacao-ministrado]').innerText()).resolves.toBe(
      'Não ministrado',
    );
    await foto(page, '10-relatorio-por-niveis');
  });
});

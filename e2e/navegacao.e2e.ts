import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import { abrirApp, type AppAberto } from './ambiente';

type Diario = {
  navegacaoService: { nomeAtual(): string | null; parametros(): Record<string, unknown> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  aguardeService: { desbloquearTela(): Promise<void> };
  saltoService: { isMostrarUnidade(): boolean; isMostrarTurma(): boolean };
  menuDireitoService: { getUnidadeAtual(): string | null; getTurmaAtual(): string | null };
};

let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

const PAGINA_VISIVEL = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

function diario<T>(page: Page, f: (d: Diario) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__diario)`) as Promise<T>;
}

async function esperarTela(page: Page, nomes: string[]): Promise<string> {
  await page.waitForFunction(
    (lista) => lista.includes((window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() ?? ''),
    nomes,
    { timeout: 30000 },
  );
  return (await diario(page, (d) => d.navegacaoService.nomeAtual())) as string;
}

/** The seed with the teacher's download cut down to one school (id 12) and its only class. */
function seedUmaEscolaUmaTurma(): Seed {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  dados.unidadeFuncional = dados.unidadeFuncional.filter((u) => u.id_unidade_funcional === 12);
  dados.turma = dados.turma.filter((t) => t.id_unidade_funcional === 12);
  return seed;
}

describe('navegação até a lista de módulos', () => {
  it('com uma escola e uma turma, "Apontamentos" chega direto aos módulos e o menu mostra os níveis pulados inativos', async () => {
    const seed = seedUmaEscolaUmaTurma();
    const professor = seed.usuarios[0];
    const turma = seed.dados[String(ID_PROFESSOR)].turma[0];
    const escola = seed.dados[String(ID_PROFESSOR)].unidadeFuncional[0];
    app = await abrirApp({ seed });
    const { page, url } = app;
    const origem = url.replace(/\/$/, '');

    // sign in through the demonstration build's environment choice
    expect(await esperarTela(page, ['login'])).toBe('login');
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
    await page.locator('[data-teste=login-ambiente]').click();
    await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: origem }).first().click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    await page.locator('[data-teste=login-usuario] input').fill(professor.login);
    await page.locator('[data-teste=login-senha] input').fill(professor.senha);
    await page.locator('[data-teste=login-entrar]').click();
    expect(await esperarTela(page, ['home'])).toBe('home');

    // first synchronisation
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
      timeout: 60000,
    });
    await diario(page, (d) => d.aguardeService.desbloquearTela());
    await page.waitForFunction(() => !document.querySelector('ion-loading, .espera-sincronizacao'), null, { timeout: 10000 }).catch(() => undefined);

    // "Apontamentos": no school list, no class list
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarModulo');
    expect(await diario(page, (d) => d.navegacaoService.parametros())).toMatchObject({
      idUnidade: String(escola.id_unidade_funcional),
      idTurma: String(turma.id_turma),
    });
    expect(await diario(page, (d) => [d.saltoService.isMostrarUnidade(), d.saltoService.isMostrarTurma()])).toEqual([false, false]);

    // the list of the class: the title and the entries its permissions and predicates allow
    const tela = page.locator(PAGINA_VISIVEL);
    await expect(tela.locator('ion-title').innerText()).resolves.toBe('Selecione o Módulo');
    await tela.locator('[data-teste=modulo-FREQUENCIA]').waitFor({ state: 'visible', timeout: 30000 });
    const secoes = await tela.locator('[data-teste=modulos-secao]').allInnerTexts();
    expect(secoes).toContain('Frequência');
    await expect(tela.locator('[data-teste=modulo-FREQUENCIA]').innerText()).resolves.toContain('Frequência Diária');

    // the right-side menu: the skipped school and class entries are greyed and do not navigate
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
    const itemEscola = page.locator('ion-menu [data-teste=menu-item-unidade]');
    const itemTurma = page.locator('ion-menu [data-teste=menu-item-turma]');
    await itemEscola.waitFor({ state: 'visible', timeout: 10000 });
    await expect(itemEscola.getAttribute('class')).resolves.toContain('desabilitado');
    await expect(itemTurma.getAttribute('class')).resolves.toContain('desabilitado');
    await expect(itemEscola.innerText()).resolves.toContain(String(escola.nome));
    await expect(itemTurma.innerText()).resolves.toContain(String(turma.nome));
    await itemTurma.click();
    await page.waitForTimeout(300);
    expect(await diario(page, (d) => d.navegacaoService.nomeAtual())).toBe('listarModulo');
  });
});

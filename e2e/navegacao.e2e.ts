/*
 * Signs in with a seed of one school and one class, and follows the home button to the
 * functionality list. It then checks the navigation parameters, the content of the list and the
 * inactive entries of the side menu, in that order. The expected ids and names come from the same
 * seed object that the backend is given.
 */
import { describe, expect, it } from 'vitest';
import { ID_PROFESSOR } from '../backend-teste/seed';
import { abrirMenuLateral, appPorTeste, diario, entrarESincronizar, esperarTela, PAGINA_VISIVEL, seedUmaEscolaUmaTurma } from './passos';

const abrir = appPorTeste();

describe('navegação até a lista de módulos', () => {
  it('com uma escola e uma turma, "Apontamentos" chega direto aos módulos e o menu mostra os níveis pulados inativos', async () => {
    const seed = seedUmaEscolaUmaTurma();
    const professor = seed.usuarios[0];
    const turma = seed.dados[String(ID_PROFESSOR)].turma[0];
    const escola = seed.dados[String(ID_PROFESSOR)].unidadeFuncional[0];
    const { page, url } = await abrir({ seed });

    // sign in through the demonstration build's environment choice, then the first synchronisation
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // "Apontamentos": no school list, no class list
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    // The two skipped lists are accepted by the wait so that stopping on one fails here with its
    // name, not with a timeout.
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarModulo');
    // The seed's ids are turned into text because the navigation parameters carry them as strings.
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
    await abrirMenuLateral(page);
    const itemEscola = page.locator('ion-menu [data-teste=menu-item-unidade]');
    const itemTurma = page.locator('ion-menu [data-teste=menu-item-turma]');
    await itemEscola.waitFor({ state: 'visible', timeout: 10000 });
    await expect(itemEscola.getAttribute('class')).resolves.toContain('desabilitado');
    await expect(itemTurma.getAttribute('class')).resolves.toContain('desabilitado');
    await expect(itemEscola.innerText()).resolves.toContain(String(escola.nome));
    await expect(itemTurma.innerText()).resolves.toContain(String(turma.nome));
    await itemTurma.click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // navigation time to show before the screen name is read.
    await page.waitForTimeout(300);
    expect(await diario(page, (d) => d.navegacaoService.nomeAtual())).toBe('listarModulo');
  });
});

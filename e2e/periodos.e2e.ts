/*
 * Signs in the teacher of a seed with one school and one class, walks from the home screen through
 * the grades module to the period choice, and checks the list against the class's own data. The
 * expected texts are computed from the same seed object that the app is opened with, so both sides
 * move together when the seed changes. The steps form one chain: a screen has to be reached before
 * the next tap, and the chosen period is finally read from the navigation parameters and the menu
 * service.
 */
import { describe, expect, it } from 'vitest';
import { ID_PROFESSOR } from '../backend-teste/seed';
import { appPorTeste, diario, entrarESincronizar, esperarTela, PAGINA_VISIVEL, seedUmaEscolaUmaTurma } from './passos';

const abrir = appPorTeste();

describe('escolha do período', () => {
  it('da lista de módulos, a nota leva à escolha do período com os bimestres da turma e o resultado final', async () => {
    const seed = seedUmaEscolaUmaTurma();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const turma = dados.turma[0];
    // Keeps the seed's row order, because the list is later compared item by item and a different
    // order fails.
    const bimestres = dados.turmaPeriodo.filter((p) => p.id_turma === turma.id_turma).map((p) => String(p.descricao));
    const { page, url } = await abrir({ seed });

    await entrarESincronizar(page, url, professor.login, professor.senha);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    // With a single school and class the first two lists have nothing to ask, so the first screen
    // reached has to be the module list.
    expect(await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])).toBe('listarModulo');

    // a period-based functionality of the class: grades
    const modulo = page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-DESEMPENHO_NOTA]`);
    await modulo.waitFor({ state: 'visible', timeout: 30000 });
    await modulo.click();
    expect(await esperarTela(page, ['selecionarPeriodo'])).toBe('selecionarPeriodo');
    expect(await diario(page, (d) => d.navegacaoService.parametros())).toMatchObject({
      funcionalidade: 'DESEMPENHO_NOTA',
      idUnidade: String(turma.id_unidade_funcional),
      idTurma: String(turma.id_turma),
    });

    // the screen: its title and the class's periods, then the final-result pseudo-period
    const tela = page.locator(PAGINA_VISIVEL);
    await expect(tela.locator('ion-title').innerText()).resolves.toBe('Selecione o Apontamento');
    const itens = tela.locator('[data-teste=periodo-item]');
    await itens.first().waitFor({ state: 'visible', timeout: 30000 });
    // the class's series allow a final recovery, which follows the final result under its term
    const series = new Set(dados.turmaSerie.filter((ts) => ts.id_turma === turma.id_turma).map((ts) => ts.id_serie));
    const comRecuperacao = dados.serie.filter((s) => series.has(s.id_serie) && s.flg_permite_recuperacao_final === 'true');
    const recuperacao = comRecuperacao.length ? [String(comRecuperacao[0].termo_recuperacao_final)] : [];
    expect((await itens.allInnerTexts()).map((t) => t.trim())).toEqual([...bimestres, 'Resultado Final', ...recuperacao]);

    // a choice goes into the current selection and on along the chain, carrying the period
    await itens.nth(1).click();
    const proxima = await esperarTela(page, ['listarSerie', 'listarComponenteCurricular', 'listarAlunoNota', 'listarAlunosNotaAtividade']);
    expect(await diario(page, (d) => d.navegacaoService.parametros().idNotaPeriodoAluno)).toBe('2');
    expect(await diario(page, (d) => [d.menuDireitoService.getIdNotaPeriodoAluno(), d.menuDireitoService.getDescricaoNotaPeriodoAluno()])).toEqual([
      2,
      bimestres[1],
    ]);
    expect(proxima).not.toBe('selecionarPeriodo');
  });
});

/*
 * Walks the app through situations where something could go wrong and checks the screen, the
 * navigation state and what stays stored. The flows cover reopening period attendance from the
 * side menu, a schema script that breaks halfway, and a session opened without "Lembrar de mim".
 * Each test opens its own app with its own seed and reads internal state through diario.
 * Screenshots go to a temporary folder and take no part in the assertions.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { abrirMenuLateral, appPorTeste, diario, entrar, entrarESincronizar, esperarAnimacoes, esperarTela, fecharAlerta, PAGINA_VISIVEL } from './passos';

const abrir = appPorTeste();

const PASTA_IMAGENS = join(tmpdir(), 'diario-e2e-falhas');
// Runs once when the module loads; with recursive set, a folder left by an earlier run is no
// error.
mkdirSync(PASTA_IMAGENS, { recursive: true });

/** A phone-sized picture of what the screen shows now, for a look by eye (not compared). */
async function fotografar(page: Page, nome: string): Promise<void> {
  // The size stays in force after the picture, so the rest of the test goes on at phone width.
  await page.setViewportSize({ width: 390, height: 844 });
  // The page may take a moment to see the new width; without this wait and the one for animations,
  // the picture could catch a layout in transition.
  await page.waitForFunction(() => innerWidth === 390, null, { timeout: 10000 });
  await esperarAnimacoes(page);
  await page.screenshot({ path: join(PASTA_IMAGENS, nome + '.png') });
}

/** The seed cut to one school and its one whole-class regency class, which records attendance by period. */
function seedFrequenciaBimestral() {
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  // School and class are cut together: class 301 is the one kept, with school 11 as the only unit.
  // With a single class left, the flow below goes from "Apontamentos" straight to the module list.
  dados.unidadeFuncional = dados.unidadeFuncional.filter((u) => u.id_unidade_funcional === 11);
  // The flag is the text 'false', not a boolean. It is set on a copy of each row, which replaces
  // the seed's list.
  dados.turma = dados.turma.filter((t) => t.id_turma === 301).map((t) => ({ ...t, flg_frequencia_diaria: 'false' }));
  return seed;
}

/** Every text the page keeps in its storages (local and session), keys and values. */
function textosGuardados(page: Page): Promise<string> {
  return page.evaluate(() => {
    const partes: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        // The index stays below length, so key() does not answer null here and the cast holds.
        const chave = area.key(i) as string;
        partes.push(chave + '=' + (area.getItem(chave) ?? ''));
      }
    }
    // One text for both areas lets a single search find a value inside a key or in the middle of a
    // stored JSON.
    return partes.join('\n');
  });
}

describe('caminhos de falha', () => {
  it('a frequência bimestral reaberta pelo item de período do menu lateral abre a sua tela', async () => {
    const seed = seedFrequenciaBimestral();
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarModulo'])).toBe('listarModulo');

    const modulo = page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-FREQUENCIA_BIMESTRAL]`);
    await modulo.waitFor({ state: 'visible', timeout: 30000 });
    await modulo.click();
    expect(await esperarTela(page, ['selecionarPeriodo'])).toBe('selecionarPeriodo');
    const itens = page.locator(`${PAGINA_VISIVEL} [data-teste=periodo-item]`);
    await itens.first().waitFor({ state: 'visible', timeout: 30000 });
    await itens.first().click();
    // The wait also takes the other two screens the choice might lead to, so a wrong turn fails on
    // the comparison below with the name of the screen that opened.
    const tela = await esperarTela(page, ['lancarFrequenciaBimestralGlobal', 'lancarFrequenciaBimestralDisciplina', 'listarComponenteCurricular']);
    expect(tela).toBe('lancarFrequenciaBimestralGlobal');

    // the menu's period item reopens the choice with the functionality the store holds
    await abrirMenuLateral(page);
    const periodo = page.locator('[data-teste=menu-item-periodo]');
    await periodo.waitFor({ state: 'visible', timeout: 30000 });
    await fotografar(page, '1-menu-com-periodo');
    await periodo.click();
    expect(await esperarTela(page, ['selecionarPeriodo'])).toBe('selecionarPeriodo');
    // The menu reopens the choice with FREQUENCIA, although the flow began in the
    // FREQUENCIA_BIMESTRAL module. Choosing a period must still lead to the period attendance
    // screen, as checked next.
    expect(await diario(page, (d) => d.navegacaoService.parametros().funcionalidade)).toBe('FREQUENCIA');
    await fotografar(page, '2-periodo-pelo-menu');
    // The second period this time, the first having been chosen before: idNotaPeriodoAluno '2'
    // below then shows that the screen received the new choice and not the old one.
    await page.locator(`${PAGINA_VISIVEL} [data-teste=periodo-item]`).nth(1).click();

    expect(await esperarTela(page, ['lancarFrequenciaBimestralGlobal'])).toBe('lancarFrequenciaBimestralGlobal');
    // toMatchObject compares only these three fields; the screen may receive others.
    expect(await diario(page, (d) => d.navegacaoService.atual()?.recebidos)).toMatchObject({
      funcionalidade: 'FREQUENCIA_BIMESTRAL',
      idTurma: '301',
      idNotaPeriodoAluno: '2',
    });
    // count() does not wait: it looks for an alert at this moment, after the screen has opened.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await fotografar(page, '3-frequencia-bimestral');
  });

  it('um schema que falha ao entrar em "Apontamentos" mostra "Atenção" com o comando que falhou', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });
    // Set before signing in, so the real script cannot be fetched first. The first statement is
    // valid and the second is cut short, which makes the script fail after a table has already
    // been created.
    await page.route('**/carga/schema.sql', (rota) =>
      rota.fulfill({ status: 200, contentType: 'text/plain', body: 'create table cidadao (id integer);\ncreate table quebrada (;\n' }),
    );
    // Signs in without synchronising, so the tap on "Apontamentos" comes with no earlier run.
    await entrar(page, url, professor.login, professor.senha);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    const alerta = page.locator('ion-alert').last();
    await alerta.waitFor({ state: 'visible', timeout: 30000 });
    await expect(alerta.locator('.alert-title').innerText()).resolves.toBe('Atenção');
    await fotografar(page, '4-schema-falhou');
    // The middle of the pattern is SQLite's own message for a statement that ends too soon. The
    // quoted command ends at the open parenthesis, without its semicolon.
    expect(await fecharAlerta(page)).toMatch(/^Não foi possível criar as tabelas do banco de dados local \(.*incomplete input\): create table quebrada \($/);
    // The failure leaves the teacher on home instead of opening a screen that needs the tables.
    expect(await esperarTela(page, ['home'])).toBe('home');
    // nothing of the script stayed
    const tabelas = await diario(
      page,
      async (d) => (await d.conexaoService.executar("select name from sqlite_master where name = 'cidadao'")).rows?.length ?? 0,
    );
    // The statement for cidadao was valid by itself, so finding no such table shows that the
    // failure undid what ran before it.
    expect(tabelas).toBe(0);
  });

  it('sem "Lembrar de mim", nada que abra uma sessão fica guardado no navegador, nem antes nem depois do logoff', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const token = String(professor.token);
    const { page, url } = await abrir({ seed });
    await entrar(page, url, professor.login, professor.senha);
    // the box was left unticked; the session works in this tab, but its token is not stored
    expect(await diario(page, (d) => (d.loginService.usuario as { token?: string } | null)?.token)).toBe(token);
    // Searched by value and not by key, so a copy under any name in either storage would be found.
    expect(await textosGuardados(page)).not.toContain(token);
    expect(await textosGuardados(page)).not.toContain(professor.senha);

    await abrirMenuLateral(page);
    const sair = page.locator('[data-teste=menu-logoff]');
    await sair.waitFor({ state: 'visible', timeout: 30000 });
    await sair.click();
    const confirmacao = page.locator('ion-alert').last();
    await confirmacao.waitFor({ state: 'visible', timeout: 30000 });
    // Logging off waits for this confirmation; the button is picked by its text, not by its
    // position.
    await confirmacao.locator('button.alert-button').filter({ hasText: 'Ok' }).click();
    expect(await esperarTela(page, ['login'])).toBe('login');
    await fotografar(page, '5-login-depois-do-logoff');

    // Read again after the login screen has opened, since logging off could itself write to the
    // storages.
    const guardado = await textosGuardados(page);
    expect(guardado).not.toContain(token);
    expect(guardado).not.toContain(professor.senha);
    // Asks the app's own storage layer as well, where the user's entry must be absent.
    expect(await diario(page, (d) => d.plataforma().armazenamento.obter('usuario'))).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { appPorTeste, esperarTela, fecharAlerta, PAGINA_VISIVEL } from './passos';

const abrir = appPorTeste();

/** The `data-teste` of the field that holds the keyboard focus. */
function campoFocado(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-teste]')?.getAttribute('data-teste') ?? null);
}

describe('formulário de entrada', () => {
  it('pelo teclado: o ambiente escolhido na lista, Enter no usuário passa à senha, a senha digitada de novo substitui a anterior, "Lembrar de mim" com espaço e Enter na senha entra', async () => {
    const app = await abrir();
    const { page, url } = app;
    const origem = url.replace(/\/$/, '');
    const professor = criarSeed().usuarios[0];
    await esperarTela(page, ['login']);
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);

    // the environment: its list opens from the keyboard, and the choice shows on the field, which gets the focus back
    const ambiente = page.locator(`${PAGINA_VISIVEL} [data-teste=login-ambiente]`);
    await expect(ambiente.textContent()).resolves.toContain('Selecione o ambiente');
    await ambiente.focus();
    await page.keyboard.press('Enter');
    const opcao = page.locator('ion-popover .select-interface-option').filter({ hasText: origem }).first();
    await opcao.waitFor({ state: 'visible', timeout: 10000 });
    expect(await ambiente.getAttribute('aria-expanded')).toBe('true');
    await opcao.click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    expect((await ambiente.textContent())?.trim()).toBe(origem);
    expect(await ambiente.getAttribute('aria-expanded')).toBe('false');
    expect(await ambiente.getAttribute('aria-label')).toBe(`Selecione o ambiente, ${origem}`);
    await expect.poll(() => campoFocado(page)).toBe('login-ambiente');

    // Enter in the user field moves to the password field
    const usuario = page.locator(`${PAGINA_VISIVEL} [data-teste=login-usuario] input`);
    const senha = page.locator(`${PAGINA_VISIVEL} [data-teste=login-senha] input`);
    await usuario.click();
    await page.keyboard.type(professor.login);
    await page.keyboard.press('Enter');
    await expect.poll(() => campoFocado(page)).toBe('login-senha');

    // Enter in the password field signs in: a wrong password says so
    await page.keyboard.type('senha-errada');
    await page.keyboard.press('Enter');
    expect(await fecharAlerta(page)).toBe('Usuário ou senha inválidos.');
    expect(await esperarTela(page, ['login'])).toBe('login');

    // back in the password field, the first key typed replaces what it held
    await usuario.click();
    await senha.click();
    await page.keyboard.type(professor.senha);
    expect(await senha.inputValue()).toBe(professor.senha);

    // "Lembrar de mim" is ticked with the space bar from the keyboard
    const lembrar = page.locator(`${PAGINA_VISIVEL} [data-teste=login-lembrar] input`);
    await lembrar.focus();
    await page.keyboard.press('Space');
    expect(await lembrar.isChecked()).toBe(true);

    // Enter in the password field signs in; the remembered user comes back after a reload
    await senha.focus();
    await page.keyboard.press('Enter');
    expect(await esperarTela(page, ['home'])).toBe('home');
    await app.recarregar();
    expect(await esperarTela(page, ['home', 'login'])).toBe('home');
  });

  it('a lista de ambientes cujo código não chega diz isso em vez de não fazer nada', async () => {
    const { page } = await abrir();
    await page.route(/popoverEscolha[^/]*\.js(\?.*)?$/, (rota) => rota.abort());
    await esperarTela(page, ['login']);
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
    const ambiente = page.locator(`${PAGINA_VISIVEL} [data-teste=login-ambiente]`);
    await ambiente.click();
    expect(await fecharAlerta(page)).toBe('Não foi possível abrir a lista. Verifique a conexão e tente novamente.');
    expect(await page.locator('ion-popover').count()).toBe(0);
    expect(await ambiente.getAttribute('aria-expanded')).toBe('false');
  });
});

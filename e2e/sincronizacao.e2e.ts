import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirApp, type AppAberto } from './ambiente';

/** The handles of the app that this flow drives (src/pontoDeTeste.ts). */
type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean; mensagem?: string }> };
  conexaoService: { executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }> };
  criarTabelasService: { criarTabelas(): Promise<void> };
  construtoresPacote: { definir(tipo: string, f: (item: { id: unknown }) => Promise<unknown>): void };
  registrarSincronizacaoService: { registrar(tipo: string, id: unknown, operacao: string): Promise<void> };
  idPacote: { frequenciaDiariaRegencia(v: { idTurma: unknown; data: unknown }): Record<string, unknown> };
  sincronizacaoService: { iniciarSessao(): Promise<void>; enviarPacotesDiario(): Promise<void> };
  etapaSincronizacaoService: { iniciarSincronizacao(): void; setDadosEnviados(v: boolean): void; setDadosRecebidos(v: boolean): void; setDadosAtualizados(v: boolean): void };
  aguardeService: { bloquearTelaSincronizacao(): void };
  plataforma(): { armazenamento: { obter(chave: string): Promise<string | null> } };
};

let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

/** Signs the seed teacher in against the backend of the same origin and prepares the database. */
async function entrar(page: Page, origem: string): Promise<void> {
  const resultado = await page.evaluate(async (url) => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    d.globais.URL_BACKEND = url;
    const r = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
    await d.criarTabelasService.criarTabelas();
    await d.conexaoService.executar("insert or replace into unidade_funcional (id_unidade_funcional, nome) values (11, 'Escola Municipal Monteiro Lobato')");
    await d.conexaoService.executar("insert or replace into turma (id_turma, id_unidade_funcional, nome) values (301, 11, '5º Ano A')");
    return r;
  }, origem);
  expect(resultado.ok).toBe(true);
}

/** Queues one daily attendance packet and installs a builder for its type (the attendance one comes with attendance). */
async function enfileirarFrequencia(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    d.construtoresPacote.definir('frequencia_diaria_regencia', async (item) => ({ registro: { concluido: true }, lancamentos: [item.id] }));
    await d.registrarSincronizacaoService.registrar(
      'frequencia_diaria_regencia',
      d.idPacote.frequenciaDiariaRegencia({ idTurma: '301', data: '2026-03-09T03:00:00.000Z' }),
      'lancamento',
    );
  });
}

async function enviar(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    d.construtoresPacote.definir('frequencia_diaria_regencia', async (item) => ({ registro: { concluido: true }, lancamentos: [item.id] }));
    try {
      await d.sincronizacaoService.iniciarSessao();
      await d.sincronizacaoService.enviarPacotesDiario();
      return 'ok';
    } catch (e) {
      return String(e);
    }
  });
}

async function caixaDeSaida(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    return (await d.conexaoService.executar('select tipo, id from pacote_sincronizacao')).rows ?? [];
  });
}

describe('sincronização no navegador', () => {
  it('um pacote recusado fica no banco do navegador, sobrevive à recarga e é entregue uma vez na próxima vez', async () => {
    app = await abrirApp();
    const origem = app.url.replace(/\/$/, '');
    const backend = app.backend as unknown as { estado: { roteirizar(...r: unknown[]): void; pacotes: { tipo: unknown; uuid: unknown; id: unknown }[] } };
    await entrar(app.page, origem);
    await enfileirarFrequencia(app.page);

    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes', status: 500, vezes: 1 });
    expect(await enviar(app.page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
    expect(await caixaDeSaida(app.page)).toEqual([{ tipo: 'frequencia_diaria_regencia', id: '{"idTurma":301,"data":"2026-03-09"}' }]);
    expect(backend.estado.pacotes).toEqual([]);

    await app.recarregar();
    await app.page.evaluate((url) => {
      (window as unknown as { __diario: Diario }).__diario.globais.URL_BACKEND = url;
    }, origem);
    expect(await caixaDeSaida(app.page)).toHaveLength(1);
    expect(await enviar(app.page)).toBe('ok');
    expect(await caixaDeSaida(app.page)).toEqual([]);
    expect(backend.estado.pacotes.map((p) => [p.tipo, p.id])).toEqual([['frequencia_diaria_regencia', { idTurma: 301, data: '2026-03-09' }]]);
  });

  it('o diálogo de progresso segue as etapas e "CONTINUAR" guarda a escolha de fechar sozinho', async () => {
    app = await abrirApp();
    const page = app.page;
    await entrar(page, app.url.replace(/\/$/, ''));
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.etapaSincronizacaoService.iniciarSincronizacao();
      d.aguardeService.bloquearTelaSincronizacao();
    });
    const dialogo = page.locator('[data-teste=etapa-sincronizacao]');
    await dialogo.waitFor({ state: 'visible', timeout: 30000 });
    await expect(dialogo.locator('[data-teste=etapa-titulo]').innerText()).resolves.toBe('Sincronizando dados');
    await expect(dialogo.innerText()).resolves.toContain('Para evitar inconsistências, não saia da tela nem interrompa o processo antes da conclusão!');
    await expect(dialogo.locator('[data-teste=etapa-continuar]').innerText()).resolves.toBe('POR FAVOR, AGUARDE');

    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.etapaSincronizacaoService.setDadosEnviados(true);
      d.etapaSincronizacaoService.setDadosRecebidos(true);
      d.etapaSincronizacaoService.setDadosAtualizados(true);
    });
    await page.waitForFunction(() => document.querySelector('[data-teste=etapa-titulo]')?.textContent?.trim() === 'Sincronização concluída');
    await expect(dialogo.locator('[data-teste=etapa-linha]').allInnerTexts()).resolves.toEqual(['Dados enviados', 'Dados recebidos', 'Dados atualizados']);
    await dialogo.locator('[data-teste=etapa-fechar-automaticamente]').click();
    await dialogo.locator('[data-teste=etapa-continuar]').click();
    await dialogo.waitFor({ state: 'detached', timeout: 30000 });
    const preferencia = await page.evaluate(() =>
      (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('isFecharSincronizacaoAutomaticamente'),
    );
    expect(preferencia).toBe('true');
  });
});

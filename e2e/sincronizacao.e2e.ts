/*
 * Drives the app in a real browser page against a test backend and checks synchronization from
 * both ends. Helpers run code inside the page through the handles at window.__diario: they sign
 * in, queue an attendance packet, send it and read the outbox table. The tests compare what the
 * browser database holds with what the backend recorded, for refusal and retry, download, the
 * demonstration account, the progress dialog and the report screens. Signing in comes before
 * queueing and sending, and the packet builder must be installed in the page before a send.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirApp, type AppAberto } from './ambiente';
import { esperarTela, PAGINA_VISIVEL } from './passos';

/** The handles of the app that this flow drives (src/pontoDeTeste.ts). */
type Diario = {
  globais: { URL_BACKEND: string };
  loginService: {
    validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean; mensagem?: string }>;
    isUsuarioDemonstracao(): boolean;
  };
  conexaoService: { executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }> };
  criarTabelasService: { criarTabelas(): Promise<void> };
  construtoresPacote: { definir(tipo: string, f: (item: { id: unknown }) => Promise<unknown>): void };
  registrarSincronizacaoService: { registrar(tipo: string, id: unknown, operacao: string): Promise<void> };
  idPacote: { frequenciaDiariaRegencia(v: { idTurma: unknown; data: unknown }): Record<string, unknown> };
  sincronizacaoService: { iniciarSessao(): Promise<void>; enviarPacotesDiario(): Promise<void>; sincronizar(): Promise<void> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null };
  navegacaoService: { nomeAtual(): string | null };
  configuracao: { CONTA_DEMONSTRACAO: { login: string; senha: string; token: string } };
  etapaSincronizacaoService: {
    iniciarSincronizacao(): void;
    setDadosEnviados(v: boolean): void;
    setDadosRecebidos(v: boolean): void;
    setDadosAtualizados(v: boolean): void;
  };
  aguardeService: { bloquearTelaSincronizacao(): void };
  plataforma(): { armazenamento: { obter(chave: string): Promise<string | null> } };
};

/**
 * Shared by every test here so that the hook can close the app even when an expectation fails
 * midway; it goes back to null so a later test that fails to open one doesn't close the old one
 * again.
 */
let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

/** Signs the seed teacher in against the backend of the same origin and prepares the database. */
async function entrar(page: Page, origem: string): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so the origin travels
  // as an argument and only plain data comes back.
  const resultado = await page.evaluate(async (url) => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    // Set before validarUsuario so that the sign-in already uses this test's address.
    d.globais.URL_BACKEND = url;
    const r = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
    await d.criarTabelasService.criarTabelas();
    // Gives class 301 and its school a row without any download. The report test never receives
    // data, yet expects "5º Ano A" in the detail, which is the name written here.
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
    // The builder turns a queued id into the packet body. It is a function held in page memory, so
    // a reload loses it, unlike the queued row.
    d.construtoresPacote.definir('frequencia_diaria_regencia', async (item) => ({ registro: { concluido: true }, lancamentos: [item.id] }));
    // The id goes in loosely typed and comes out normalized: '301' with '2026-03-09T03:00:00.000Z'
    // is expected in the outbox as {"idTurma":301,"data":"2026-03-09"}.
    await d.registrarSincronizacaoService.registrar(
      'frequencia_diaria_regencia',
      d.idPacote.frequenciaDiariaRegencia({ idTurma: '301', data: '2026-03-09T03:00:00.000Z' }),
      'lancamento',
    );
  });
}

/**
 * Sends the queue and answers 'ok' or the error's own message. The error is caught inside the page
 * because one thrown out of evaluate would reach the test wrapped in Playwright's text, and the
 * exact wording is compared.
 */
async function enviar(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    // Installed again on each send, since the page may have been reloaded after the packet was
    // queued.
    d.construtoresPacote.definir('frequencia_diaria_regencia', async (item) => ({ registro: { concluido: true }, lancamentos: [item.id] }));
    try {
      await d.sincronizacaoService.iniciarSessao();
      await d.sincronizacaoService.enviarPacotesDiario();
      return 'ok';
    } catch (e) {
      // The failure is an Error that carries the text shown.
      return e instanceof Error ? e.message : 'não é um Error: ' + String(e);
    }
  });
}

/**
 * Reads the queue straight from its table, so a packet counts as pending exactly while its row
 * exists. A result without rows becomes an empty list.
 */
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

    // Scripts one 500 for the reception path. With vezes at 1 the second send gets the usual
    // answer, so the same packet can fail first and succeed later without touching the backend
    // again.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes', status: 500, vezes: 1 });
    expect(await enviar(app.page)).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
    // A refused send must leave the row as it was, while the backend has recorded no packet; both
    // sides are checked before the reload.
    expect(await caixaDeSaida(app.page)).toEqual([{ tipo: 'frequencia_diaria_regencia', id: '{"idTurma":301,"data":"2026-03-09"}' }]);
    expect(backend.estado.pacotes).toEqual([]);

    // The reload throws away everything held in memory, so what is still queued afterwards must
    // have come from the browser's stored database.
    await app.recarregar();
    // URL_BACKEND is a page global and went with the reload, so it is set again before sending;
    // the sign-in is not repeated.
    await app.page.evaluate((url) => {
      (window as unknown as { __diario: Diario }).__diario.globais.URL_BACKEND = url;
    }, origem);
    expect(await caixaDeSaida(app.page)).toHaveLength(1);
    expect(await enviar(app.page)).toBe('ok');
    expect(await caixaDeSaida(app.page)).toEqual([]);
    // Comparing the whole list proves a single delivery: a second copy would make it longer. The
    // outbox keeps the id as JSON text, while the backend holds it as an object.
    expect(backend.estado.pacotes.map((p) => [p.tipo, p.id])).toEqual([['frequencia_diaria_regencia', { idTurma: 301, data: '2026-03-09' }]]);
  });

  it('o diálogo de progresso segue as etapas e "CONTINUAR" guarda a escolha de fechar sozinho', async () => {
    app = await abrirApp();
    const page = app.page;
    await entrar(page, app.url.replace(/\/$/, ''));
    // The stages are driven by hand, with no real synchronization behind them, so the dialog can
    // be observed while it is still waiting.
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.etapaSincronizacaoService.iniciarSincronizacao();
      d.aguardeService.bloquearTelaSincronizacao();
    });
    const dialogo = page.locator('[data-teste=etapa-sincronizacao]');
    await dialogo.waitFor({ state: 'visible', timeout: 30000 });
    await expect(dialogo.locator('[data-teste=etapa-titulo]').innerText()).resolves.toBe('Sincronizando dados');
    await expect(dialogo.innerText()).resolves.toContain('Para evitar inconsistências, não saia da tela nem interrompa o processo antes da conclusão!');
    // While stages are pending the button carries the waiting text; the click on it comes only
    // after the title says the work is complete.
    await expect(dialogo.locator('[data-teste=etapa-continuar]').innerText()).resolves.toBe('POR FAVOR, AGUARDE');

    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      // All three flags are raised together, and the dialog is then expected to list one line for
      // each, in this order.
      d.etapaSincronizacaoService.setDadosEnviados(true);
      d.etapaSincronizacaoService.setDadosRecebidos(true);
      d.etapaSincronizacaoService.setDadosAtualizados(true);
    });
    // The page redraws some time after the flags change, so the title is polled instead of read
    // once.
    await page.waitForFunction(() => document.querySelector('[data-teste=etapa-titulo]')?.textContent?.trim() === 'Sincronização concluída');
    await expect(dialogo.locator('[data-teste=etapa-linha]').allInnerTexts()).resolves.toEqual(['Dados enviados', 'Dados recebidos', 'Dados atualizados']);
    // The option is clicked before the button, because the button closes the dialog and the choice
    // has to be made by then.
    await dialogo.locator('[data-teste=etapa-fechar-automaticamente]').click();
    await dialogo.locator('[data-teste=etapa-continuar]').click();
    await dialogo.waitFor({ state: 'detached', timeout: 30000 });
    // Read from the app's storage after the dialog has left the page. Values there are text, hence
    // 'true' and not the boolean.
    const preferencia = await page.evaluate(() =>
      (window as unknown as { __diario: Diario }).__diario.plataforma().armazenamento.obter('isFecharSincronizacaoAutomaticamente'),
    );
    expect(preferencia).toBe('true');
  });
});

/** Counts of rows of some tables of the browser's database. */
async function contagens(page: Page, tabelas: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (lista) => {
    const d = (window as unknown as { __diario: Diario }).__diario;
    const resultado: Record<string, number> = {};
    for (const tabela of lista) {
      // A table name can't be a bound parameter in SQL, so it is placed in the text; the callers
      // pass literal names.
      const r = await d.conexaoService.executar(`select count(*) as n from ${tabela}`);
      // A count that comes back without a row becomes -1, which can't be mistaken for an empty
      // table's 0.
      resultado[tabela] = Number(r.rows?.[0]?.n ?? -1);
    }
    return resultado;
  }, tabelas);
}

describe('recebimento dos dados no navegador', () => {
  it('a primeira sincronização enche o banco; um lançamento da caixa de saída chega ao servidor na seguinte', async () => {
    app = await abrirApp();
    const page = app.page;
    const backend = app.backend as unknown as {
      estado: {
        seed: { dados: Record<string, Record<string, unknown[]>> };
        pacotesDoTipo(t: string): { id: unknown }[];
        requisicoesPara(c: string): { query: Record<string, string> }[];
      };
    };
    // The expected counts are taken from the seed the backend holds, so adding rows to the seed
    // doesn't require changing the numbers below.
    const dados = backend.estado.seed.dados['1001'];
    await entrar(page, app.url.replace(/\/$/, ''));

    // The first run starts with an empty outbox, so this one is about receiving.
    const primeira = await page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      try {
        await d.sincronizacaoService.sincronizar();
        return 'ok';
      } catch (e) {
        return String(e);
      }
    });
    expect(primeira).toBe('ok');
    // The first download request must carry isSchemaInvalido as 'true'. The list has one element,
    // so an extra request to that path would fail here too.
    expect(backend.estado.requisicoesPara('/ws/diarioclasse/frequenciadiaria/expedicao_pacotes').map((r) => r.query.isSchemaInvalido)).toEqual(['true']);
    // The school and class that the sign-in helper inserted must not add to these totals, which
    // have to equal the seed's lengths. Only dia_semana has a fixed count, 7.
    expect(
      await contagens(page, ['unidade_funcional', 'turma', 'aluno_matr_turma', 'calendario_periodo_data', 'situacao_didatica_aula', 'dia_semana']),
    ).toEqual({
      unidade_funcional: dados.unidadeFuncional.length,
      turma: dados.turma.length,
      aluno_matr_turma: dados.alunoMatrTurma.length,
      calendario_periodo_data: dados.calendarioPeriodoData.length,
      situacao_didatica_aula: dados.situacaoDidaticaAula.length,
      dia_semana: 7,
    });
    expect(await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao())).toBe(true);

    // Queued after the first synchronization, so the next run has both something to send and a
    // database that is already filled.
    await enfileirarFrequencia(page);
    const segunda = await page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      try {
        await d.sincronizacaoService.sincronizar();
        return 'ok';
      } catch (e) {
        return String(e);
      }
    });
    expect(segunda).toBe('ok');
    expect(backend.estado.pacotesDoTipo('frequencia_diaria_regencia').map((p) => p.id)).toEqual([{ idTurma: 301, data: '2026-03-09' }]);
    expect(await caixaDeSaida(page)).toEqual([]);
    // The log is cumulative: 'true' from the first run, then 'false' from the second, with the
    // database already in place.
    expect(backend.estado.requisicoesPara('/ws/diarioclasse/frequenciadiaria/expedicao_pacotes').map((r) => r.query.isSchemaInvalido)).toEqual([
      'true',
      'false',
    ]);
    // Receiving again must not duplicate rows, so the counts stay at the seed's lengths.
    expect(await contagens(page, ['turma', 'situacao_didatica_aula'])).toEqual({
      turma: dados.turma.length,
      situacao_didatica_aula: dados.situacaoDidaticaAula.length,
    });
  });

  it('a conta de demonstração sincroniza pelos arquivos empacotados, sem falar com o servidor', async () => {
    app = await abrirApp();
    const page = app.page;
    const backend = app.backend as unknown as { estado: { requisicoes: { caminho: string }[] } };
    const origem = app.url.replace(/\/$/, '');
    // Every backend call is cut in the browser, so tables can fill only from sources outside /ws/.
    // An aborted request yields no response event and therefore stays out of the list below.
    await page.route('**/ws/**', (rota) => rota.abort());
    const ausentes: string[] = [];
    // Attached before the sign-in so that a packaged file answered with 404 at any later step is
    // collected and fails the final check.
    page.on('response', (r) => {
      if (r.status() >= 400) ausentes.push(r.url());
    });
    await page.evaluate(() => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      // The account is set at run time, and its login and password must match what is typed into
      // the form further down.
      d.configuracao.CONTA_DEMONSTRACAO = { login: 'demonstracao', senha: 'demonstracao', token: 'token-demonstracao' };
    });
    await esperarTela(page, ['login']);
    await page.waitForSelector(`${PAGINA_VISIVEL} [data-teste=login-entrar]`);
    await page.locator('[data-teste=login-ambiente]').click();
    // The list of environments is an overlay whose options can be either of two elements; the
    // entry wanted is the one showing this test's origin.
    await page.locator('ion-popover ion-radio, ion-popover .select-interface-option').filter({ hasText: origem }).first().click();
    // The form is filled only after the overlay is gone, since it would otherwise cover the
    // fields.
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    await page.locator('[data-teste=login-usuario] input').fill('demonstracao');
    await page.locator('[data-teste=login-senha] input').fill('demonstracao');
    await page.locator('[data-teste=login-entrar]').click();
    await esperarTela(page, ['home']);
    expect(await page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.loginService.isUsuarioDemonstracao())).toBe(true);

    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    // The getter may also answer null or false, so the wait asks for exactly true.
    await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
      timeout: 60000,
    });
    const numeros = await contagens(page, ['unidade_funcional', 'turma', 'cidadao', 'dia_semana', 'nota_periodo_aluno', 'aluno_matr_status']);
    // toMatchObject ignores the extra cidadao key, which is only required to be above zero on the
    // next line.
    expect(numeros).toMatchObject({ unidade_funcional: 2, turma: 4, dia_semana: 7, nota_periodo_aluno: 6, aluno_matr_status: 10 });
    expect(numeros.cidadao).toBeGreaterThan(0);
    expect(backend.estado.requisicoes.filter((r) => r.caminho.startsWith('/ws/'))).toEqual([]);
    // only the packaged files that exist are asked for
    expect(ausentes).toEqual([]);
  });
});

describe('relatório de sincronizações no navegador', () => {
  it('o dia da sincronização aparece marcado, lista o resumo do lançamento e abre o detalhe', async () => {
    app = await abrirApp();
    const page = app.page;
    await entrar(page, app.url.replace(/\/$/, ''));
    await enfileirarFrequencia(page);
    // A successful send is what the report is expected to show, so it must be confirmed before the
    // screen opens.
    expect(await enviar(page)).toBe('ok');

    await page.evaluate(() => {
      // Diario declares only nomeAtual for navigation, so the type is widened here with navegar.
      const d = (window as unknown as { __diario: Diario & { navegacaoService: { navegar(n: string, p: Record<string, unknown>): void } } }).__diario;
      d.navegacaoService.navegar('pesquisarSincronizacao', { funcionalidade: 'PESQUISAR_SINCRONIZACOES' });
    });
    await esperarTela(page, ['pesquisarSincronizacao']);
    const tela = page.locator(PAGINA_VISIVEL);
    await expect(tela.locator('ion-title').first().innerText()).resolves.toBe('Pesquisar sincronizações');
    // The day is found by its red cell and not by date, because the send happened on whatever day
    // the test runs.
    const marcado = tela.locator('td.calendario-dia.calendario-cor-vermelho');
    await marcado.first().waitFor({ state: 'visible', timeout: 30000 });
    await marcado.first().click();
    const resumo = tela.locator('[data-teste=resumo-sincronizacao]');
    await resumo.first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(resumo.first().innerText()).resolves.toContain('Frequência Diária');
    // The empty-day message is counted only after a summary is visible; earlier, zero could just
    // mean that nothing was drawn yet.
    await expect(tela.locator('[data-teste=dia-sincronizacao-vazio]').count()).resolves.toBe(0);

    await resumo.first().click();
    await esperarTela(page, ['detalharSincronizacao']);
    const detalhe = page.locator(PAGINA_VISIVEL);
    const registro = detalhe.locator('[data-teste=detalhe-registro]');
    await registro.first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(detalhe.locator('[data-teste=detalhe-cabecalho-turma]').count()).resolves.toBe(1);
    await expect(registro.first().innerText()).resolves.toContain('5º Ano A');
    // The result text is read from a part looked up after this click on the line, which opens it.
    await detalhe.locator('[data-teste=detalhe-linha]').first().click();
    await expect(detalhe.locator('[data-teste=detalhe-aberto]').first().innerText()).resolves.toContain('Processado com sucesso.');
  });
});

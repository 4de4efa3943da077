import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import type { Regra } from '../backend-teste/estado';
import { appPorTeste, diario, entrarESincronizar, fecharAlerta, fecharEsperaSincronizacao, fotografo, PAGINA_VISIVEL, type Diario } from './passos';
import type { BackendTeste } from './ambiente';
import { aceitos, caixaDeSaida, enfileirarFrequenciaGrande } from './esperaDemorada';
import { abrirRele } from './rele';

/** The services these flows drive besides the common ones: the limits of a request, and the status record. */
type DiarioRede = {
  limiteInatividade: { ms: number };
  limiteEsperaResposta: { ms: number };
  limiteTaxaMinima: { bytes: number; ms: number };
  tempoSincronizacaoService: { setRealizouSincronizacao(valor: boolean): Promise<void> };
  sincronizacaoService: { reportarProblema(mensagem: string): Promise<boolean>; sincronizar(): Promise<void> };
  aguardeService: { bloquearTelaSincronizacao(): void };
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(dados: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  criarTabelasService: { criarTabelas(): Promise<void> };
  plataforma(): {
    http: { post(url: string, corpo: unknown): Promise<{ data: unknown }> };
    arquivos: { lerTexto(caminho: string): Promise<string> };
  };
};

/** Shortens the page's limits of a request: 1.5 s of silence, 3 s for the backend to begin its answer, at least 2 KB every 1.5 s. */
function encurtarLimites(page: Page): Promise<void> {
  return diario(page, (d) => {
    const rede = d as unknown as DiarioRede;
    rede.limiteInatividade.ms = 1500;
    rede.limiteEsperaResposta.ms = 3000;
    Object.assign(rede.limiteTaxaMinima, { bytes: 2000, ms: 1500 });
  });
}

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-rede-parada'));
const DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';

describe('uma rede que para no meio de uma sincronização', () => {
  it.each<[string, Regra]>([
    [
      'para no meio do corpo',
      { caminho: DOWNLOAD, metodo: 'GET', calarNoMeio: true, corpo: '{"flgSincronizacaoCompleta": true, "dados": {"cidadao": [{"id_cidadao": 1', vezes: 1 },
    ],
    ['nunca responde', { caminho: DOWNLOAD, metodo: 'GET', atrasoMs: 10 * 60_000, vezes: 1 }],
    // A byte every 200 ms: never silent for the idle limit, far below the least rate.
    ['goteja', { caminho: DOWNLOAD, metodo: 'GET', gotejarMs: 200, corpo: '{"flgSincronizacaoCompleta": true, "dados": {"cidadao": [', vezes: 1 }],
  ])('um recebimento que %s termina com o texto de conexão, o banco fica como estava e a próxima sincronização roda logo', async (nome, regra) => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const { page, url, backend } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    const turmas = () => diario(page, async (d) => (await d.conexaoService.executar('select count(*) as n from turma')).rows?.[0]?.n);
    expect(await turmas()).toBe(dados.turma.length);

    // A full refresh (its tables are rebuilt while the answer travels) over a network that goes silent.
    await encurtarLimites(page);
    await diario(page, (d) => (d as unknown as DiarioRede).tempoSincronizacaoService.setRealizouSincronizacao(false));
    (backend as BackendTeste).estado.roteirizar(regra);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, nome.replace(/\s+/g, '-') + '-alerta');
    const texto = await fecharAlerta(page);
    expect(texto).toBe('Erro de conexão com o sistema.');
    await foto(page, nome.replace(/\s+/g, '-'));
    expect(await turmas()).toBe(dados.turma.length);

    // The database is free: the next run goes through.
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
      timeout: 60000,
    });
    await fecharEsperaSincronizacao(page);
    expect(await turmas()).toBe(dados.turma.length);
  });
});

describe('uma rede lenta', () => {
  it('um envio que continua saindo devagar não é cortado: chega inteiro ao backend, e só então vem a resposta', async () => {
    const { page, backend, contexto } = await abrir({ seed: criarSeed() });
    await encurtarLimites(page);
    const caminho = '/ws/teste/envio-lento';
    (backend as BackendTeste).estado.roteirizar({ caminho, metodo: 'POST', status: 200, corpo: { recebido: true } });
    // About 300 KB at 40 KB/s: the upload alone lasts several idle limits.
    const sessao = await contexto.newCDPSession(page);
    await sessao.send('Network.enable');
    await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 1_000_000, uploadThroughput: 40_000 });
    const corpo = Array.from({ length: 300 }, (_, i) => ({ linha: i, texto: 'x'.repeat(990) }));
    const resultado = await page.evaluate(
      async ({ endereco, corpo }) => {
        const d = (window as unknown as { __diario: DiarioRede }).__diario;
        return d
          .plataforma()
          .http.post(endereco, corpo)
          .then(
            (r) => r.data,
            (falha: { statusText?: string }) => 'falhou: ' + falha.statusText,
          );
      },
      { endereco: (backend as BackendTeste).url + caminho, corpo },
    );
    expect(resultado).toEqual({ recebido: true });
    expect((backend as BackendTeste).estado.requisicoesPara(caminho, 'POST').map((r) => r.corpo)).toEqual([corpo]);
  });

  let rele: Awaited<ReturnType<typeof abrirRele>> | null = null;
  afterEach(async () => {
    await rele?.fechar();
    rele = null;
  });

  /** The seed teacher signed in (remembered) through a relay (`rele`) that serves the page and reaches the backend. */
  async function entrarPeloRele(): Promise<{ page: Page; backend: BackendTeste; releAberto: NonNullable<typeof rele> }> {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    const aberto = await abrirRele(url);
    rele = aberto;
    await page.goto(aberto.url);
    await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
    const entrou = await page.evaluate(
      async ({ endereco, login, senha }) => {
        const d = (window as unknown as { __diario: DiarioRede }).__diario;
        d.globais.URL_BACKEND = endereco.replace(/\/$/, '');
        const r = await d.loginService.validarUsuario({ login, senha, lembrarDeMim: true });
        await d.criarTabelasService.criarTabelas();
        return r.ok;
      },
      { endereco: aberto.url, login: professor.login, senha: professor.senha },
    );
    expect(entrou).toBe(true);
    return { page, backend: backend as BackendTeste, releAberto: aberto };
  }

  it.each([
    // At 8 KB/s (six times the least rate) the body still on its way once the browser says it
    // all left takes longer than the 3 s the backend has to begin its answer.
    ['tomado de uma vez pelos buffers da rede e lido devagar depois não é cortado: chega inteiro, uma vez', 8000, 40_000, null, { enviado: true }],
    // Twice what the loopback's buffers take (some 4 MB), read far below the least rate: once
    // they are full the browser sees nothing more leave, and nothing cuts the upload before its
    // bound (the body at the least rate, here raised to 8 MB in 6 s, plus the plain wait).
    [
      'que para de sair termina no limite do envio com o texto de conexão e nada chega',
      500,
      8_000_000,
      { bytes: 8_000_000, ms: 6000 },
      { erro: 'Erro de conexão com o sistema.', motivo: expect.stringMatching(/^sem resposta do servidor em \d+ ms para um envio de \d+ bytes$/) },
    ],
  ])('um relatório de problema %s', async (_caso, bytesPorSegundo, tamanho, taxa, esperado) => {
    const { page, backend, releAberto } = await entrarPeloRele();
    await encurtarLimites(page);
    if (taxa) await page.evaluate((t) => Object.assign((window as unknown as { __diario: DiarioRede }).__diario.limiteTaxaMinima, t), taxa);
    releAberto.lerDevagar(bytesPorSegundo);
    const mensagem = 'A frequência não salva. ' + 'x'.repeat(tamanho);
    const resultado = await page.evaluate(
      (mensagem) =>
        (window as unknown as { __diario: DiarioRede }).__diario.sincronizacaoService.reportarProblema(mensagem).then(
          (enviado) => ({ enviado }),
          (e: Error) => ({ erro: e.message, motivo: (e.cause as { statusText?: string } | undefined)?.statusText }),
        ),
      mensagem,
    );
    expect(resultado).toEqual(esperado);
    const recebidas = ((backend as BackendTeste).estado.dumps as { mensagem: string }[]).map((d) => d.mensagem);
    expect(recebidas).toEqual('enviado' in esperado ? [mensagem] : []);
  });

  // Real time, with the app's own limits: some six minutes, and the test's own bound leaves as
  // long again to the sign-in, the first synchronisation and the queue on a loaded machine.
  it('uma sincronização de 2 MB que os buffers tomam de uma vez e um relé lê a 8 KB/s depois termina "Sincronização concluída", cada pacote uma vez', async () => {
    const { page, backend, releAberto } = await entrarPeloRele();
    const sincronizar = () =>
      page.evaluate(async () => {
        const d = (window as unknown as { __diario: DiarioRede }).__diario;
        d.aguardeService.bloquearTelaSincronizacao();
        return d.sincronizacaoService.sincronizar().then(
          () => 'ok',
          (e: Error) => e.message,
        );
      });
    // The teacher's data comes down through the relay at full speed; then it reads the upload slowly.
    expect(await sincronizar()).toBe('ok');
    await fecharEsperaSincronizacao(page);
    const ids = await enfileirarFrequenciaGrande(page);
    releAberto.lerDevagar(8000);
    const inicio = Date.now();
    expect(await sincronizar()).toBe('ok');
    // The upload (some 2.5 MB with its envelope) takes some 320 s through the relay: longer than the
    // plain wait, well within its bound (the body at the least rate plus the plain wait, 42 minutes).
    expect(Date.now() - inicio).toBeGreaterThan(120_000);
    await expect.poll(() => page.locator('[data-teste=etapa-titulo]').innerText()).toBe('Sincronização concluída');
    await foto(page, 'sincronizacao-pelo-rele-lento');
    expect(aceitos(backend)).toEqual(ids);
    expect(await caixaDeSaida(page)).toEqual([]);
  }, 720_000);

  it.each<[string, Regra]>([
    ['que nunca responde', { caminho: '/ws/teste/arquivo', metodo: 'GET', atrasoMs: 10 * 60_000 }],
    ['que goteja', { caminho: '/ws/teste/arquivo', metodo: 'GET', gotejarMs: 200, corpo: 'https://api.escola.exemplo' }],
  ])('um arquivo empacotado de um servidor %s termina com o texto de conexão', async (_caso, regra) => {
    const { page, backend } = await abrir({ seed: criarSeed() });
    await encurtarLimites(page);
    (backend as BackendTeste).estado.roteirizar(regra);
    const texto = await diario(page, (d) =>
      (d as unknown as DiarioRede)
        .plataforma()
        .arquivos.lerTexto('ws/teste/arquivo')
        .then(
          (t) => 'lido: ' + t,
          (e: Error) => e.message,
        ),
    );
    expect(texto).toBe('Erro de conexão com o sistema.');
  });
});

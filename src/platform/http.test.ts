import { createServer, type IncomingMessage, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarArquivosNavegador } from './arquivos';
import { criarClienteHttpFetch, esperaAposEnvio, esperaDemorada, limitesRede, type FalhaHttp, type LimitesRede, type OpcoesHttp } from './http';
import { gotejar } from '../../backend-teste/servidor';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';

/** What the server got of the last upload: its headers and its body, whole. */
let recebido: { headers: IncomingHttpHeaders; corpo: Buffer } | null = null;
const abertas = new Set<ServerResponse>();
let servidor: Server;
let url: string;

function responder(pedido: IncomingMessage, resposta: ServerResponse): void {
  abertas.add(resposta);
  const caminho = pedido.url ?? '';
  if (caminho === '/envio/nunca-lido') return void pedido.pause();
  if (caminho === '/goteja' || caminho.endsWith('/goteja.txt')) {
    resposta.writeHead(200, { 'Content-Type': 'application/json' });
    return gotejar(resposta, '{"a":"bbbbbbbbbbbbbbbbbbbbbbbbbb"}', 40);
  }
  if (caminho.endsWith('/mudo.txt')) return;
  if (caminho === '/lento') {
    // A slow line that keeps moving: 1,500 bytes every 300 ms (5 KB/s), for as long as the client reads.
    resposta.writeHead(200, { 'Content-Type': 'text/plain' });
    const passo = setInterval(() => resposta.write('x'.repeat(1500)), 300);
    resposta.on('close', () => clearInterval(passo));
    return;
  }
  // An upload: read slowly (a piece every few ms, as a slow line brings it) or at once.
  const partes: Buffer[] = [];
  const fim = () => {
    recebido = { headers: pedido.headers, corpo: Buffer.concat(partes) };
    if (caminho === '/envio/sem-resposta') return;
    resposta.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ bytes: recebido.corpo.length }));
  };
  if (caminho === '/envio/lido-depois') {
    // A relay whose buffers took the whole body at once, and that hands it on only later.
    pedido.pause();
    setTimeout(() => pedido.resume(), DEMORA_DO_CAMINHO_MS);
    pedido.on('data', (parte: Buffer) => partes.push(parte));
    pedido.on('end', fim);
    return;
  }
  if (caminho === '/envio/lido-devagar') {
    pedido.pause();
    const leitura = setInterval(() => {
      const parte = pedido.read(16 * 1024) as Buffer | null;
      if (parte) partes.push(parte);
    }, 5);
    pedido.on('end', () => (clearInterval(leitura), fim()));
    return;
  }
  pedido.on('data', (parte: Buffer) => partes.push(parte));
  pedido.on('end', fim);
}

beforeAll(async () => {
  servidor = createServer(responder);
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port;
});
afterAll(async () => {
  for (const r of abertas) r.destroy();
  servidor.closeAllConnections();
  await new Promise((fim) => servidor.close(fim));
});

/**
 * The limits, shortened: a second of silence, the least rate at 2 KB a second, 2 s for the backend
 * to begin its answer, and at most 3 s more for a body still on its way.
 */
const LIMITES: LimitesRede = { inatividade: 1000, esperaResposta: 2000, taxaMinima: { bytes: 2000, ms: 1000 }, folgaAposEnvio: 3000 };

/** Far more than the sockets' buffers hold: an upload read slowly takes many idle limits. */
const GRANDE = 12 * 1024 * 1024;

/** Less than the sockets' buffers hold: the client sees it all leave at once. */
const PEQUENO = 48 * 1024;

/** How long `/envio/lido-depois` leaves the body in the buffers: longer than `LIMITES.esperaResposta`. */
const DEMORA_DO_CAMINHO_MS = 3500;

/** A body of `bytes` bytes of JSON: a list of texts. */
function corpoDe(bytes: number): string[] {
  return Array.from({ length: Math.ceil(bytes / 1000) }, (_, i) => String(i).padStart(6, '0') + 'x'.repeat(990));
}

const falhaDe = (promessa: Promise<unknown>) =>
  promessa.then(
    () => 'ok',
    (falha: FalhaHttp) => ({ status: falha.status, semResposta: falha.semResposta, motivo: falha.statusText }),
  );

describe('um envio por uma rede lenta', () => {
  it('que continua enviando não é cortado, por mais que dure, e o backend recebe o mesmo pedido', async () => {
    const corpo = corpoDe(GRANDE);
    const http = criarClienteHttpFetch();
    const resposta = await http.post<{ bytes: number }>(url + '/envio/lido-devagar', corpo, LIMITES);
    const esperado = Buffer.from(JSON.stringify(corpo));
    expect(resposta.data.bytes).toBe(esperado.length);
    expect(recebido!.corpo.equals(esperado)).toBe(true);
    expect(recebido!.headers).toMatchObject({ 'content-type': 'application/json', 'content-length': String(esperado.length) });
    expect(recebido!.headers['transfer-encoding']).toBeUndefined();
  });

  it('que os buffers do caminho tomam de uma vez e entregam depois da espera da resposta chega inteiro', async () => {
    const corpo = corpoDe(PEQUENO);
    const resposta = await criarClienteHttpFetch().post<{ bytes: number }>(url + '/envio/lido-depois', corpo, LIMITES);
    expect(resposta.data.bytes).toBe(Buffer.byteLength(JSON.stringify(corpo)));
  });

  // 2 KB at the least rate of 2000 bytes a second: the wait for the answer grows by about a second.
  it.each([
    ['que para de enviar (o backend não lê mais nada)', '/envio/nunca-lido', GRANDE, () => 'sem dados da rede por 1000 ms'],
    [
      'todo enviado, cuja resposta nunca começa',
      '/envio/sem-resposta',
      2000,
      (bytes: number) => `sem resposta do servidor em ${2000 + Math.ceil(bytes / 2)} ms`,
    ],
    // 12 KB would add 6 s at the least rate: the wait grows by the 3 s of the cap only.
    ['todo enviado, grande, cuja resposta nunca começa', '/envio/sem-resposta', 12_000, () => 'sem resposta do servidor em 5000 ms'],
  ])('%s termina como um pedido sem resposta', async (_caso, caminho, tamanho, motivo) => {
    const corpo = corpoDe(tamanho);
    const http = criarClienteHttpFetch();
    expect(await falhaDe(http.post(url + caminho, corpo, LIMITES))).toEqual({
      status: 0,
      semResposta: true,
      motivo: motivo(Buffer.byteLength(JSON.stringify(corpo))),
    });
  });
});

describe('a espera pela resposta depois de um corpo, com os limites do aplicativo', () => {
  // 120 s for the answer to begin, plus the body at 1 KiB/s, plus at most 4 minutes whatever its size.
  it.each([
    ['sem corpo', 0, 120_000],
    ['5 KiB', 5 * 1024, 125_000],
    ['200 KiB', 200 * 1024, 320_000],
    ['240 KiB, o teto exato', 240 * 1024, 360_000],
    ['o relatório de 412 KB', 412_000, 360_000],
    ['a sincronização de 2 MB', 2_000_000, 360_000],
    ['o relatório de 61 MB', 61_000_000, 360_000],
  ])('%s: %i bytes esperam %i ms', (_caso, bytes, ms) => {
    expect(esperaAposEnvio(bytes, limitesRede())).toBe(ms);
  });
});

describe('uma espera que passa da espera comum', () => {
  /** Follows what `esperaDemorada` announces for the length of `f`. */
  async function anuncios(f: (mudancas: (string | null)[]) => Promise<void>): Promise<void> {
    const mudancas: (string | null)[] = [];
    const parar = esperaDemorada.observar((fase) => mudancas.push(fase));
    try {
      await f(mudancas);
    } finally {
      parar();
    }
  }
  const aguardar = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('é anunciada depois da espera comum, e cancelar termina o pedido na hora como um pedido sem resposta', () =>
    anuncios(async (mudancas) => {
      const inicio = performance.now();
      const pedido = falhaDe(criarClienteHttpFetch().post(url + '/envio/sem-resposta', corpoDe(12_000), LIMITES));
      await aguardar(1500);
      expect([esperaDemorada.ativa(), mudancas]).toEqual([false, []]);
      await aguardar(1000);
      expect([esperaDemorada.ativa(), esperaDemorada.fase(), mudancas]).toEqual([true, 'esperando', ['esperando']]);
      esperaDemorada.cancelar();
      expect(await pedido).toEqual({ status: 0, semResposta: true, motivo: 'pedido cancelado pelo usuário' });
      // Ended at once, well before the 5 s of its bound.
      expect(performance.now() - inicio).toBeLessThan(3500);
      expect([esperaDemorada.ativa(), mudancas]).toEqual([false, ['esperando', null]]);
    }));

  it('que a resposta encerra deixa de ser anunciada', () =>
    anuncios(async (mudancas) => {
      // The buffers hand the body on after 3.5 s: past the plain 2 s, within the 2 s + 3 s of the bound.
      const resposta = await criarClienteHttpFetch().post<{ bytes: number }>(url + '/envio/lido-depois', corpoDe(PEQUENO), LIMITES);
      expect(resposta.data.bytes).toBe(Buffer.byteLength(JSON.stringify(corpoDe(PEQUENO))));
      expect([esperaDemorada.ativa(), mudancas]).toEqual([false, ['esperando', 'recebendo', null]]);
    }));

  // Past the plain wait from its start, whatever the request is doing, while the line still moves.
  it.each([
    ['um envio cujo corpo ainda sai', 'enviando', (opcoes: OpcoesHttp) => criarClienteHttpFetch().post(url + '/envio/lido-devagar', corpoDe(GRANDE), opcoes)],
    ['uma resposta que ainda chega', 'recebendo', (opcoes: OpcoesHttp) => criarClienteHttpFetch().get(url + '/lento', opcoes)],
    [
      'uma resposta lida em partes que ainda chega',
      'recebendo',
      async (opcoes: OpcoesHttp) => (await criarClienteHttpFetch().getEmPartes!(url + '/lento', opcoes, () => undefined)).corpo,
    ],
  ])('%s é anunciada como tal e cancelar a termina', (_caso, fase, pedir) =>
    anuncios(async (mudancas) => {
      const pedido = falhaDe(pedir(LIMITES));
      await aguardar(2500);
      expect([esperaDemorada.fase(), mudancas]).toEqual([fase, [fase]]);
      esperaDemorada.cancelar();
      expect(await pedido).toEqual({ status: 0, semResposta: true, motivo: 'pedido cancelado pelo usuário' });
      expect(mudancas).toEqual([fase, null]);
    }),
  );

  it('de um pedido que começa tarde na espera que a tela cobre conta do começo da espera', () =>
    anuncios(async (mudancas) => {
      esperaDemorada.cobrir(true);
      try {
        // The requests before it took 1.5 s of the plain 2 s.
        await aguardar(1500);
        const inicio = performance.now();
        const pedido = falhaDe(criarClienteHttpFetch().post(url + '/envio/sem-resposta', corpoDe(12_000), LIMITES));
        await vi.waitFor(() => expect(mudancas).toEqual(['esperando']), { timeout: 3000 });
        expect(performance.now() - inicio).toBeLessThan(1500);
        esperaDemorada.cancelar();
        expect(await pedido).toEqual({ status: 0, semResposta: true, motivo: 'pedido cancelado pelo usuário' });
      } finally {
        esperaDemorada.cobrir(false);
      }
      // Once the screen no longer covers it, a request counts from its own start again.
      const pedido = falhaDe(criarClienteHttpFetch().post(url + '/envio/sem-resposta', corpoDe(12_000), LIMITES));
      await aguardar(1000);
      expect(mudancas).toEqual(['esperando', null]);
      esperaDemorada.cancelar();
      await pedido;
    }));

  it('de um pedido em segundo plano não é anunciada, e cancelar não o termina; o seu próprio cancelamento, sim', () =>
    anuncios(async (mudancas) => {
      const fundo = new AbortController();
      let fundoTerminou = false;
      const emSegundoPlano = falhaDe(
        criarClienteHttpFetch()
          .get(url + '/lento', { ...LIMITES, segundoPlano: true, cancelamento: fundo.signal })
          .finally(() => (fundoTerminou = true)),
      );
      const coberto = falhaDe(criarClienteHttpFetch().post(url + '/envio/sem-resposta', corpoDe(12_000), LIMITES));
      await aguardar(2500);
      expect(mudancas).toEqual(['esperando']);
      esperaDemorada.cancelar();
      expect(await coberto).toEqual({ status: 0, semResposta: true, motivo: 'pedido cancelado pelo usuário' });
      await aguardar(500);
      expect([fundoTerminou, mudancas]).toEqual([false, ['esperando', null]]);
      fundo.abort();
      expect(await emSegundoPlano).toEqual({ status: 0, semResposta: true, motivo: 'pedido cancelado pelo usuário' });
      expect(mudancas).toEqual(['esperando', null]);
    }));
});

describe('uma resposta que goteja', () => {
  it.each([
    ['lida inteira', (opcoes: OpcoesHttp) => criarClienteHttpFetch().get(url + '/goteja', opcoes)],
    ['lida em partes', async (opcoes: OpcoesHttp) => (await criarClienteHttpFetch().getEmPartes!(url + '/goteja', opcoes, () => undefined)).corpo],
  ])('%s: bytes sempre dentro do limite de inatividade, abaixo da taxa mínima, termina como um pedido sem resposta', async (_caso, pedir) => {
    expect(await falhaDe(pedir(LIMITES))).toEqual({ status: 0, semResposta: true, motivo: 'menos de 2000 bytes da rede em 1000 ms' });
  });
});

describe('os arquivos empacotados de um servidor que não entrega', () => {
  beforeEach(() => encurtarLimitesRede(LIMITES));
  afterEach(restaurarLimitesRede);

  it.each(['mudo.txt', 'goteja.txt'])('%s: a partida termina com o texto de conexão', async (arquivo) => {
    const arquivos = criarArquivosNavegador(url + '/app/');
    await expect(arquivos.lerTexto(arquivo)).rejects.toMatchObject({ message: 'Erro de conexão com o sistema.', semResposta: true });
  });
});

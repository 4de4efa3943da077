import { createServer, type IncomingMessage, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarArquivosNavegador } from './arquivos';
import { criarClienteHttpFetch, esperaDemorada, limiteDoEnvio, limitesRede, type FalhaHttp, type LimitesRede, type OpcoesHttp } from './http';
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
  if (caminho === '/envio/aos-trancos') {
    // A way that takes a few MB, then stops for longer than the idle limit, again and again.
    let lidos = 0;
    pedido.on('data', (parte: Buffer) => {
      partes.push(parte);
      lidos += parte.length;
      if (lidos < TRANCO) return;
      lidos = 0;
      pedido.pause();
      setTimeout(() => pedido.resume(), PAUSA_DO_TRANCO_MS);
    });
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
 * to begin its answer (after a body, that body at the least rate more).
 */
const LIMITES: LimitesRede = { inatividade: 1000, esperaResposta: 2000, taxaMinima: { bytes: 2000, ms: 1000 } };

/** Far more than the sockets' buffers hold: an upload read slowly takes many idle limits. */
const GRANDE = 12 * 1024 * 1024;

/** Less than the sockets' buffers hold: the client sees it all leave at once. */
const PEQUENO = 48 * 1024;

/**
 * How long `/envio/lido-depois` leaves the body in the buffers: longer than `LIMITES.esperaResposta`,
 * and than that wait plus any few seconds more after the body seemed to leave.
 */
const DEMORA_DO_CAMINHO_MS = 5500;

/** What `/envio/aos-trancos` takes between two of its pauses, and how long each pause is: longer than `LIMITES.inatividade`. */
const TRANCO = 3 * 1024 * 1024;
const PAUSA_DO_TRANCO_MS = 1500;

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

  it('que os buffers do caminho tomam de uma vez e entregam bem depois da espera da resposta chega inteiro', async () => {
    const corpo = corpoDe(PEQUENO);
    const resposta = await criarClienteHttpFetch().post<{ bytes: number }>(url + '/envio/lido-depois', corpo, LIMITES);
    expect(resposta.data.bytes).toBe(Buffer.byteLength(JSON.stringify(corpo)));
  });

  it('que o caminho toma aos trancos, parado mais que o limite de inatividade entre eles, chega inteiro', async () => {
    const corpo = corpoDe(GRANDE);
    const resposta = await criarClienteHttpFetch().post<{ bytes: number }>(url + '/envio/aos-trancos', corpo, LIMITES);
    expect(resposta.data.bytes).toBe(Buffer.byteLength(JSON.stringify(corpo)));
  });

  // The whole body at the least rate of 2000 bytes a second, plus the plain 2 s, from the body's start.
  it.each([
    ['todo enviado, cuja resposta nunca começa', '/envio/sem-resposta', 2000],
    ['todo enviado, maior, cuja resposta nunca começa', '/envio/sem-resposta', 6000],
    // The way takes what its buffers hold, then nothing more: no idle limit cuts it before its bound.
    ['que para de sair (o caminho não lê mais nada)', '/envio/nunca-lido', GRANDE],
  ])('%s termina como um pedido sem resposta no limite do envio', async (_caso, caminho, tamanho) => {
    const corpo = corpoDe(tamanho);
    const bytes = Buffer.byteLength(JSON.stringify(corpo));
    // A large body to a way that reads nothing: the least rate raised so that its bound comes in seconds.
    const limites = tamanho === GRANDE ? { ...LIMITES, taxaMinima: { bytes: bytes / 2, ms: 1000 } } : LIMITES;
    const ms = limiteDoEnvio(bytes, limites);
    expect(await falhaDe(criarClienteHttpFetch().post(url + caminho, corpo, limites))).toEqual({
      status: 0,
      semResposta: true,
      motivo: `sem resposta do servidor em ${ms} ms para um envio de ${bytes} bytes`,
    });
  });
});

describe('o limite de um envio, com os limites do aplicativo', () => {
  // From the body's start: the body at 1 KiB/s, plus 120 s for the answer to begin, whatever its size.
  it.each([
    ['sem corpo', 0, 120_000],
    ['5 KiB', 5 * 1024, 125_000],
    ['200 KiB', 200 * 1024, 320_000],
    ['o relatório de 412 KB', 412_000, 522_344],
    ['1,6 MB de lançamentos', 1_600_000, 1_682_500],
    ['a sincronização de 2 MB', 2_000_000, 2_073_125],
    ['o relatório de 61 MB', 61_000_000, 59_690_313],
  ])('%s: %i bytes têm %i ms', (_caso, bytes, ms) => {
    expect(limiteDoEnvio(bytes, limitesRede())).toBe(ms);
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
      // Ended at once, well before the 8 s of its bound.
      expect(performance.now() - inicio).toBeLessThan(5000);
      expect([esperaDemorada.ativa(), mudancas]).toEqual([false, ['esperando', null]]);
    }));

  it('que a resposta encerra deixa de ser anunciada', () =>
    anuncios(async (mudancas) => {
      // The buffers hand the body on after 5.5 s: past the plain 2 s, within the bound of the body.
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

  it('de um pedido que termina no seu próprio limite logo depois não é anunciada: nada para ler ou tocar some em seguida', () =>
    anuncios(async (mudancas) => {
      esperaDemorada.cobrir(true);
      try {
        // Starts just after the wait's start: its own 2 s end a few ms after it would be announced.
        await aguardar(20);
        const falha = await falhaDe(criarClienteHttpFetch().get(url + '/nada/mudo.txt', LIMITES));
        expect(falha).toEqual({ status: 0, semResposta: true, motivo: 'sem resposta do servidor em 2000 ms' });
        expect(mudancas).toEqual([]);
      } finally {
        esperaDemorada.cobrir(false);
      }
    }));

  it('diz o rótulo da operação do pedido demorado', () =>
    anuncios(async () => {
      const rotulos: (string | null)[] = [];
      const parar = esperaDemorada.observar((_fase, rotulo) => rotulos.push(rotulo));
      try {
        const pedido = falhaDe(criarClienteHttpFetch().post(url + '/envio/sem-resposta', corpoDe(12_000), { ...LIMITES, rotulo: 'relato' }));
        await vi.waitFor(() => expect(esperaDemorada.rotulo()).toBe('relato'), { timeout: 5000 });
        esperaDemorada.cancelar();
        await pedido;
        expect([esperaDemorada.rotulo(), rotulos]).toEqual([null, ['relato', null]]);
      } finally {
        parar();
      }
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

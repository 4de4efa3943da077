/*
 * Exercises the packaged-file reader in two settings. The first replaces the browser's globals
 * with stubs and looks at which answers end up in the delivery cache, and at what a failing cache
 * does to the reading. The second uses a real local HTTP server that trickles its answer, to see
 * how a slow file read stands beside a request of the screen in the shared long-wait state. Stubs
 * and shortened network limits are global, so they are undone after each test.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';
import { criarArquivosNavegador } from './arquivos';
import { CACHE_ENTREGUE } from './entregaOffline';
import { acompanharPedido, esperaDemorada } from './http';

const BASE = 'http://escola.exemplo/diario/';

/** The browser's pieces the file reader touches: the network, the service worker's state and the page's caches. */
function navegador(opcoes: { controlado: boolean; semServicoOffline?: boolean; cacheFalha?: boolean }) {
  const guardados: { cache: string; url: string; texto: Promise<string> }[] = [];
  // The address picks the body, so the text read back also shows which file was asked for. A new
  // Response is made per call because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL) => new Response(url.pathname.endsWith('URL_BACKEND.txt') ? 'https://api.escola.exemplo' : '{"a":1}', { status: 200 })),
  );
  // Three situations come out of this: no `serviceWorker` at all, one present with a null
  // controller (a first visit), and one whose controller is set.
  vi.stubGlobal('navigator', opcoes.semServicoOffline ? {} : { serviceWorker: { controller: opcoes.controlado ? {} : null } });
  vi.stubGlobal('caches', {
    open: async (nome: string) => {
      if (opcoes.cacheFalha) throw new Error('armazenamento cheio');
      // Reading the text here uses up the body that was put. The reader still has to return its
      // own text afterwards, which works only if it stored a clone.
      return { put: async (url: URL, resposta: Response) => void guardados.push({ cache: nome, url: String(url), texto: resposta.text() }) };
    },
  });
  return guardados;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('os arquivos empacotados lidos pela página', () => {
  it.each([
    ['sem service worker no controle, o endereço do backend fica para ele', { controlado: false }, 'URL_BACKEND.txt', 1],
    ['com um service worker no controle, a resposta veio dele: nada fica', { controlado: true }, 'URL_BACKEND.txt', 0],
    ['um arquivo da própria build não fica (o service worker o confere pelo conteúdo)', { controlado: false }, 'carga/json/uf.json', 0],
    ['num navegador sem service worker, nada fica', { controlado: false, semServicoOffline: true }, 'URL_BACKEND.txt', 0],
  ] as const)('%s', async (_caso, opcoes, caminho, entregues) => {
    const guardados = navegador(opcoes);
    const texto = await criarArquivosNavegador(BASE).lerTexto(caminho);
    expect(texto).toBe(caminho.endsWith('.txt') ? 'https://api.escola.exemplo' : '{"a":1}');
    expect(guardados).toHaveLength(entregues);
    if (entregues) {
      expect(guardados[0]).toMatchObject({ cache: CACHE_ENTREGUE, url: BASE + 'URL_BACKEND.txt' });
      await expect(guardados[0].texto).resolves.toBe('https://api.escola.exemplo');
    }
  });

  it('um armazenamento que falha não impede a leitura', async () => {
    navegador({ controlado: false, cacheFalha: true });
    await expect(criarArquivosNavegador(BASE).lerTexto('URL_BACKEND.txt')).resolves.toBe('https://api.escola.exemplo');
  });
});

describe('a leitura de um arquivo empacotado que demora', () => {
  afterEach(() => restaurarLimitesRede());

  it('segue em segundo plano: a tela não a anuncia como espera longa e "Cancelar" não a termina', async () => {
    // 400 ms of plain wait; a space every 100 ms stays above the least rate.
    encurtarLimitesRede({ inatividade: 1000, esperaResposta: 400, taxaMinima: { bytes: 10, ms: 1000 } });
    const respostas: ServerResponse[] = [];
    const servidor = createServer((_pedido, resposta) => {
      resposta.writeHead(200, { 'Content-Type': 'application/json' }).write('{"a":');
      const passo = setInterval(() => resposta.write(' '), 100);
      resposta.on('close', () => clearInterval(passo));
      respostas.push(resposta);
    });
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    try {
      const base = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/diario/';
      const lido = criarArquivosNavegador(base)
        .lerJson('carga/json/uf.json')
        .then(
          (valor) => valor,
          (falha: unknown) => falha,
        );
      // The file's request must have reached the server before the screen's begins, so that it is
      // the older of the two.
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      // A request of the screen, started after the file's: once it is long, so is the file's
      // read, which the screen would then announce first (its answer arriving).
      const cancelada = vi.fn();
      const daTela = acompanharPedido(cancelada, { fase: 'enviando' });
      await vi.waitFor(() => expect(esperaDemorada.ativa()).toBe(true), { timeout: 5000 });
      // The file's answer has already begun to arrive, so the phase 'enviando' can only be that of
      // the screen's request.
      expect(esperaDemorada.fase()).toBe('enviando');
      esperaDemorada.cancelar();
      daTela.encerrar();
      expect(cancelada).toHaveBeenCalledTimes(1);
      // Completes the JSON begun by the server: `{"a":`, some spaces, then `1}`. It parses only if
      // the read outlived the cancellation above.
      respostas[0].end('1}');
      expect(await lido).toEqual({ a: 1 });
    } finally {
      // `close` waits for open connections, so an answer left unfinished by a failed check would
      // keep the server from closing.
      for (const r of respostas) r.destroy();
      await new Promise((fim) => servidor.close(fim));
    }
  });
});

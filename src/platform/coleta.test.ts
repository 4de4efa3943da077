/*
 * Checks the early collection by itself, with an `ArrayBuffer` that refuses to be made, and then
 * within a real read in pieces from a local server. There the collections are counted through a
 * proxy of `ArrayBuffer`, while the text gathered from the pieces is compared with the body sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BYTES_ENTRE_COLETAS, criarClienteHttpFetch } from './http';
import { anteciparColeta, BYTES_LASTRO } from './coleta';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Counts the buffers that bring a collection forward, every other buffer made as it would be. */
function contarLastros(): { vezes: number } {
  const contagem = { vezes: 0 };
  const Original = ArrayBuffer;
  vi.stubGlobal(
    'ArrayBuffer',
    new Proxy(Original, {
      construct(alvo, argumentos: unknown[]) {
        // Told apart by the exact size asked for, so buffers of other sizes made during the read
        // do not count.
        if (argumentos[0] === BYTES_LASTRO) contagem.vezes++;
        return Reflect.construct(alvo, argumentos) as object;
      },
    }),
  );
  return contagem;
}

describe('a coleta antecipada', () => {
  it('onde o buffer que a antecipa não pode ser alocado, diz que não pôde e não falha', () => {
    expect(anteciparColeta()).toBe(true);
    vi.stubGlobal(
      'ArrayBuffer',
      class {
        constructor() {
          throw new RangeError('Array buffer allocation failed');
        }
      },
    );
    expect(anteciparColeta()).toBe(false);
  });
});

describe('a leitura de um corpo longo em partes', () => {
  // Two and a half times the bytes between collections, with characters of two and three bytes
  // that the pieces cut anywhere.
  const linha = '{"nome":"Conceição Araújo – 1º ano","n":12345},';
  // The closing `0]` gives the last comma an element to follow, which keeps the body valid JSON.
  const corpo = Buffer.from('[' + linha.repeat(Math.ceil((2.5 * BYTES_ENTRE_COLETAS) / Buffer.byteLength(linha))) + '0]');
  let servidor: Server;
  let url: string;
  beforeAll(async () => {
    servidor = createServer((_pedido, resposta) => {
      resposta.writeHead(200, { 'Content-Type': 'application/json' });
      // Pieces of an odd size, so that a character's bytes fall in two of them.
      let de = 0;
      const escrever = () => {
        while (de < corpo.length) {
          const ate = Math.min(de + 40_009, corpo.length);
          const cabe = resposta.write(corpo.subarray(de, ate));
          de = ate;
          // A false `write` means the socket's buffer is full. Sending goes on at 'drain' from
          // `de`, already moved past the piece just written, so none is lost or sent twice.
          if (!cabe) return void resposta.once('drain', escrever);
        }
        resposta.end();
      };
      escrever();
    });
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/corpo';
  });
  afterAll(() => new Promise((fim) => servidor.close(fim)));

  it('antecipa uma coleta a cada tantos bytes decodificados, e o texto chega inteiro', async () => {
    const lastros = contarLastros();
    const partes: string[] = [];
    const { corpo: lido } = await criarClienteHttpFetch().getEmPartes!(url, {}, (texto) => void partes.push(texto));
    await lido;
    // A character decoded in halves would leave replacement characters here and break the
    // equality.
    expect(partes.join('')).toBe(corpo.toString('utf8'));
    // The body is about 2.5 times the interval, so the count passes it at 1 and 2 times and ends
    // before the third.
    expect(lastros.vezes).toBe(2);
  });
});

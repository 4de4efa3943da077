/*
 * Checks that a download is read no faster than its rows are written. The first two groups work on
 * plain numbers: how many bytes may be in flight before the reading waits, and which byte amounts
 * are confirmed as the written rows advance. The last group runs `lerEmPartes` against a local
 * HTTP server, with the test standing in for the write: it counts the blocks as sent, withholds
 * the confirmations, then gives them until the reading ends.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarClienteHttpFetch } from './http';
import { lerEmPartes, type EventoRecebimento } from './recebimento';
import { criarConfirmacoes, criarJanela } from './recebimentoFluxo';
import { LINHAS_POR_BLOCO } from './valorSql';

/** Whether a promise is still pending after the tasks queued now have run. */
async function pendente(promessa: Promise<unknown>): Promise<boolean> {
  let assentou = false;
  void promessa.then(
    () => (assentou = true),
    () => (assentou = true),
  );
  // A timer runs after the queued promise callbacks, so a promise that has already settled has set
  // `assentou` by then.
  await new Promise((ok) => setTimeout(ok, 0));
  return !assentou;
}

describe('a janela da leitura', () => {
  it('a leitura só espera com mais bytes em voo do que a janela, e segue assim que a escrita confirma o bastante', async () => {
    const janela = criarJanela(100);
    janela.enviados(100);
    expect(janela.espera()).toBeUndefined();
    janela.enviados(50);
    const espera = janela.espera()!;
    expect(espera).toBeInstanceOf(Promise);
    expect(janela.espera()).toBe(espera);
    // Of 150 bytes in flight, 49 confirmed leave 101, still above 100; one more reaches the limit
    // and releases the wait.
    janela.confirmados(49);
    expect(await pendente(espera)).toBe(true);
    janela.confirmados(1);
    expect(await pendente(espera)).toBe(false);
    expect(janela.espera()).toBeUndefined();
  });
});

describe('as confirmações da escrita', () => {
  const L = LINHAS_POR_BLOCO;
  // Each expected entry is one call of the confirmation callback, so the grouping of the bytes is
  // checked as well as their sum.
  it.each<[string, (c: ReturnType<typeof criarConfirmacoes>) => void, number[]]>([
    ['uma lista que nenhuma escrita segue é confirmada ao chegar', (c) => c.recebidos('a', [10, 20]), [30]],
    [
      'uma lista seguida é confirmada bloco a bloco conforme é escrita',
      (c) => {
        c.seguir('a');
        c.recebidos('a', [10, 20, 30]);
        // The count is the list's running total of rows, not an increment. The third block stays
        // unconfirmed.
        c.escritos('a', L);
        c.escritos('a', 2 * L);
      },
      [10, 20],
    ],
    [
      'o último bloco, mais curto, é confirmado com as linhas que tem',
      (c) => {
        c.seguir('a');
        c.recebidos('a', [10, 5]);
        c.escritos('a', L + 3);
      },
      [15],
    ],
    [
      'o que chegou antes de a escrita seguir a lista não é confirmado de novo',
      (c) => {
        c.recebidos('a', [10]);
        c.seguir('a');
        c.recebidos('a', [20]);
        // The total includes the first block's rows, whose 10 bytes were confirmed on arrival, so
        // this adds just 20.
        c.escritos('a', 2 * L);
      },
      [10, 20],
    ],
    [
      'quando a escrita deixa de seguir a lista (falhou ou acabou), o resto é confirmado de uma vez',
      (c) => {
        c.seguir('a');
        c.recebidos('a', [10, 20, 30]);
        c.escritos('a', L);
        // Letting go confirms the remaining 20 + 30 in one call; the later 40 is then confirmed on
        // arrival.
        c.soltar('a');
        c.recebidos('a', [40]);
      },
      [10, 50, 40],
    ],
    [
      'a escrita de uma lista não prende as outras',
      (c) => {
        c.seguir('a');
        c.recebidos('a', [10]);
        c.recebidos('b', [7]);
      },
      [7],
    ],
  ])('%s', (_caso, passos, esperado) => {
    const confirmados: number[] = [];
    passos(criarConfirmacoes((bytes) => confirmados.push(bytes)));
    expect(confirmados).toEqual(esperado);
  });
});

describe('a leitura do recebimento ao passo da escrita, sobre HTTP', () => {
  const LINHAS = 20 * LINHAS_POR_BLOCO;
  const corpo = JSON.stringify({
    flgSincronizacaoCompleta: true,
    dados: { faltas: Array.from({ length: LINHAS }, (_, i) => ({ id: i, texto: 'falta ' + i + ' '.repeat(40) })) },
  });
  let servidor: Server;
  let url: string;
  beforeAll(async () => {
    servidor = createServer((_pedido, resposta) => {
      resposta.writeHead(200, { 'Content-Type': 'application/json' });
      resposta.end(corpo);
    });
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/expedicao_pacotes';
  });
  afterAll(() => new Promise((fim) => servidor.close(fim)));

  it('a leitura para enquanto a escrita está atrás, e uma espera maior que o limite de inatividade não encerra o recebimento', async () => {
    const INATIVIDADE_MS = 150;
    // With a one-byte window, the first converted block is enough to stop the reading.
    const janela = criarJanela(1);
    const eventos: EventoRecebimento[] = [];
    let blocos = 0;
    const emitir = (evento: EventoRecebimento) => {
      eventos.push(evento);
      if (evento.tipo === 'blocos') {
        blocos += evento.novos.length;
        // Counted during the emit, before `espera` is asked about the same piece.
        janela.enviados(evento.novos.reduce((n, b) => n + b.dados.byteLength, 0));
      }
    };
    // Not awaited here: the reading cannot finish until the loop below confirms bytes. With
    // `devolver` empty, `faltas` is kept and arrives as `blocos`.
    const leitura = lerEmPartes(criarClienteHttpFetch().getEmPartes!, { url, opcoes: { inatividade: INATIVIDADE_MS }, devolver: [] }, emitir, () =>
      janela.espera(),
    );
    // The write lags: nothing is confirmed for three times the inactivity limit.
    await new Promise((ok) => setTimeout(ok, 3 * INATIVIDADE_MS));
    const parados = blocos;
    expect(parados).toBeGreaterThan(0);
    expect(parados).toBeLessThan(LINHAS / LINHAS_POR_BLOCO);
    await new Promise((ok) => setTimeout(ok, 2 * INATIVIDADE_MS));
    expect(blocos).toBe(parados);
    expect(eventos.some((e) => e.tipo === 'falha')).toBe(false);
    // The write catches up, a block at a time.
    while (!eventos.some((e) => e.tipo === 'fim' || e.tipo === 'falha')) {
      // Stopping on `falha` too keeps a broken reading from looping until the test times out.
      await new Promise((ok) => setTimeout(ok, INATIVIDADE_MS / 3));
      janela.confirmados(janela.emVoo);
    }
    await leitura;
    expect(eventos.at(-1)).toMatchObject({ tipo: 'fim' });
    expect(blocos).toBe(LINHAS / LINHAS_POR_BLOCO);
    // `tamanho` is cumulative, hence the maximum instead of a sum.
    const linhas = eventos.reduce((n, e) => (e.tipo === 'blocos' ? Math.max(n, e.tamanho) : n), 0);
    expect(linhas).toBe(LINHAS);
  });
});

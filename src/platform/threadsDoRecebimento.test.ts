import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';
import { instalarThreads } from '@teste/threadsNode';
import { criarDriverSqliteNavegador } from './sqliteNavegador';
import { esperaDemorada, type FaseDemora, type OpcoesHttp } from './http';
import { erroHttpService } from './erroHttpService';
import { textoDoErro } from './log';

// The page's driver against the real modules of the browser's threads (the database's worker
// and the reading thread it starts, each in a scope of its own) and a local server.

/** How the server answers a download: its status held until let go, then its body a row every 100 ms until let go. */
interface Resposta {
  pedido: IncomingMessage;
  resposta: ServerResponse;
  /** Sends the status and starts the body. */
  comecar(): void;
  /** Ends the body. */
  terminar(): void;
  /** Whether the app closed the connection before the body ended. */
  fechadaPeloApp: boolean;
}

let servidor: Server;
let url: string;
/** Whether a new answer begins at once (status and the body's start) or waits for `comecar`. */
let statusLogo = true;
const respostas: Resposta[] = [];

function responder(pedido: IncomingMessage, resposta: ServerResponse): void {
  let passo: ReturnType<typeof setInterval> | null = null;
  let id = 0;
  const r: Resposta = {
    pedido,
    resposta,
    fechadaPeloApp: false,
    comecar() {
      resposta.writeHead(200, { 'Content-Type': 'application/json' }).write('{"flgSincronizacaoCompleta": true, "dados": {"cidadao": [{"id_cidadao": 0}');
      passo = setInterval(() => resposta.write(`, {"id_cidadao": ${++id}}`), 100);
    },
    terminar() {
      if (passo) clearInterval(passo);
      resposta.end(']}}');
    },
  };
  resposta.on('close', () => {
    if (passo) clearInterval(passo);
    if (!resposta.writableEnded) r.fechadaPeloApp = true;
  });
  respostas.push(r);
  if (statusLogo) r.comecar();
}

beforeAll(async () => {
  servidor = createServer(responder);
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/expedicao';
});
afterAll(async () => {
  await new Promise((fim) => servidor.close(fim));
});

let threads: ReturnType<typeof instalarThreads>;
beforeEach(() => {
  statusLogo = true;
  // 400 ms of plain wait here; a row every 100 ms stays above the least rate.
  encurtarLimitesRede({ inatividade: 1000, esperaResposta: 400, taxaMinima: { bytes: 10, ms: 1000 } });
});
afterEach(async () => {
  for (const r of respostas.splice(0)) r.resposta.destroy();
  // Whatever a test left running fails now, before the next one follows its own.
  await vi.waitFor(() => expect(esperaDemorada.ativa()).toBe(false));
  threads?.desinstalar();
  restaurarLimitesRede();
});

/**
 * The download's limits as the page sends them. The wait for the answer's status is left to the
 * threads' own (their module's, the usual one), longer than this thread's plain wait shortened
 * above: a server that has not answered yet is still a long wait, not a failure.
 */
const OPCOES: OpcoesHttp = { inatividade: 1000, taxaMinima: { bytes: 10, ms: 1000 } };

type Driver = ReturnType<typeof criarDriverSqliteNavegador>;

/**
 * The two downloads the page asks of the database's worker: the whole answer, fetched by that
 * worker, or the answer read as it arrives, by a reading thread where the worker can start one.
 */
const DOWNLOADS: [string, (driver: Driver, opcoes?: OpcoesHttp) => Promise<{ alca: number; corpo: unknown }>, { pelaLeitora: boolean }][] = [
  ['a resposta inteira (receberGuardando)', (driver, opcoes = OPCOES) => driver.receberGuardando!({ url, opcoes, devolver: [] }), { pelaLeitora: false }],
  [
    'a resposta lida enquanto chega (receberEmPartes)',
    async (driver, opcoes = OPCOES) => {
      const partes = await driver.receberEmPartes!({ url, opcoes, devolver: [] });
      return { alca: partes.alca, corpo: await partes.corpo() };
    },
    { pelaLeitora: true },
  ],
];

/** The page's driver of the real database worker; `threadsNoWorker`: whether that worker can start threads of its own. */
function driverReal(threadsNoWorker: boolean): Driver {
  threads = instalarThreads({ threadsNosWorkers: threadsNoWorker });
  return criarDriverSqliteNavegador(() => threads.criar(new URL('./sqlite.worker.ts', import.meta.url)));
}

const leitoras = () => threads.threads.filter((t) => t.modulo.endsWith('recebimento.worker.ts'));

describe('a fase que a página anuncia de um download feito pelas threads', () => {
  it.each(DOWNLOADS)('%s: esperando o servidor até o status chegar, depois recebendo, e nada depois do fim', async (_download, baixar) => {
    statusLogo = false;
    const driver = driverReal(true);
    const fases: (FaseDemora | null)[] = [];
    const parar = esperaDemorada.observar((fase) => fases.push(fase));
    try {
      const recebido = baixar(driver);
      recebido.catch(() => undefined);
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      await vi.waitFor(() => expect(esperaDemorada.fase()).toBe('esperando'), { timeout: 5000 });
      respostas[0].comecar();
      await vi.waitFor(() => expect(esperaDemorada.fase()).toBe('recebendo'), { timeout: 5000 });
      respostas[0].terminar();
      const { alca, corpo } = await recebido;
      expect(corpo).toMatchObject({ flgSincronizacaoCompleta: true });
      expect([esperaDemorada.ativa(), fases]).toEqual([false, ['esperando', 'recebendo', null]]);
      await driver.descartarGuardadas!(alca);
    } finally {
      parar();
    }
  });

  it.each(DOWNLOADS)(
    '%s: um servidor que não responde até o fim da espera do próprio pedido: a falha vem logo, sem anúncio de espera longa',
    async (_download, baixar) => {
      statusLogo = false;
      const driver = driverReal(true);
      const fases: (FaseDemora | null)[] = [];
      const parar = esperaDemorada.observar((fase) => fases.push(fase));
      try {
        // The plain wait is the request's own wait for the answer.
        const falha = await baixar(driver, { ...OPCOES, esperaResposta: 400 }).then(
          () => null,
          (erro: unknown) => erro,
        );
        expect([textoDoErro(falha), erroHttpService.tratarErroHttp(falha), fases]).toEqual([
          'sem resposta do servidor em 400 ms',
          'Erro de conexão com o sistema.',
          [],
        ]);
      } finally {
        parar();
      }
    },
  );

  it.each(DOWNLOADS)('%s: a espera longa diz a operação do pedido', async (_download, baixar) => {
    const driver = driverReal(true);
    const recebido = baixar(driver, { ...OPCOES, rotulo: 'sincronizacao' });
    await vi.waitFor(() => expect(esperaDemorada.ativa()).toBe(true), { timeout: 5000 });
    expect(esperaDemorada.rotulo()).toBe('sincronizacao');
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    respostas[0].terminar();
    await driver.descartarGuardadas!((await recebido).alca);
  });
});

describe('"Cancelar" de um download feito pelas threads', () => {
  const casos = DOWNLOADS.flatMap(([download, baixar, { pelaLeitora }]) =>
    (
      [
        ['com o status ainda por chegar', false, 'esperando', true],
        ['com o corpo ainda chegando', true, 'recebendo', true],
        ['com o corpo ainda chegando, lido no worker do banco (que ali não abre threads)', true, 'recebendo', false],
      ] as const
    ).map(([momento, status, fase, comThreads]) => [`${download}, ${momento}`, baixar, status, fase, comThreads, pelaLeitora && comThreads] as const),
  );

  it.each(casos)('%s: termina o pedido no servidor, como falha de conexão, e a leitura', async (_caso, baixar, status, fase, comThreads, leitora) => {
    statusLogo = status;
    const driver = driverReal(comThreads);
    const recebido = baixar(driver).then(
      () => null,
      (falha: unknown) => falha,
    );
    await vi.waitFor(() => expect(respostas).toHaveLength(1));
    await vi.waitFor(() => expect(esperaDemorada.fase()).toBe(fase), { timeout: 5000 });
    esperaDemorada.cancelar();
    // The request itself is ended where it runs: the server sees its connection closed.
    await vi.waitFor(() => expect(respostas.map((r) => r.fechadaPeloApp)).toEqual([true]), { timeout: 5000 });
    const falha = await recebido;
    expect([textoDoErro(falha), erroHttpService.tratarErroHttp(falha), esperaDemorada.ativa()]).toEqual([
      'pedido cancelado pelo usuário',
      'Erro de conexão com o sistema.',
      false,
    ]);
    // The reading thread, where there was one, is over.
    expect(leitoras().map((t) => t.encerrada)).toEqual(leitora ? [true] : []);
    // Nothing of the cancelled download is left in the way of the next one.
    statusLogo = true;
    const seguinte = baixar(driver);
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    respostas[1].terminar();
    const { alca, corpo } = await seguinte;
    expect(corpo).toMatchObject({ flgSincronizacaoCompleta: true });
    await driver.descartarGuardadas!(alca);
  });
});

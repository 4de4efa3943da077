import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { mensagemDoErro } from '@teste/falhas';
import { conexaoService } from '@/localdb/conexaoService';
import { ajustarPlataforma, plataforma } from '@/platform/plataforma';
import { criarDriverSqliteNavegador } from '@/platform/sqliteNavegador';
import { criarClienteHttpFetch, criarPoteCookies, esperaDemorada, limitesRede } from '@/platform/http';
import { permissaoService } from '@/navigation/permissaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';
import { gotejar } from '../../backend-teste/servidor';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';
import { loginService } from '@/signin/loginService';
import { integracao } from './integracao';
import { caminhoExpedicao, receberPacotesService } from './receberPacotesService';
import { popularTabelasService } from './popularTabelasService';
import { erroHttpService } from '@/platform/erroHttpService';
import { textoDoErro } from '@/platform/log';
import type { DriverSqlite } from '@/platform/sqlite';
import { sincronizacaoService } from './sincronizacaoService';
import { registrarSincronizacaoService } from './registrarSincronizacaoService';
import { TIPO_PACOTE } from './tipoPacote';
import { FALHA_RESPOSTA } from './envioPacotes';
import { entrarComo, instalarConstrutoresFalsos, linhasDe, prepararBanco } from '@teste/sync/testeSincronizacao';
import { instalarThreads } from '@teste/threadsNode';

/** How the local server answers: a whole answer, one that goes silent, or one that trickles a byte at a time. */
type Modo = 'inteira' | 'para no meio do corpo' | 'nunca responde' | 'goteja' | 'devagar';

const CORPO = JSON.stringify({ flgSincronizacaoCompleta: true, resultado: null, dados: { cidadao: [{ id_cidadao: 502, nome: 'Bia' }] } });

let servidor: Server;
let url: string;
let modo: Modo = 'inteira';
/** Settles once the server has sent all it will send of the current answer. */
let calou: Promise<void>;
let avisarCalou: () => void;
const pendentes = new Set<ServerResponse>();
/** The permission reloads not answered yet: each has its headers and its list's start, and goes on slowly until it is let go. */
const permissoesPendentes: (() => void)[] = [];
/** The bodies of the problem reports received. */
const relatorios: { mensagem: string; log: string[] }[] = [];

function responder(pedido: IncomingMessage, resposta: ServerResponse): void {
  const partes: Buffer[] = [];
  pedido.on('data', (d: Buffer) => partes.push(d));
  pedido.on('end', () => {
    if (pedido.url?.includes('/ws/seguranca/iniciar_sessao')) {
      resposta.writeHead(200, { 'Content-Type': 'application/json' }).end('{"idSincronizacao":1}');
      return;
    }
    if (pedido.url?.includes('/permissoes')) {
      // A slow line that moves: a space every 100 ms until let go.
      resposta.writeHead(200, { 'Content-Type': 'application/json' }).write('[7,');
      const passo = setInterval(() => resposta.write(' '), 100);
      permissoesPendentes.push(() => (clearInterval(passo), resposta.end('8]')));
      resposta.on('close', () => clearInterval(passo));
      return;
    }
    if (pedido.url?.includes('/ws/seguranca/dump')) {
      relatorios.push(JSON.parse(Buffer.concat(partes).toString()));
      resposta.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    if (pedido.url?.includes('/expedicao_pacotes') || pedido.url?.includes('/recepcao')) {
      if (modo === 'nunca responde') {
        pendentes.add(resposta);
        avisarCalou();
        return;
      }
      resposta.writeHead(200, { 'Content-Type': 'application/json' });
      if (modo === 'goteja') {
        // Each byte well inside the idle limit, all of them far below the least rate.
        pendentes.add(resposta);
        gotejar(resposta, CORPO, 50);
        avisarCalou();
        return;
      }
      if (modo === 'devagar') {
        // A download that keeps moving on a slow line: a row every 100 ms, for as long as it is read.
        pendentes.add(resposta);
        resposta.write('{"flgSincronizacaoCompleta": true, "dados": {"cidadao": [{"id_cidadao": 1, "nome": "A"}');
        let id = 1;
        const passo = setInterval(() => resposta.write(`, {"id_cidadao": ${++id}, "nome": "A"}`), 100);
        resposta.on('close', () => clearInterval(passo));
        avisarCalou();
        return;
      }
      if (modo === 'para no meio do corpo') {
        pendentes.add(resposta);
        resposta.write(CORPO.slice(0, CORPO.length / 2), () => avisarCalou());
        return;
      }
      resposta.end(pedido.url.includes('/expedicao_pacotes') ? CORPO : '[]');
      return;
    }
    resposta.writeHead(404).end();
  });
}

beforeAll(async () => {
  servidor = createServer(responder);
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port;
});
afterAll(async () => {
  for (const r of pendentes) r.destroy();
  await new Promise((fim) => servidor.close(fim));
});

beforeEach(async () => {
  modo = 'inteira';
  relatorios.length = 0;
  calou = new Promise((r) => (avisarCalou = r));
  encurtarLimitesRede({ inatividade: 300, esperaResposta: 300, taxaMinima: { bytes: 1000, ms: 600 } });
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  ajustarPlataforma({ http: criarClienteHttpFetch(criarPoteCookies()) });
  integracao.definirUrlBackend(url);
  await conexaoService.executar('insert into cidadao (id_cidadao, nome) values (?, ?)', [301, 'Ana']);
});
afterEach(() => {
  restaurarLimitesRede();
  for (const soltar of permissoesPendentes.splice(0)) soltar();
  for (const r of pendentes) r.destroy();
  pendentes.clear();
});

const nomes = async () => (await linhasDe('cidadao', 'id_cidadao')).map((l) => l.nome);

describe('uma rede que para no meio', () => {
  it.each<Modo>(['para no meio do corpo', 'nunca responde', 'goteja'])(
    'download que %s: termina com o texto de conexão, nada roda dentro da atualização, a leitura e a gravação de enquanto isso vêm depois dela, e a próxima sincronização roda logo',
    async (parada) => {
      modo = parada;
      const recebimento = receberPacotesService.receberPacotes().then(
        () => 'ok',
        (e) => mensagemDoErro(e),
      );
      await calou;
      // A screen behind the overlay reads and saves while the refresh waits for the network.
      const ordem: string[] = [];
      const leitura = conexaoService.executar('select nome from cidadao order by id_cidadao').then((r) => {
        ordem.push('leitura');
        return 'rows' in r ? r.rows.map((l) => l.nome) : r;
      });
      const salva = conexaoService
        .transacao((tx) => tx.executar("insert into turma (id_turma, id_unidade_funcional, id_curso, nome, codigo) values (999, 11, 21, 'Turma 999', '999')"))
        .then(
          () => (ordem.push('gravação'), 'gravada'),
          (e) => mensagemDoErro(e),
        );
      expect(await recebimento).toBe('Erro de conexão com o sistema.');
      ordem.unshift('recebimento');
      expect(await leitura).toEqual(['Ana']);
      expect(await salva).toBe('gravada');
      expect(ordem).toEqual(['recebimento', 'leitura', 'gravação']);
      // Undone: the device's data as before, plus what was saved meanwhile.
      expect(await nomes()).toEqual(['Ana']);
      expect(await linhasDe('turma', 'id_turma')).toContainEqual(expect.objectContaining({ id_turma: 999, nome: 'Turma 999' }));
      // The database is free and the next run goes through at once.
      modo = 'inteira';
      await receberPacotesService.receberPacotes();
      expect(await nomes()).toEqual(['Bia']);
    },
  );

  it.each<Modo>(['para no meio do corpo', 'nunca responde'])(
    'envio cuja resposta %s: termina com o texto da resposta falha do envio e o pacote fica na caixa de saída',
    async (parada) => {
      instalarConstrutoresFalsos();
      await registrarSincronizacaoService.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
      // The request's ids are noted on the packet when it goes out; what it carries stays.
      const caixaDeSaida = async () => (await linhasDe('pacote_sincronizacao')).map(({ tipo, id, operacao, conteudo }) => ({ tipo, id, operacao, conteudo }));
      const caixa = await caixaDeSaida();
      modo = parada;
      expect(
        await sincronizacaoService.enviarPacotes().then(
          () => 'ok',
          (e) => mensagemDoErro(e),
        ),
      ).toBe(FALHA_RESPOSTA);
      expect(caixa).toHaveLength(1);
      expect(await caixaDeSaida()).toEqual(caixa);
    },
  );
});

/** The browser's threads of the test running, once it started them. */
let threads: ReturnType<typeof instalarThreads> | null = null;
afterEach(() => {
  threads?.desinstalar();
  threads = null;
});

// The download read here (the Node driver), or by the threads of the browser (the modules of the
// database's worker and of its reading thread), whose failures cross to the page as messages.
const leiturasDoDownload: [string, () => Pick<DriverSqlite, 'receberEmPartes' | 'descartarGuardadas'>][] = [
  ['lido aqui', () => plataforma().sqlite],
  [
    'lido pelas threads do navegador',
    () => {
      const instaladas = (threads = instalarThreads());
      return criarDriverSqliteNavegador(() => instaladas.criar(new URL('../platform/sqlite.worker.ts', import.meta.url)));
    },
  ],
];

describe('o motivo de um download que parou', () => {
  it.each(leiturasDoDownload)('%s: o professor lê o texto de conexão; a linha do log e o relatório de problema trazem o motivo', async (_leitura, driver) => {
    modo = 'para no meio do corpo';
    const partes = await driver().receberEmPartes!({ url: url + caminhoExpedicao(), opcoes: limitesRede(), devolver: [] });
    // The fill of a full refresh, under way while the answer arrives, fails with the download.
    const carga = popularTabelasService
      .popularTabelasEmPartes(partes, () => false)
      .then(
        () => 'ok',
        (e) => mensagemDoErro(e),
      );
    const corpo = await partes.corpo().then(
      () => null,
      (falha: unknown) => falha,
    );
    const motivo = 'sem dados da rede por 300 ms';
    expect(textoDoErro(corpo)).toBe(motivo);
    expect(erroHttpService.tratarErroHttp(corpo)).toBe('Erro de conexão com o sistema.');
    expect(await carga).toBe(motivo);
    const falhas = ambiente().log.falhasRecentes!();
    expect(falhas.find((t) => t.startsWith('ERRO POPULAR TABELAS: '))).toContain(motivo);
    expect(falhas.join('\n')).not.toContain('[object Object]');
    modo = 'inteira';
    expect(await sincronizacaoService.reportarProblema('A sincronização falhou.')).toBe(true);
    expect(relatorios).toHaveLength(1);
    expect(relatorios[0].log.find((t) => t.startsWith('ERRO POPULAR TABELAS: '))).toContain(motivo);
  });
});

describe('"Cancelar" de uma espera longa', () => {
  // 400 ms of plain wait; a slow line (a row or a space every 100 ms) stays above the least rate.
  beforeEach(() => encurtarLimitesRede({ inatividade: 1000, esperaResposta: 400, taxaMinima: { bytes: 10, ms: 1000 } }));

  it.each(leiturasDoDownload)('%s: um download que ainda chega é anunciado, e "Cancelar" o termina logo como falha de conexão', async (_leitura, criar) => {
    modo = 'devagar';
    const driver = criar();
    const partes = await driver.receberEmPartes!({ url: url + caminhoExpedicao(), opcoes: limitesRede(), devolver: [] });
    const corpo = partes.corpo().then(
      () => null,
      (falha: unknown) => falha,
    );
    await vi.waitFor(() => expect(esperaDemorada.fase()).toBe('recebendo'), { timeout: 5000 });
    const cancelou = performance.now();
    esperaDemorada.cancelar();
    const falha = await corpo;
    expect(performance.now() - cancelou).toBeLessThan(1000);
    expect([textoDoErro(falha), erroHttpService.tratarErroHttp(falha), esperaDemorada.ativa()]).toEqual([
      'pedido cancelado pelo usuário',
      'Erro de conexão com o sistema.',
      false,
    ]);
    await driver.descartarGuardadas!(partes.alca);
  });

  it('um download completo cancelado deixa o banco como estava e a sincronização por fazer', async () => {
    await tempoSincronizacaoService.setRealizouSincronizacao(false);
    modo = 'devagar';
    const recebimento = receberPacotesService.receberPacotes().then(
      () => 'ok',
      (e) => mensagemDoErro(e),
    );
    await vi.waitFor(() => expect(esperaDemorada.ativa()).toBe(true), { timeout: 5000 });
    esperaDemorada.cancelar();
    expect(await recebimento).toBe('Erro de conexão com o sistema.');
    expect(await nomes()).toEqual(['Ana']);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).not.toBe(true);
  });

  it('termina só os pedidos da operação coberta: a recarga das permissões deixada por uma sincronização segue', async () => {
    instalarConstrutoresFalsos();
    await registrarSincronizacaoService.registrar(TIPO_PACOTE.NOTA, { idTurma: '301' }, 'lancamento');
    await receberPacotesService.receberPacotes();
    // The run is over; its permission reload still arrives.
    await vi.waitFor(() => expect(permissoesPendentes).toHaveLength(1));
    modo = 'nunca responde';
    const envio = sincronizacaoService.enviarPacotes().then(
      () => 'ok',
      (e) => mensagemDoErro(e),
    );
    await vi.waitFor(() => expect(esperaDemorada.fase()).toBe('esperando'), { timeout: 5000 });
    esperaDemorada.cancelar();
    expect(await envio).toBe(FALHA_RESPOSTA);
    permissoesPendentes.shift()!();
    await vi.waitFor(() => expect(permissaoService.permissoes).toEqual([7, 8]));
  });
});

/*
 * Drives the download step against a test server or a recording HTTP fake, then reads back the
 * local tables, the stored settings, the outbox and the request log. A test sets the next answer
 * with `responder`, runs `receberPacotes` and compares what the database holds. The answer stays
 * in the shared `backend` until it is replaced, so it must be set before the download that should
 * see it. The groups go from the request and its retries, through full and partial refreshes, to
 * key clashes between device rows and downloaded rows, and end with a whole synchronization.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { criarHttpGravador } from '@/platform/http';
import { ajustarPlataforma } from '@/platform/plataforma';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { parametroService } from '@/shell/parametroService';
import { loginService } from '@/signin/loginService';
import { criarSeed, type Tabelas } from '../../backend-teste/seed';
import { sincronizacaoService, SOMENTE_CONFLITO } from './sincronizacaoService';
import { receberPacotesService, SEM_PERMISSAO_APLICATIVO } from './receberPacotesService';
import { exclusoesParciaisVizinhas } from './excluirDestinosParciais';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { promoverSincronizacaoCompletaService } from './promoverSincronizacaoCompletaService';
import { etapaSincronizacaoService as etapas } from './etapaSincronizacaoService';
import { estadoSessao } from './estadoSessao';
import { CHAVE_SINCRONIZACAO, tempoSincronizacaoService } from './tempoSincronizacaoService';
import { integracao } from './integracao';
import { RESPOSTA_NAO_PROCESSADA } from './respostaExpedicao';
import { idPacote, TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE, type IdPacote } from './tipoPacote';
import { gerarPacotes } from './geracaoPacotes';
import { CHAVE_LOCAL_MINIMA, chaveLocalService } from '@/localdb/chaveLocalService';
import type { ValorSql } from '@/platform/sqlite';
import { CHAVE_USUARIO } from './chavesArmazenamento';
import {
  entrarComo,
  iniciarBackendTeste,
  instalarConstrutoresFalsos,
  linhasDe,
  prepararBanco,
  PROFESSOR,
  usarBackend,
  type BackendTeste,
} from '@teste/sync/testeSincronizacao';

const CAMINHO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
const SERVIDOR_NAO_RESPONDEU = 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.';

/**
 * One server serves all the tests. Its state is reset in beforeEach instead of the server being
 * started again, so the request log and the answers a test sees begin with that test.
 */
let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});
// Some tests fake setTimeout and others spy on shared services such as criarTabelasService. Both
// must be undone here, or the setup of the following test would run with a stopped timer or a
// replaced method.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The reference data and the teacher's own data are emptied in the seed before the server takes
// it, so the rows a download brings are the ones a test passes to `responder`. That is what lets
// tests compare whole tables with short lists. The clock is fixed before the database and the
// session are set up, so that anything they derive from the current time is the same in each run.
beforeEach(async () => {
  const seed = criarSeed();
  seed.referencia = {};
  seed.dados[String(PROFESSOR.idUsuario)] = {};
  backend.estado.reiniciar(seed);
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
  await sincronizacaoService.iniciarSessao();
});

/** The next downloads answer with these rows and markers. */
function responder(dados: Tabelas, outros: Record<string, unknown> = {}): void {
  // `outros` is spread last, so it can override the default flag: without it the answer is a
  // partial refresh, even when the request asked for a full one. The object stays in place after a
  // download, so one call can serve several downloads in a row.
  backend.estado.download = { flgSincronizacaoCompleta: false, dadosExtras: dados, ...outros };
}

/**
 * A failed query comes back as a value without `rows` and not as a rejection. It is turned into an
 * exception here, because a misspelt column would otherwise reach the assertions as something
 * other than a clear SQL message. The rows are copied into a plain array so that they compare with
 * array literals.
 */
async function linhas(sql: string, parametros: unknown[] = []): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql, parametros);
  if (!('rows' in r)) throw new Error(r.message);
  return [...r.rows];
}

/**
 * The column list is taken from each row's own keys, so rows of one call may name different
 * columns; the values are bound in the same key order. Table and column names go into the SQL text
 * as they are, since SQL parameters can only stand for values. All rows of a call share one
 * transaction, so a bad row leaves none of them behind.
 */
async function inserir(tabela: string, linhasTabela: Record<string, unknown>[]): Promise<void> {
  await conexaoService.transacao((tx) => {
    for (const l of linhasTabela) {
      const colunas = Object.keys(l);
      tx.executar(`insert into ${tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`, Object.values(l));
    }
  });
}

/**
 * Turns either outcome into a string, so success ('ok') and failure (the error's text) can be
 * compared by the same assertion. The rejection handler is attached at once, which matters in the
 * tests that start a download and then advance fake time: a rejection during that time is already
 * handled.
 */
function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  return promessa.then(
    () => 'ok',
    (e) => mensagemDoErro(e),
  );
}

describe('pedido do recebimento', () => {
  // The first request goes out with no synchronization recorded, so isSchemaInvalido is 'true'.
  // Recording one turns it to 'false' for the second. The two reasons for a full refresh travel
  // separately: here the second request has a valid schema and still asks for a full refresh
  // through the promoted flag. The values are strings because they are read from the query string.
  it('sem registro de sincronização pede o esquema completo; depois de uma sincronização, não', async () => {
    responder({});
    await receberPacotesService.receberPacotes();
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    // The body has temPermissaoAplicativo but not temPermissaoRecurso, and the latter is the field
    // this setter looks for, so the full-refresh flag becomes true although the response has
    // status 200.
    promoverSincronizacaoCompletaService.setIsNecessarioSincronizacaoCompleta([{ status: 200, data: { temPermissaoAplicativo: true } }]);
    await receberPacotesService.receberPacotes();
    expect(backend.estado.requisicoesPara(CAMINHO).map((r) => r.query)).toEqual([
      { isSchemaInvalido: 'true', versaoAplicativo: '2026.11.13', isSincronizacaoPromovidaCompleta: 'false' },
      { isSchemaInvalido: 'false', versaoAplicativo: '2026.11.13', isSincronizacaoPromovidaCompleta: 'true' },
    ]);
  });

  // Each read of a .sql or .json file notes how many download requests the server had received by
  // then. A set holding just 0 shows that every such read came before the request. The count above
  // 2 keeps the test from passing when hardly any script was read, and the table check shows that
  // the scripts were also applied.
  it('uma reconstrução lê seus scripts antes que o pedido saia', async () => {
    responder({});
    const arquivos = ambiente().arquivos;
    // The original method is bound before the spy takes its place. Calling arquivos.lerTexto from
    // inside the mock would call the mock again without end.
    const lerTexto = arquivos.lerTexto.bind(arquivos);
    const pedidosAoLer: number[] = [];
    vi.spyOn(arquivos, 'lerTexto').mockImplementation(async (caminho: string) => {
      if (caminho.endsWith('.sql') || caminho.endsWith('.json')) pedidosAoLer.push(backend.estado.requisicoesPara(CAMINHO).length);
      return lerTexto(caminho);
    });
    await receberPacotesService.receberPacotes();
    expect(pedidosAoLer.length).toBeGreaterThan(2);
    expect(new Set(pedidosAoLer)).toEqual(new Set([0]));
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(true);
  });

  // The first answer carries a false setting, which must be stored as a value and not taken for a
  // missing one. The second answer leaves one setting undefined and the other null, and both must
  // remove the stored key. The `in` test is needed for this, as reading a key with no value would
  // not tell a removed key from an emptied one.
  it('guarda o resultado e as duas configurações da resposta; uma configuração ausente sai do registro', async () => {
    responder({}, { resultado: { lancamentos: 3, erros: 0, conflitos: 1 }, numDiasAlertaSincronizacao: 7, bloqueioApontamentosHabilitado: false });
    await receberPacotesService.receberPacotes();
    expect(estadoSessao.resultadoSincronizacao).toEqual({ lancamentos: 3, erros: 0, conflitos: 1 });
    // realizouSincronizacao is still false after a successful download: receberPacotes stores the
    // settings but does not mark the synchronization as done. The whole run at the end of the
    // tests, through sincronizar, is where the mark becomes true.
    expect(JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)))).toMatchObject({
      realizouSincronizacao: false,
      numDiasAlerta: 7,
      bloqueioApontamentosHabilitado: false,
    });
    responder({}, { numDiasAlertaSincronizacao: undefined, bloqueioApontamentosHabilitado: null });
    await receberPacotesService.receberPacotes();
    const registroSinc = JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)));
    expect('numDiasAlerta' in registroSinc || 'bloqueioApontamentosHabilitado' in registroSinc).toBe(false);
  });

  it('marca as etapas de dados recebidos e atualizados, religa o registro de consultas e recarrega as permissões', async () => {
    responder({ cidadao: [{ id_cidadao: 1, nome: 'Ana' }] });
    // Clears what the setup logged, since the later check that no text starts with 'Query:' must
    // cover just the download. The load runs with query logging off, and logHabilitado must be
    // true again when it ends.
    ambiente().log.limpar();
    await receberPacotesService.receberPacotes();
    expect([etapas.getDadosRecebidos(), etapas.getDadosAtualizados()]).toEqual([true, true]);
    expect(conexaoService.logHabilitado).toBe(true);
    // The permissions request is polled for, not checked at once, because it need not have reached
    // the server by the time receberPacotes resolves.
    await vi.waitFor(() => expect(backend.estado.requisicoesPara('/ws/diarioclasse/expedicao/permissoes/')).toHaveLength(1));
    const textos = ambiente().log.textos();
    expect(textos).toContain('INICIO EXPEDIÇÃO PACOTES...');
    expect(textos.some((t) => /^FIM EXPEDIÇÃO PACOTES\. Duração: \d+ms$/.test(t))).toBe(true);
    expect(textos.filter((t) => t.startsWith('Query:'))).toEqual([]);
    expect(await linhas('select nome from cidadao where id_cidadao = 1')).toEqual([{ nome: 'Ana' }]);
  });

  // The response lacks temPermissaoAplicativo, so the log-off flag is raised. The flag is looked
  // at before any request: the call rejects with its own text, the server's log for the path stays
  // empty, and the stored user is removed.
  it('com a permissão do aplicativo negada no envio, desconecta o usuário sem pedir nada', async () => {
    promoverSincronizacaoCompletaService.setIsNecessarioLogOffAplicativo([{ status: 200, data: { temPermissaoRecurso: true } }]);
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(SEM_PERMISSAO_APLICATIVO);
    expect(backend.estado.requisicoesPara(CAMINHO)).toEqual([]);
    expect(ambiente().armazenamento.dados.has(CHAVE_USUARIO)).toBe(false);
  });

  // A 400 is not retried, unlike the 503 of the next group, and the response body becomes the
  // error text.
  it('outra falha do pedido dá o texto do erro HTTP e religa o registro de consultas', async () => {
    backend.estado.roteirizar({ caminho: CAMINHO, status: 400, corpo: 'Versão do aplicativo não suportada.' });
    // Set to false beforehand so that the final true can come only from the download's own
    // cleanup, which must also run when the request fails.
    conexaoService.logHabilitado = false;
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('Versão do aplicativo não suportada.');
    expect(conexaoService.logHabilitado).toBe(true);
  });
});

describe('servidor ocupado (503)', () => {
  // Each request of a full refresh follows a read of the rebuild's scripts: kept in memory here,
  // so that the fake clock alone decides when each request goes out.
  beforeEach(async () => {
    const arquivos = ambiente().arquivos;
    // The list is read first because it names the other files to preload: each id in it is a
    // script under carga/migracoes/. Every file is then replaced by the text just read from it, so
    // the contents are unchanged.
    const lista = await arquivos.lerJson<string[]>('carga/migracoes/migracoes.json');
    for (const caminho of ['carga/schema.sql', 'carga/migracoes/migracoes.json', ...lista.map((id) => 'carga/migracoes/' + id)])
      arquivos.substituir(caminho, await arquivos.lerTexto(caminho));
  });

  // Answers 503 to the first `respostas503` requests and an empty partial refresh to those after
  // them. With 4, requests 1 to 4 get 503 and request 5 gets 200. The counter rises for each
  // request that passes through this http, whatever its path, so an extra request before the
  // downloads would use up one of the 503 answers.
  function gravador(respostas503: number) {
    let pedidos = 0;
    const http = criarHttpGravador(() => {
      pedidos += 1;
      return pedidos <= respostas503
        ? { status: 503, data: '' }
        : { status: 200, data: { dados: {}, resultado: null, flgSincronizacaoCompleta: false }, headers: {} };
    });
    ajustarPlataforma({ http });
    integracao.definirUrlBackend('http://servidor.invalid');
    return http;
  }

  // Each round stops 1 ms before a 3-second wait would end, counts the downloads, then lets that
  // last millisecond pass. Requests leaving at 0, 3000, 6000, 9000 and 12000 ms are counted at
  // 2999, 5999, 8999, 11999 and 14999 ms, which gives 1, 2, 3, 4, 5. A shorter wait would raise a
  // count and a longer one would lower it.
  async function contarPedidosAposEsperas(http: ReturnType<typeof gravador>, resultado: Promise<unknown>): Promise<number[]> {
    const contagens: number[] = [];
    const downloads = () => http.pedidos.filter((p) => p.url.includes('/expedicao_pacotes')).length;
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(2999);
      contagens.push(downloads());
      await vi.advanceTimersByTimeAsync(1);
    }
    await resultado;
    return contagens;
  }

  it('quatro 503 e depois a resposta: quatro esperas de 3 segundos e a atualização segue', async () => {
    // Just setTimeout is faked, as it carries the waits between attempts. Faking the other timer
    // functions as well could stall asynchronous work that the database and the file reads depend
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const http = gravador(4);
    const resultado = falhaDe(receberPacotesService.receberPacotes());
    expect(await contarPedidosAposEsperas(http, resultado)).toEqual([1, 2, 3, 4, 5]);
    expect(await resultado).toBe('ok');
    // The downloads are filtered by path because a successful update is followed by other
    // requests, such as the one that reloads the permissions.
    expect(http.pedidos.filter((p) => p.url.includes('/expedicao_pacotes'))).toHaveLength(5);
    expect(etapas.getDadosAtualizados()).toBe(true);
  });

  // With 99 the fake does not get to its 200 within the test. Four waits follow the first four 503
  // answers, and the fifth 503 ends the download with the fixed text instead of starting another
  // wait. The request list is not filtered here: a total of 5 also shows that a failed download
  // sends nothing else, and the received mark stays false.
  it('o quinto 503 termina com o texto de servidor sem resposta, sem novo pedido', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const http = gravador(99);
    const resultado = falhaDe(receberPacotesService.receberPacotes());
    await contarPedidosAposEsperas(http, resultado);
    expect(await resultado).toBe(SERVIDOR_NAO_RESPONDEU);
    expect(http.pedidos).toHaveLength(5);
    expect(etapas.getDadosRecebidos()).toBe(false);
  });
});

describe('pedido de atualização completa: as tabelas são refeitas enquanto a resposta chega', () => {
  /** Answers the download with `resposta` only once the tables have been dropped and made again. */
  function responderDepoisDaReconstrucao(resposta: { status: number; data: unknown }) {
    // Bound before the spy is installed, so that the mock can still run the real table creation
    // before it reports it as finished.
    const criar = criarTabelasService.criarTabelas.bind(criarTabelasService);
    let refeitas!: () => void;
    // A gate between the two sides: the mocked criarTabelas opens it once the tables exist, and
    // the HTTP fake waits for it before answering. The rebuild must therefore start while the
    // request is still open. Code that waited for the answer before rebuilding would leave each
    // side waiting for the other, and the test would time out.
    const reconstrucao = new Promise<void>((r) => (refeitas = r));
    vi.spyOn(criarTabelasService, 'criarTabelas').mockImplementation(async (banco) => {
      await criar(banco);
      refeitas();
    });
    const http = criarHttpGravador(async (pedido) => {
      if (pedido.url.includes('/expedicao_pacotes')) await reconstrucao;
      return { ...resposta, headers: {} };
    });
    ajustarPlataforma({ http });
    integracao.definirUrlBackend('http://servidor.invalid');
  }

  // No synchronization is recorded at this point, so the request asks for a full refresh and the
  // rebuild starts early. What then stays depends on the answer. After a 400 or a malformed body
  // the rebuild is undone and 'Ana' is back. A partial answer also brings the old rows back, and
  // then adds 'Bia'. A full answer keeps the rebuilt tables, leaving just 'Bia'.
  it.each<[string, { status: number; data: unknown }, string, unknown[]]>([
    ['uma falha do pedido', { status: 400, data: 'Versão do aplicativo não suportada.' }, 'Versão do aplicativo não suportada.', ['Ana']],
    ['uma resposta fora do protocolo', { status: 200, data: { dados: 7 } }, RESPOSTA_NAO_PROCESSADA, ['Ana']],
    [
      'uma resposta de atualização parcial',
      { status: 200, data: { dados: { cidadao: [{ id_cidadao: 502, nome: 'Bia' }] }, resultado: null, flgSincronizacaoCompleta: false } },
      'ok',
      ['Ana', 'Bia'],
    ],
    [
      'uma resposta de atualização completa',
      { status: 200, data: { dados: { cidadao: [{ id_cidadao: 502, nome: 'Bia' }] }, resultado: null, flgSincronizacaoCompleta: true } },
      'ok',
      ['Bia'],
    ],
  ])('%s deixa os dados e os pacotes pendentes como a resposta manda', async (_caso, resposta, texto, nomes) => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    // Taken before the download, so that the outbox can be compared row by row afterwards. The
    // packets waiting to go up must survive all four answers, including the one that drops the old
    // tables for good.
    const pendentes = await linhasDe('pacote_sincronizacao');
    await inserir('cidadao', [{ id_cidadao: 301, nome: 'Ana' }]);
    await inserir('pacote_sincronizacao_historico_enviado', [{ tipo: 'nota', id: '{"idTurma":301}' }]);
    responderDepoisDaReconstrucao(resposta);
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(texto);
    expect((await linhas('select nome from cidadao order by id_cidadao')).map((l) => l.nome)).toEqual(nomes);
    expect(await linhasDe('pacote_sincronizacao')).toEqual(pendentes);
    // The history of sent packets is emptied by a full refresh alone. The expression picks that
    // case out: it is the one that ends in 'ok' with a single name. The two failures and the
    // partial answer keep the history row.
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toHaveLength(texto === 'ok' && nomes.length === 1 ? 0 : 1);
    expect(conexaoService.logHabilitado).toBe(true);
  });

  // The answer is held back until the tables are made again, so the storage error strikes when the
  // old tables are already dropped inside the open rebuild. Rolling back must bring 'Ana' back,
  // and 'Bia' from the answer must not appear.
  it('uma falha entre a chegada da resposta e a conclusão da reconstrução a desfaz e solta o banco', async () => {
    await inserir('cidadao', [{ id_cidadao: 301, nome: 'Ana' }]);
    responderDepoisDaReconstrucao({
      status: 200,
      data: { dados: { cidadao: [{ id_cidadao: 502, nome: 'Bia' }] }, resultado: null, flgSincronizacaoCompleta: true },
    });
    vi.spyOn(tempoSincronizacaoService, 'gravarDadosDownload').mockRejectedValueOnce(new Error('O armazenamento do aparelho está cheio.'));
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('O armazenamento do aparelho está cheio.');
    // Read on the shared connection: it would wait for ever behind a rebuild left open.
    expect((await linhas('select nome from cidadao order by id_cidadao')).map((l) => l.nome)).toEqual(['Ana']);
    expect(conexaoService.logHabilitado).toBe(true);
  });
});

describe('atualização completa', () => {
  // Four kinds of data behave differently when the tables are recreated. The outbox is carried
  // over unchanged, and so is the row of _chave_local with its greatest key of 12. The sent
  // history and the ordinary rows go. The migrations table is filled again, so the recreated
  // schema counts as migrated.
  it('apaga tudo (histórico incluído) menos os pacotes ainda não enviados, recria o esquema, insere e recarrega os parâmetros', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    const pendentes = await linhasDe('pacote_sincronizacao');
    await inserir('pacote_sincronizacao_historico_enviado', [{ tipo: 'nota', id: '{"idTurma":301}' }]);
    await inserir('_chave_local', [{ tabela: 'situacao_didatica_aula', maior_chave: 12 }]);
    await inserir('parametro', [{ nome: 'antigo', valor: '1' }]);
    // Loads 'antigo' into the parameter cache before the refresh. Without this the final undefined
    // would prove nothing; with it, it shows that the cache was replaced and not merely added to.
    await parametroService.atualizarParametros();
    responder({ parametro: [{ nome: 'mediaBimestralNome', valor: 'Média' }], turma: [{ id_turma: 501, nome: '9º Ano' }] }, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    // Guards the next comparison, which would also hold if the outbox had been empty both before
    // and after.
    expect(pendentes).toHaveLength(1);
    expect(await linhasDe('pacote_sincronizacao')).toEqual(pendentes);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toEqual([]);
    expect(await linhas('select id_turma from turma')).toEqual([{ id_turma: 501 }]);
    expect(await linhas('select maior_chave from _chave_local')).toEqual([{ maior_chave: 12 }]);
    expect(await linhas('select count(*) as n from migracoes')).not.toEqual([{ n: 0 }]);
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBe('Média');
    expect(parametroService.getValorParametro('antigo')).toBeUndefined();
  });

  // In a full refresh an array that serves as a deletion marker in a partial one is just rows to
  // insert. The lesson keeps the number 9 that the server sent, where a partial refresh would work
  // the number out again. Its key is still replaced on arrival: 70 becomes 1, the first key in an
  // empty table.
  it('não apaga por marcador nem numera aulas: as linhas de marcadores que também são tabelas entram como as outras', async () => {
    responder(
      {
        situacaoDidaticaAula: [
          { id_situacao_didatica_aula: 70, id_turma: 301, id_serie: 31, id_componente_curricular: 71, data: '2026-03-02', numero_aula: 9 },
        ],
        registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-02', id_componente_curricular: 71 }],
      },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_situacao_didatica_aula as id, numero_aula from situacao_didatica_aula')).toEqual([{ id: 1, numero_aula: 9 }]);
  });

  // The table and the cache part ways here: the table takes the downloaded 'Nota', while
  // getValorParametro goes on giving 'Média' from the earlier load. The cache is reloaded by a
  // full refresh, not by a partial one.
  it('uma atualização parcial deixa o cache de parâmetros como estava, mesmo recebendo parâmetros', async () => {
    await inserir('parametro', [{ nome: 'mediaBimestralNome', valor: 'Média' }]);
    await parametroService.atualizarParametros();
    responder({ parametro: [{ nome: 'mediaBimestralNome', valor: 'Nota' }] });
    await receberPacotesService.receberPacotes();
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBe('Média');
    expect(await linhas('select valor from parametro')).toEqual([{ valor: 'Nota' }]);
  });
});

describe('atualização parcial por escopos', () => {
  const DISCIPLINA =
    'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_turma, id_disciplina, id_aluno_matricula, data) values (?, ?, ?, ?, ?)';

  // The marker names class 401, component 61 and 9 March. Row 1 matches on all three and is
  // replaced by the downloaded row of student 15003. Row 2 differs by day, row 3 by component and
  // row 4 by class, so each of them stays. The marker's date carries a time and the stored dates
  // do not, so the comparison has to go by day.
  it('um marcador de frequência por componente troca exatamente o seu dia e deixa o dia vizinho e o outro componente', async () => {
    await conexaoService.transacao((tx) => {
      tx.executar(DISCIPLINA, [1, 401, 61, 15001, '2026-03-09']);
      tx.executar(DISCIPLINA, [2, 401, 61, 15002, '2026-03-10']);
      tx.executar(DISCIPLINA, [3, 401, 62, 15001, '2026-03-09']);
      tx.executar(DISCIPLINA, [4, 402, 61, 15001, '2026-03-09']);
    });
    responder({
      registroFaltaDisciplinaDiario: [{ id_turma: 401, id_disciplina: 61, data_referencia: '2026-03-09T00:00:00' }],
      faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 90, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15003, data: '2026-03-09' }],
    });
    await receberPacotesService.receberPacotes();
    expect(
      await linhas(
        'select id_turma, id_disciplina, id_aluno_matricula, data from falta_aluno_disciplina_diario order by id_turma, id_disciplina, data, id_aluno_matricula',
      ),
    ).toEqual([
      { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15003, data: '2026-03-09' },
      { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 15002, data: '2026-03-10' },
      { id_turma: 401, id_disciplina: 62, id_aluno_matricula: 15001, data: '2026-03-09' },
      { id_turma: 402, id_disciplina: 61, id_aluno_matricula: 15001, data: '2026-03-09' },
    ]);
  });

  // Each case lists the table, its local rows, the marker, a query and the values left. The two
  // local rows of a case differ in one column of the scope, so a deletion that ignored that column
  // would remove both. In the first case the rows are of 9 and 10 March and the marker names the
  // 9th, which leaves '2026-03-10'.
  it.each<[string, string, Record<string, unknown>[], Record<string, unknown>, string, unknown[]]>([
    [
      'frequência da turma toda',
      'falta_aluno_globalizada_diario',
      [
        { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' },
        { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-10' },
      ],
      { registroFaltaGlobalDiario: [{ id_turma: 301, data_referencia: '2026-03-09' }] },
      'select data as v from falta_aluno_globalizada_diario',
      ['2026-03-10'],
    ],
    [
      'falta do professor',
      'falta_professor_turma',
      [
        { id_falta_professor_turma: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-09T00:00:00' },
        { id_falta_professor_turma: 2, id_turma: 401, id_disciplina: 61, data: '2026-03-10T00:00:00' },
      ],
      // the marker array is also the table's rows: its element comes back as the day's row
      { faltaProfessorTurma: [{ id_falta_professor_turma: 3, id_turma: 401, id_disciplina: 61, data: '2026-03-09T00:00:00' }] },
      'select id_falta_professor_turma as v from falta_professor_turma order by 1',
      [2, 3],
    ],
    [
      'faltas do período por disciplina',
      'falta_aluno_disciplina',
      [
        { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
        { id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, id_nota_periodo_aluno: 2 },
      ],
      { registroLancamentoFaltaDisciplina: [{ id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }] },
      'select id_nota_periodo_aluno as v from falta_aluno_disciplina',
      [2],
    ],
    [
      'faltas do período da turma toda',
      'falta_aluno_globalizada',
      [
        { id_turma: 301, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
        { id_turma: 302, id_aluno_matricula: 1, id_nota_periodo_aluno: 1 },
      ],
      { registroLancamentoFaltaGlobal: [{ id_turma: 301, id_nota_periodo_aluno: 1 }] },
      'select id_turma as v from falta_aluno_globalizada',
      [302],
    ],
  ])('marcador de %s apaga só o seu escopo', async (_caso, tabela, locais, marcadores, consulta, restantes) => {
    await inserir(tabela, locais);
    responder(marcadores as Tabelas);
    await receberPacotesService.receberPacotes();
    expect((await linhas(consulta)).map((l) => l.v)).toEqual(restantes);
  });

  // These four tables are replaced as a whole by each partial refresh, not by scope. An answer
  // without a single row for them must therefore leave them empty, as old deadlines or finished
  // days would otherwise outlive their removal on the server.
  it('sem nenhum marcador, as tabelas esvaziadas sempre (dias concluídos, prazos, planejamento organizado) ficam vazias', async () => {
    await inserir('data_limite_apontamento', [{ id_turma: 301, id_nota_periodo_aluno: 1, data_limite: '2026-05-01' }]);
    await inserir('planejamento_bimestral_organizado', [{ id_planejamento_bimestral_organizado: 1, id_turma: 301 }]);
    await inserir('falta_disciplina_diario_concluido', [{ id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }]);
    await inserir('falta_global_diario_concluido', [{ id_turma: 301, id_nota_periodo_aluno: 1 }]);
    responder({});
    await receberPacotesService.receberPacotes();
    for (const tabela of [
      'data_limite_apontamento',
      'planejamento_bimestral_organizado',
      'falta_disciplina_diario_concluido',
      'falta_global_diario_concluido',
    ]) {
      // The table name is given to expect as its message, so that a failure inside the loop says
      // which of the four tables still had rows.
      expect(await linhasDe(tabela, 'id_turma'), tabela).toEqual([]);
    }
  });

  // One marker acts on a second table as well: the row of 9 March goes from
  // para_casa_nao_feito_aluno and that of the 10th stays. The marker element is also stored as a
  // row of its own table, with its date text kept as it came, time included.
  it('o marcador de frequência da turma toda também apaga as marcas de para casa não feito do dia', async () => {
    await inserir('para_casa_nao_feito_aluno', [
      { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' },
      { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-10' },
    ]);
    responder({ registroFaltaGlobalDiario: [{ id_turma: 301, data_referencia: '2026-03-09T00:00:00' }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select data from para_casa_nao_feito_aluno')).toEqual([{ data: '2026-03-10' }]);
    expect(await linhas('select data_referencia from registro_falta_global_diario')).toEqual([{ data_referencia: '2026-03-09T00:00:00' }]);
  });

  describe('conteúdo das aulas de um dia', () => {
    beforeEach(async () => {
      // The four lessons cover the cases a day marker must tell apart. On 9 March lesson 1 has
      // component 7, lesson 2 has none and lesson 3 has component 8; lesson 4 has component 7
      // again but on the next day. Each lesson has one content row whose key is ten times its own,
      // so content 20 belongs to lesson 2.
      const aula = (id: number, componente: number | null, data: string) => ({
        id_situacao_didatica_aula: id,
        id_turma: 301,
        id_componente_curricular: componente,
        data,
      });
      await inserir('situacao_didatica_aula', [aula(1, 7, '2026-03-09'), aula(2, null, '2026-03-09'), aula(3, 8, '2026-03-09'), aula(4, 7, '2026-03-10')]);
      await inserir(
        'conteudo_curricular_aula',
        [1, 2, 3, 4].map((aulaId) => ({ id_conteudo_curricular_aula: aulaId * 10, id_situacao_didatica_aula: aulaId })),
      );
    });

    // Component 0 in a marker stands for lessons whose component is null: lesson 2 goes together
    // with content 20. Component 7 removes lesson 1 with content 10, and also content 20, while
    // lesson 2 itself stays without content. That is why the second case lists lesson 2 among the
    // survivors but not content 20. Lessons 3 and 4 are untouched in both.
    it.each<[string, number, number[], number[]]>([
      ['componente 0 apaga as aulas sem componente do dia, com o conteúdo', 0, [1, 3, 4], [10, 30, 40]],
      ['componente 7 apaga as aulas do componente e o conteúdo (não as aulas) das sem componente', 7, [2, 3, 4], [30, 40]],
    ])('%s', async (_caso, componente, aulas, conteudos) => {
      responder({ registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-09T00:00:00', id_componente_curricular: componente }] });
      await receberPacotesService.receberPacotes();
      expect((await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula order by 1')).map((l) => l.id)).toEqual(aulas);
      expect((await linhas('select id_conteudo_curricular_aula as id from conteudo_curricular_aula order by 1')).map((l) => l.id)).toEqual(conteudos);
    });

    it('as aulas recebidas ganham chaves acima do maior local e os números das aulas da turma são recalculados', async () => {
      await inserir('horario_turma', [
        { id_horario_turma: 1, horario_inicio: '07:00:00' },
        { id_horario_turma: 2, horario_inicio: '08:00:00' },
      ]);
      // Gives the local lessons the same id_serie as the lesson about to arrive, and a time row
      // that starts earlier than its own.
      await conexaoService.executar('update situacao_didatica_aula set id_serie = 31, id_horario_turma = 1');
      responder({
        registroLancamentoConteudoDiario: [{ id_turma: 301, data_referencia: '2026-03-09', id_componente_curricular: 7 }],
        situacaoDidaticaAula: [
          { id_situacao_didatica_aula: 1, id_turma: 301, id_serie: 31, id_componente_curricular: 7, data: '2026-03-09', id_horario_turma: 2 },
        ],
        conteudoCurricularAula: [{ id_conteudo_curricular_aula: 10, id_situacao_didatica_aula: 1 }],
      });
      // The marker removes lesson 1 with contents 10 and 20, leaving 4 and 40 as the greatest
      // keys. The received lesson 1 is stored as 5 and its content 10 as 41, with the reference
      // changed to 5 so that the content stays attached. The numbers are then worked out per
      // component in date order: for component 7 the new lesson of the 9th gets 1 and lesson 4 of
      // the 10th gets 2. A lesson without a component gets 0.
      await receberPacotesService.receberPacotes();
      expect(
        await linhas('select id_situacao_didatica_aula as id, id_componente_curricular as c, data, numero_aula as n from situacao_didatica_aula order by 1'),
      ).toEqual([
        { id: 2, c: null, data: '2026-03-09', n: 0 },
        { id: 3, c: 8, data: '2026-03-09', n: 1 },
        { id: 4, c: 7, data: '2026-03-10', n: 2 },
        { id: 5, c: 7, data: '2026-03-09', n: 1 },
      ]);
      expect(await linhas('select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula order by 1')).toEqual([
        { id: 30, aula: 3 },
        { id: 40, aula: 4 },
        { id: 41, aula: 5 },
      ]);
    });
  });

  // Both lessons have a null date, so a comparison by day could not find them. The marker goes by
  // class and fortnight, with component 0 again matching the null component: the lesson of
  // fortnight 5 is deleted and that of fortnight 6 stays.
  it('os marcadores de quinzena apagam as aulas da quinzena da turma, sem olhar a data', async () => {
    await inserir('situacao_didatica_aula', [
      { id_situacao_didatica_aula: 1, id_turma: 302, id_quinzena_ano: 5, id_componente_curricular: null, data: null },
      { id_situacao_didatica_aula: 2, id_turma: 302, id_quinzena_ano: 6, id_componente_curricular: null, data: null },
    ]);
    responder({ registroLancamentoConteudoQuinzenal: [{ id_turma: 302, id_quinzena_ano: 5, id_componente_curricular: 0 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula')).toEqual([{ id: 2 }]);
  });

  // The deletion looks at whether the list has an element, not at which plan it names. The element
  // is plan 9 while the local row belongs to plan 1, and that row is deleted all the same. An
  // empty list must not be taken for a marker, or an answer without plans would wipe the local
  // ones.
  it('um elemento em planoAula esvazia as tabelas de plano de aula; uma lista vazia não apaga nenhum plano', async () => {
    await inserir('plano_aula_horario', [{ id_plano_aula_horario: 1, id_plano_aula: 1 }]);
    responder({ planoAula: [] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_plano_aula_horario as id from plano_aula_horario')).toEqual([{ id: 1 }]);
    responder({ planoAula: [{ id_plano_aula: 9 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_plano_aula_horario as id from plano_aula_horario')).toEqual([]);
  });

  // The installed function deletes class 302 and then fails on purpose. Class 302 still being
  // there at the end shows that the function was given the same transaction as the other
  // deletions, and that its error undid its own first statement. The recorded call shows that it
  // received the array of the marker.
  it('a exclusão parcial que o subsistema vizinho instala roda dentro da mesma transação, com a lista do marcador', async () => {
    const chamadas: unknown[] = [];
    exclusoesParciaisVizinhas.definir('apontamentoRelatorioGeralTurma', (tx, elementos) => {
      chamadas.push(elementos);
      tx.executar('delete from turma where id_turma = ?', [302]);
      tx.executar('delete from tabela_que_nao_existe');
    });
    responder({ apontamentoRelatorioGeralTurma: [{ id_turma: 302 }] });
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toMatch(/^Erro na query:delete from tabela_que_nao_existe/);
    expect(chamadas).toEqual([[{ id_turma: 302 }]]);
    expect(await linhas('select id_turma from turma where id_turma = 302')).toHaveLength(1);
  });

  // A null `falha` means that the download is expected to succeed. With no neighbour deletion
  // installed, an answer without its markers goes through. One element in planoAula makes the
  // download fail with a text naming what is not installed, so rows are not inserted beside old
  // ones that nobody deleted.
  it.each([
    { caso: 'sem marcadores do vizinho, o recebimento parcial termina', dados: { turma: [] } as Tabelas, falha: null },
    {
      caso: 'com marcadores do vizinho, falha dizendo que a funcionalidade falta',
      dados: { planoAula: [{ id_turma: 302 }] } as Tabelas,
      falha: 'Funcionalidade não disponível nesta versão do aplicativo. (exclusão parcial planoAula não instalado)',
    },
  ])('numa versão sem o subsistema vizinho (o transporte não tem planos de aula): $caso', async ({ dados, falha }) => {
    exclusoesParciaisVizinhas.definir('planoAula', undefined);
    responder(dados);
    if (falha) expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(falha);
    else await expect(receberPacotesService.receberPacotes()).resolves.toBeUndefined();
  });

  // Two markers start two deletions. The one on the absences succeeds, then the trigger stops the
  // one on falta_professor_turma. The absence row must be back afterwards, and the synchronization
  // must still count as not done.
  it('as exclusões são uma transação: uma que falha desfaz as anteriores e o recebimento falha com o seu texto', async () => {
    await conexaoService.transacao((tx) => tx.executar(DISCIPLINA, [1, 401, 61, 15001, '2026-03-09']));
    // A row trigger in SQLite fires once for each row about to be deleted, so it takes a matching
    // row to make the statement fail. The insert that follows supplies one inside the marker's
    // scope.
    await conexaoService.executar("create trigger impedir before delete on falta_professor_turma begin select raise(abort, 'bloqueado'); end");
    await inserir('falta_professor_turma', [{ id_falta_professor_turma: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-09' }]);
    responder({
      registroFaltaDisciplinaDiario: [{ id_turma: 401, id_disciplina: 61, data_referencia: '2026-03-09' }],
      faltaProfessorTurma: [{ id_turma: 401, id_disciplina: 61, data: '2026-03-09' }],
    });
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toMatch(/^Erro na query:delete from falta_professor_turma/);
    expect(await linhas('select id_falta_aluno_disciplina_diario from falta_aluno_disciplina_diario')).toHaveLength(1);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(false);
  });

  // The element carries server key 800. Row 1 goes because it has no server key yet, whatever the
  // element says. Row 800 goes because its own key equals 800. Row 2 holds 800 in its server-key
  // column and not as its own key, so it stays. The downloaded row is then added under its own
  // key, 900.
  it('um elemento de reporte de conduta apaga também todo reporte local ainda sem chave do servidor', async () => {
    // The statement has no "if not exists", so it relies on the prepared database not having this
    // table yet.
    await conexaoService.executar(
      'create table apontamento_reporte_conduta (id_apontamento_reporte_conduta integer primary key, id_apontamento_reporte_conduta_servidor integer, id_turma integer)',
    );
    await inserir('apontamento_reporte_conduta', [
      { id_apontamento_reporte_conduta: 1, id_apontamento_reporte_conduta_servidor: null, id_turma: 301 },
      { id_apontamento_reporte_conduta: 2, id_apontamento_reporte_conduta_servidor: 800, id_turma: 301 },
      { id_apontamento_reporte_conduta: 800, id_apontamento_reporte_conduta_servidor: 801, id_turma: 301 },
    ]);
    responder({ apontamentoReporteConduta: [{ id_apontamento_reporte_conduta: 900, id_apontamento_reporte_conduta_servidor: 800 }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta order by 1')).toEqual([{ id: 2 }, { id: 900 }]);
  });
});

describe('linhas feitas no aparelho e linhas baixadas', () => {
  const DIA = '2026-03-09';
  type Linha = Record<string, unknown>;
  /** A table of an entry: its own key (when it has one) and, for a child, the column that names its parent. */
  interface Tabela {
    tabela: string;
    chave?: string;
    /**
     * Set on children and left out on the head of an entry. The helpers below read it with `!`, so
     * a child declared without it would produce a column named undefined.
     */
    referencia?: string;
    valores: Linha;
    filhas?: Tabela[];
  }
  // Shortens the declaration of a child table. The key comes after the values because some
  // children have none; a table with children of its own must have one, as they refer to it.
  const f = (tabela: string, referencia: string, valores: Linha, chave?: string, filhas?: Tabela[]): Tabela => ({ tabela, referencia, valores, chave, filhas });
  // One entry of each kind, as the device writes it (device keys, a packet per scope); the
  // download brings entries of other scopes under the keys the device used to take (1, 2, ...).
  const ENTRADAS: { cabeca: Tabela; escopo: Linha; servidor: Linha; pacote: (id: number) => [string, IdPacote] }[] = [
    {
      cabeca: {
        tabela: 'registro_viagem',
        chave: 'id_registro_viagem',
        valores: { data_realizacao: DIA, distancia: '12.5' },
        filhas: [
          f('registro_viagem_passageiro', 'id_registro_viagem', { id_cidadao: 801, flg_ausente: 'true' }),
          f('registro_viagem_veiculo', 'id_registro_viagem', { id_veiculo_transporte: 7, id_motorista: 500 }),
          f('registro_viagem_acompanhante', 'id_registro_viagem', { id_veiculo_transporte: 7, id_cidadao: 700 }),
          f('ocorrencia_viagem', 'id_registro_viagem', { id_tipo_ocorrencia_viagem: 11, descricao: 'Pneu furado', data_criacao: DIA }, 'id_ocorrencia_viagem'),
        ],
      },
      escopo: { id_planejamento_viagem: 10 },
      servidor: { id_planejamento_viagem: 20 },
      // The packet id repeats the scope and the day of the row above, plan 10 on 9 March. The two
      // must agree, because the upload finds the rows to send from the packet id and not from the
      // trip's key.
      pacote: () => [TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM, idPacote.registroViagem({ idPlanejamentoViagem: 10, data: DIA })],
    },
    {
      cabeca: {
        tabela: 'situacao_didatica_aula',
        chave: 'id_situacao_didatica_aula',
        valores: { id_serie: 2000, id_componente_curricular: 73, data: DIA, id_horario_turma: 1 },
        filhas: [
          f('conteudo_curricular_aula', 'id_situacao_didatica_aula', { descricao_situacao_didatica: 'Leitura' }, 'id_conteudo_curricular_aula', [
            f('conteudo_curricular_aula_recurso', 'id_conteudo_curricular_aula', { descricao: 'Livro' }, 'id_conteudo_curricular_aula_recurso'),
          ]),
          f('conteudo_organizado_aula', 'id_situacao_didatica_aula', { descricao_situacao_didatica: 'Roda' }, 'id_conteudo_organizado_aula', [
            f('conteudo_organizado_aula_recurso', 'id_conteudo_organizado_aula', { descricao: 'Mapa' }, 'id_conteudo_organizado_aula_recurso'),
            f('conteudo_organizado_aula_tema', 'id_conteudo_organizado_aula', { descricao: 'Meio ambiente' }, 'id_conteudo_organizado_aula_tema'),
            f(
              'conteudo_organizado_aula_eixo_opcao',
              'id_conteudo_organizado_aula',
              { id_eixo_organizador_curricular: 5, id_opcao_eixo_organizador: 51 },
              'id_conteudo_organizado_aula_eixo_opcao',
            ),
            f('conteudo_organizado_aula_eixo', 'id_conteudo_organizado_aula', { id_eixo_organizador_curricular: 5, justificativa: 'ok' }),
            f('conteudo_organizado_aula_conteudo', 'id_conteudo_organizado_aula', { id_conteudo_matriz_conteudo: 900 }),
          ]),
        ],
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302 },
      pacote: () => [
        TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA,
        idPacote.conteudoCurricularAula({ idTurma: 301, idSerie: 2000, idComponenteCurricular: 73, data: DIA, idHorarioTurma: 1 }),
      ],
    },
    {
      cabeca: {
        tabela: 'conteudo_curricular_periodo',
        chave: 'id_conteudo_curricular_periodo',
        valores: { id_serie: 2000, id_componente_curricular: 73, id_nota_periodo_aluno: 1, justificativa: 'Bimestre' },
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302 },
      pacote: () => [
        TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL,
        idPacote.conteudoCurricularBimestral({ idTurma: 301, idSerie: 2000, idComponenteCurricular: 73, idNotaPeriodoAluno: 1 }),
      ],
    },
    {
      cabeca: {
        tabela: 'plano_aula',
        chave: 'id_plano_aula',
        valores: { id_serie: 2000, id_componente_curricular: 73, data_aula: DIA, justificativa_habilidade_nao_trabalhada: 'Plano' },
        filhas: [
          'plano_aula_horario',
          'plano_aula_eixo',
          'plano_aula_opcao',
          'plano_aula_conteudo',
          'plano_aula_recurso_didatico',
          'plano_aula_situacao_didatica',
        ].map((t) => f(t, 'id_plano_aula', {}, 'id_' + t)),
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302 },
      pacote: () => [TIPO_PACOTE.PLANO_AULA, idPacote.planoAula({ idTurma: 301, idSerie: 2000, idComponenteCurricular: 73, data: DIA })],
    },
    {
      cabeca: {
        tabela: 'planejamento_bimestral_organizado',
        chave: 'id_planejamento_bimestral_organizado',
        valores: { id_serie: 2000, id_disciplina: 61, id_nota_periodo_aluno: 1, flg_aprovacao_professor: 'false' },
        filhas: [
          'planejamento_organizado_eixo',
          'planejamento_organizado_conteudo',
          'planejamento_organizado_tema_transversal',
          'planejamento_organizado_atividade_avaliativa',
        ].map((t) => f(t, 'id_planejamento_bimestral_organizado', {}, 'id_' + t)),
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302 },
      pacote: () => [
        TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR,
        idPacote.planejamentoBimestralOrganizador({ idTurma: 301, idSerie: 2000, idDisciplina: 61, idNotaPeriodoAluno: 1 }),
      ],
    },
    {
      cabeca: {
        tabela: 'apontamento_reporte_conduta',
        chave: 'id_apontamento_reporte_conduta',
        valores: { id_aluno_matricula: 9101, data: DIA, id_nota_periodo_aluno: 1, id_disciplina: 61, id_horario_turma: 1, consideracoes: 'No aparelho' },
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302, id_apontamento_reporte_conduta_servidor: 800 },
      // The one packet here whose id includes the key of the row itself. When a downloaded row
      // takes that key and the report moves to another, the waiting packet has to be rewritten as
      // well, which the later clash test checks.
      pacote: (id) => [
        TIPO_PACOTE.REPORTE_CONDUTA,
        idPacote.reporteCondutaInclusao({
          idTurma: 301,
          idAlunoMatricula: 9101,
          data: DIA,
          idNotaPeriodoAluno: 1,
          idSerie: 2000,
          idDisciplina: 61,
          idHorarioTurma: 1,
          idApontamentoReporteConduta: id,
        }),
      ],
    },
    {
      cabeca: {
        tabela: 'apontamento_relatorio_geral_turma',
        chave: 'id_apontamento_relatorio_geral_turma',
        valores: { id_serie: 2000, id_disciplina: 61, id_nota_periodo_aluno: 1 },
        filhas: [
          f('apontamento_relatorio_geral_turma_eixo', 'id_apontamento_relatorio_geral_turma', {
            id_eixo_modelo_avaliacao_desc: 3,
            expressao_aval_livre: 'Turma atenta',
          }),
          f('apontamento_relatorio_geral_turma_eixo_opcao', 'id_apontamento_relatorio_geral_turma', {
            id_eixo_modelo_avaliacao_desc: 3,
            id_opcao_eixo_modelo: 31,
          }),
        ],
      },
      escopo: { id_turma: 301 },
      servidor: { id_turma: 302 },
      pacote: () => [
        TIPO_PACOTE.RELATORIO_GERAL_TURMA,
        idPacote.relatorioGeralTurma({ idTurma: 301, idSerie: 2000, idDisciplina: 61, idNotaPeriodoAluno: 1, idMes: null, ano: null }),
      ],
    },
  ];
  // Gives the name under which a download lists a table: registro_viagem_passageiro becomes
  // registroViagemPassageiro.
  const camel = (tabela: string) => tabela.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  // The reference rows every download brings, so that a full refresh leaves the same classes.
  const REFERENCIA = {
    turma: [
      { id_turma: 301, id_unidade_funcional: 11, nome: '5º Ano A' },
      { id_turma: 302, id_unidade_funcional: 11, nome: '5º Ano B' },
    ],
  };

  /** Writes every entry as the device does: device keys in one transaction with its packet. Returns the keys per table. */
  async function lancarNoAparelho(): Promise<Map<string, number[]>> {
    // Keys are collected per table in the order they were given out, so the first element is the
    // lowest key the device took for that table. The clash test builds the server's keys from it.
    const chaves = new Map<string, number[]>();
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const e of ENTRADAS) {
        // Writes a row and then its children, since a child needs its parent's key. The scope
        // columns are added to the head alone, recognised by its null parent. `paiCol` merely says
        // that there is a parent: the column filled is the child's own `referencia`. A table
        // without a key returns null, so it cannot be given children.
        const gravar = async (t: Tabela, pai: number | null, paiCol?: string): Promise<number | null> => {
          const campos: Linha = { ...(pai === null ? e.escopo : {}), ...t.valores };
          if (paiCol) campos[t.referencia!] = pai;
          let id: number | null = null;
          if (t.chave) {
            // The key is taken inside the transaction that inserts the row and registers the
            // packet, so the three are kept or undone together.
            id = await chaveLocalService.proximaChave(tx, t.tabela, t.chave);
            campos[t.chave] = id;
            chaves.set(t.tabela, [...(chaves.get(t.tabela) ?? []), id]);
          }
          const colunas = Object.keys(campos);
          await tx.executar(
            `insert into ${t.tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`,
            Object.values(campos) as ValorSql[],
          );
          for (const filha of t.filhas ?? []) await gravar(filha, id, t.chave);
          return id;
        };
        const id = await gravar(e.cabeca, null);
        const [tipo, idPacoteEntrada] = e.pacote(id as number);
        // Trips are registered through the transport method and the other entries through the
        // general one. In both cases the packet is written after all the rows of its entry, in the
        // same transaction.
        if (tipo === TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM) await registro.registrarTransporteNaTransacao(tx, tipo, idPacoteEntrada, 'lancamento');
        else await registro.registrarNaTransacao(tx, tipo, idPacoteEntrada, 'inclusao');
      }
    });
    return chaves;
  }

  /** The download: per table, rows of other scopes under keys 1 and 2, the children under their parents' keys. */
  function linhasDoServidor(chaveDoServidor: (tabela: string, i: number) => number = (_t, i) => i + 1): Record<string, Linha[]> {
    // Starts from the reference classes, because a full refresh would otherwise leave classes 301
    // and 302 out of the rebuilt tables.
    const dados: Record<string, Linha[]> = { ...REFERENCIA };
    for (const e of ENTRADAS) {
      // A head yields two rows and each child table one row per parent key, so every table ends
      // with two. With the default function the heads get keys 1 and 2, their children point to 1
      // and 2 and get keys 1 and 2 of their own, and the next level repeats this. `proprias`
      // carries a table's keys down to its children.
      const gerar = (t: Tabela, chavesPai: number[] | null, paiCol?: string) => {
        const proprias: number[] = [];
        const linhasTabela = (chavesPai ?? [1, 2]).map((chavePai, i) => {
          const linha: Linha = { ...(chavesPai === null ? e.servidor : {}), ...t.valores };
          if (paiCol) linha[t.referencia!] = chavePai;
          if (t.chave) {
            linha[t.chave] = chaveDoServidor(t.tabela, i);
            proprias.push(linha[t.chave] as number);
          }
          return linha;
        });
        // Assigned and not appended, which works because no table appears twice among the entries.
        // A second use of a table would replace the rows of the first.
        dados[camel(t.tabela)] = linhasTabela;
        for (const filha of t.filhas ?? []) gerar(filha, proprias, t.chave);
      };
      gerar(e.cabeca, null);
    }
    return dados;
  }

  /** Every row of the device's entries: by their own keys, or by their parents' keys. */
  async function linhasDoAparelho(chaves: Map<string, number[]>): Promise<Record<string, Linha[]>> {
    const todas: Record<string, Linha[]> = {};
    const ler = async (t: Tabela, chavesPai: number[]) => {
      // A table with its own key is read by the keys recorded when it was written; one without is
      // read through its parents' keys. A row whose key was changed by a download is therefore not
      // found, and the before and after comparison fails.
      const [coluna, lista] = t.chave ? [t.chave, chaves.get(t.tabela) ?? []] : [t.referencia!, chavesPai];
      todas[t.tabela] = await linhas(`select * from ${t.tabela} where ${coluna} in (${lista.map(() => '?').join(', ')}) order by ${coluna}`, lista);
      for (const filha of t.filhas ?? []) await ler(filha, chaves.get(t.tabela) ?? []);
    };
    for (const e of ENTRADAS) await ler(e.cabeca, []);
    return todas;
  }

  // The columns include uuid and data_criacao, so a packet deleted and registered again would show
  // up as a difference. The fixed order keeps the comparison independent of how the rows are
  // stored.
  const caixaDeSaida = () => linhas('select tipo, id, operacao, conteudo, uuid, data_criacao, nome_turma from pacote_sincronizacao order by tipo, id');
  // Builds the packets as an upload would and keeps six of their fields, so a difference in some
  // other field does not count. It complements the outbox check: the outbox row may be intact
  // while the rows it is built from have changed.
  async function envio(): Promise<unknown[]> {
    return (await gerarPacotes()).map(({ tipo, id, operacao, registro: r, lancamentos, registroLancamentos }) => ({
      tipo,
      id,
      operacao,
      r,
      lancamentos,
      registroLancamentos,
    }));
  }

  it.each([
    ['parcial', false],
    ['completa', true],
  ])('atualização %s: as linhas do aparelho e suas filhas ficam como estão, os pacotes saem iguais e as linhas baixadas entram', async (_nome, completa) => {
    // A first full refresh leaves the database with the complete schema and the two classes before
    // the device writes its entries. The download under test is the second one.
    responder(REFERENCIA, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    const chaves = await lancarNoAparelho();
    const antes = await linhasDoAparelho(chaves);
    const caixaAntes = await caixaDeSaida();
    const envioAntes = await envio();
    // These three checks keep the later equalities from holding trivially: each table has at least
    // one device row, each device key lies above CHAVE_LOCAL_MINIMA, and there is one packet per
    // entry.
    expect(Object.values(antes).every((l) => l.length > 0)).toBe(true);
    expect([...chaves.values()].flat().every((k) => k > CHAVE_LOCAL_MINIMA)).toBe(true);
    expect(caixaAntes).toHaveLength(ENTRADAS.length);

    responder(linhasDoServidor(), { flgSincronizacaoCompleta: completa });
    await receberPacotesService.receberPacotes();

    expect(await linhasDoAparelho(chaves)).toEqual(antes);
    expect(await caixaDeSaida()).toEqual(caixaAntes);
    expect(await envio()).toEqual(envioAntes);
    // The server's rows are there too: under their own keys, or (lesson content, renumbered on
    // arrival) under new keys with their children still attached.
    for (const e of ENTRADAS) {
      // The first property of `servidor` is the scope column, for example id_turma 302, which
      // separates the server's rows from the device's. An entry added later must keep that column
      // first.
      const [coluna, valor] = Object.entries(e.servidor)[0];
      const cabecas = await linhas(`select ${e.cabeca.chave} as k from ${e.cabeca.tabela} where ${coluna} = ? order by 1`, [valor]);
      expect(cabecas, e.cabeca.tabela).toHaveLength(2);
      // Lessons are left out of the key check because they are renumbered on arrival. The count of
      // children below still shows that their content followed them to the new keys.
      if (e.cabeca.tabela !== 'situacao_didatica_aula') expect(cabecas.map((c) => c.k)).toEqual([1, 2]);
      for (const filha of e.cabeca.filhas ?? []) {
        const presas = await linhas(
          `select count(*) as n from ${filha.tabela} where ${filha.referencia} in (${cabecas.map(() => '?').join(', ')})`,
          cabecas.map((c) => c.k),
        );
        expect(presas, filha.tabela).toEqual([{ n: 2 }]);
      }
    }
    // No helper table may outlive the refresh. An underscore matches any character in LIKE, so it
    // is escaped to stand for itself; the doubled backslashes are those of the JavaScript string.
    expect(await linhas("select count(*) as n from sqlite_master where name like '\\_guarda\\_%' escape '\\'")).toEqual([{ n: 0 }]);
  });

  it.each([
    ['parcial', false, false],
    ['completa', true, false],
    ['completa pedida', true, true],
  ])(
    'atualização %s que traz as chaves do aparelho para outras linhas: as duas ficam, as filhas seguem a linha local e o pacote sai com a chave nova',
    async (_nome, completa, pedida) => {
      responder(REFERENCIA, { flgSincronizacaoCompleta: true });
      await receberPacotesService.receberPacotes();
      const chaves = await lancarNoAparelho();
      // a full refresh comes unasked, or asked for (its tables are then rebuilt and filled while the answer arrives)
      await tempoSincronizacaoService.setRealizouSincronizacao(true);
      // An empty body lacks temPermissaoRecurso, so the next request asks for a full refresh. The
      // other two runs leave the flag down and, with the synchronization recorded above, make an
      // ordinary request, even in the case where the server chooses to answer with a full refresh.
      if (pedida) promoverSincronizacaoCompletaService.setIsNecessarioSincronizacaoCompleta([{ status: 200, data: {} }]);
      // The server's sequence has passed into the device's range: its rows take the device's keys.
      responder(
        linhasDoServidor((tabela, i) => (chaves.get(tabela)?.[0] ?? CHAVE_LOCAL_MINIMA + 1) + i),
        { flgSincronizacaoCompleta: completa },
      );
      await receberPacotesService.receberPacotes();
      // The flag lives in a module variable and outlasts the download, so it is lowered here
      // before it can change the requests made later.
      promoverSincronizacaoCompletaService.reiniciar();

      for (const e of ENTRADAS) {
        const t = e.cabeca;
        // The scope column identifies both sides, since the keys are what is in dispute: class 301
        // or plan 10 is the device's, class 302 or plan 20 the server's. `escopo` and `servidor`
        // must therefore begin with the same column.
        const [coluna, local] = Object.entries(e.escopo)[0];
        const servidor = e.servidor[coluna];
        const daqui = await linhas(`select ${t.chave} as k from ${t.tabela} where ${coluna} = ?`, [local]);
        const baixadas = await linhas(`select ${t.chave} as k from ${t.tabela} where ${coluna} = ? order by 1`, [servidor]);
        expect(daqui, t.tabela).toHaveLength(1);
        expect(baixadas, t.tabela).toHaveLength(2);
        // The server's first row claims the key the device already used. Both rows must exist, so
        // one has to hold a different key; the checks on the report further down show that it is
        // the device's row that moves.
        expect(baixadas.map((b) => b.k)).not.toContain(daqui[0].k);
        // Every child of the device's row is still under it (by content), and the server's children under the server's rows.
        const descer = async (filhas: Tabela[], chaveLocal: unknown, chavesServidor: unknown[]) => {
          for (const filha of filhas) {
            // Picks a column by which to recognise the device's child under its parent. Tables
            // declared without values have none, so the reference column is used again and the
            // check comes down to one row under the parent. `is` is used in place of `=` so that a
            // null value would also match.
            const [campo, valor] = Object.entries(filha.valores)[0] ?? [filha.referencia!, chaveLocal];
            const sob = await linhas(`select * from ${filha.tabela} where ${filha.referencia} = ? and ${campo} is ?`, [chaveLocal, valor]);
            expect(sob, filha.tabela).toHaveLength(1);
            const doServidor = await linhas(
              `select * from ${filha.tabela} where ${filha.referencia} in (${chavesServidor.map(() => '?').join(', ')})`,
              chavesServidor,
            );
            expect(doServidor, filha.tabela).toHaveLength(2);
            if (filha.chave) {
              // Children with keys of their own clash in the same way as the heads, so their keys
              // must be distinct too. The walk then continues with the keys just read, since those
              // recorded at writing time may no longer be valid.
              expect(doServidor.map((l) => l[filha.chave!])).not.toContain(sob[0][filha.chave]);
              await descer(
                filha.filhas ?? [],
                sob[0][filha.chave],
                doServidor.map((l) => l[filha.chave!]),
              );
            }
          }
        };
        await descer(
          t.filhas ?? [],
          daqui[0].k,
          baixadas.map((b) => b.k),
        );
      }
      // The conduct report moved, and its waiting packet names the new key, in the outbox and in what goes up.
      const [conduta] = await linhas('select id_apontamento_reporte_conduta as k from apontamento_reporte_conduta where id_turma = 301');
      // Shows that the clash really happened: the report no longer has the key it was given on the
      // device. Without this, the packet checks below would also pass if nothing had moved.
      expect(conduta.k).not.toBe(chaves.get('apontamento_reporte_conduta')![0]);
      const caixa = await linhas("select id from pacote_sincronizacao where tipo = 'reporte_conduta'");
      expect(caixa.map((c) => JSON.parse(String(c.id)).idApontamentoReporteConduta)).toEqual([conduta.k]);
      const enviados = (await envio()).filter((p) => (p as { tipo: string }).tipo === TIPO_PACOTE.REPORTE_CONDUTA) as { id: Record<string, unknown> }[];
      expect(enviados.map((p) => p.id.idApontamentoReporteConduta)).toEqual([conduta.k]);
      // The plan and the trip go up under their new keys, not under the keys the server's rows now hold.
      const subida = await envio();
      for (const [tipo, tabela, chave] of [
        [TIPO_PACOTE.PLANO_AULA, 'plano_aula', 'id_plano_aula'],
        [TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM, 'registro_viagem', 'id_registro_viagem'],
      ]) {
        // The two tables have different scope columns: the plan is found by its class and the trip
        // by its planning key.
        const [nova] = await linhas(`select ${chave} as k from ${tabela} where ${tabela === 'plano_aula' ? 'id_turma = 301' : 'id_planejamento_viagem = 10'}`);
        const texto = JSON.stringify(subida.filter((p) => (p as { tipo: string }).tipo === tipo));
        expect(texto, tipo).toContain(String(nova.k));
        // The old key now belongs to a row of the server. Finding it in the upload would mean that
        // the packet was built from another entry's data.
        expect(texto, tipo).not.toContain(String(chaves.get(tabela)![0]));
      }
      expect(await linhas("select count(*) as n from sqlite_master where name like '\\_fora\\_%' escape '\\'")).toEqual([{ n: 0 }]);
    },
  );

  it.each([
    ['parcial', false],
    ['completa', true],
  ])('atualização %s: uma linha baixada de chave na faixa do aparelho, baixada de novo, continua uma só', async (_nome, completa) => {
    responder(REFERENCIA, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    // Builds a trip whose `distancia` serves as a label, telling which download or device write
    // the row came from.
    const viagem = (id: number, plano: number, distancia: string) => ({
      id_registro_viagem: id,
      id_planejamento_viagem: plano,
      data_realizacao: DIA,
      distancia,
    });
    // A server key inside the range the device draws from. The size of a key is thus not enough to
    // tell a downloaded row from one made on the device, and this row must be replaced when it
    // comes again.
    const baixada = CHAVE_LOCAL_MINIMA + 500;
    responder({ ...REFERENCIA, registroViagem: [viagem(baixada, 20, 'primeira')] });
    await receberPacotesService.receberPacotes();
    // A trip made on the device after it takes the next key, which the server then gives another trip.
    let local = 0;
    await conexaoService.transacaoComResultados(async (tx) => {
      local = await chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem');
      await tx.executar(
        "insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao, distancia) values (?, 10, ?, 'no aparelho')",
        [local, DIA],
      );
      await registro.registrarTransporteNaTransacao(
        tx,
        TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
        idPacote.registroViagem({ idPlanejamentoViagem: 10, data: DIA }),
        'lancamento',
      );
    });
    // The device's next key follows the greatest one in its range, which here is the downloaded
    // one: 500 above the minimum gives 501. That puts the device's trip right where the next
    // download will want a key.
    expect(local).toBe(baixada + 1);
    responder({ ...REFERENCIA, registroViagem: [viagem(baixada, 20, 'segunda'), viagem(local, 21, 'outra')] }, { flgSincronizacaoCompleta: completa });
    await receberPacotesService.receberPacotes();
    const viagens = await linhas('select id_registro_viagem as id, id_planejamento_viagem as plano, distancia from registro_viagem order by 2');
    // The trip of plan 20 came twice under the same key and is there once, with the text of the
    // second download. The trip of plan 21 takes key `local`, so the device's trip moves to the
    // next free one, two above `baixada`. Ordering by the second column sorts by plan.
    expect(viagens).toEqual([
      { id: baixada + 2, plano: 10, distancia: 'no aparelho' },
      { id: baixada, plano: 20, distancia: 'segunda' },
      { id: local, plano: 21, distancia: 'outra' },
    ]);
  });

  it('numa atualização completa, o dia de viagem cujo pacote espera fica como no aparelho, no lugar da cópia baixada; o já enviado dá lugar à do servidor', async () => {
    responder(REFERENCIA, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    const locais: number[] = [];
    await conexaoService.transacaoComResultados(async (tx) => {
      // Both plans get a trip and a passenger on the device, but a packet is registered for plan
      // 10 alone. Plan 11 plays the day already sent, whose local copy nothing protects any more.
      for (const plano of [10, 11]) {
        const id = await chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem');
        locais.push(id);
        await tx.executar(
          "insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao, distancia) values (?, ?, ?, 'no aparelho')",
          [id, plano, DIA],
        );
        await tx.executar("insert into registro_viagem_passageiro (id_registro_viagem, id_cidadao, flg_ausente) values (?, 801, 'true')", [id]);
      }
      await registro.registrarTransporteNaTransacao(
        tx,
        TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
        idPacote.registroViagem({ idPlanejamentoViagem: 10, data: DIA }),
        'lancamento',
      );
    });
    responder(
      {
        ...REFERENCIA,
        registroViagem: [10, 11].map((plano, i) => ({
          id_registro_viagem: i + 1,
          id_planejamento_viagem: plano,
          data_realizacao: DIA,
          distancia: 'do servidor',
        })),
        registroViagemPassageiro: [1, 2].map((id) => ({ id_registro_viagem: id, id_cidadao: 802, flg_ausente: 'false' })),
      },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    // The waiting day of plan 10 keeps its local key and the downloaded copy with key 1 is left
    // out. Plan 11 has no packet, so its local row gives way to the server's key 2.
    expect(await linhas('select id_registro_viagem as id, id_planejamento_viagem as plano, distancia from registro_viagem order by 2')).toEqual([
      { id: locais[0], plano: 10, distancia: 'no aparelho' },
      { id: 2, plano: 11, distancia: 'do servidor' },
    ]);
    // The passengers follow their trips: citizen 802 came under keys 1 and 2 and remains just
    // under 2, since trip 1 was not kept. Citizen 801 remains under the waiting trip.
    expect(await linhas('select id_registro_viagem as id, id_cidadao from registro_viagem_passageiro order by 1')).toEqual([
      { id: 2, id_cidadao: 802 },
      { id: locais[0], id_cidadao: 801 },
    ]);
  });

  // Two independent questions make four cases: is the packet still waiting, and does the server
  // send the day under the device's key or its own? Just the first decides which copy stays. The
  // key matters because a comparison by key alone would leave the same day twice whenever the
  // server uses 77.
  it.each([
    ['já enviado, volta com a chave do aparelho', false, true, 'do servidor'],
    ['já enviado, volta com uma chave do servidor', false, false, 'do servidor'],
    ['ainda esperando, volta com a chave do aparelho', true, true, 'no aparelho'],
    ['ainda esperando, volta com uma chave do servidor', true, false, 'no aparelho'],
  ])('atualização parcial: o dia de viagem feito no aparelho e %s fica uma vez só, com as suas linhas', async (_nome, esperando, mesmaChave, fica) => {
    responder(REFERENCIA, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    let viagem = 0;
    let ocorrencia = 0;
    await conexaoService.transacaoComResultados(async (tx) => {
      viagem = await chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem');
      ocorrencia = await chaveLocalService.proximaChave(tx, 'ocorrencia_viagem', 'id_ocorrencia_viagem');
      await tx.executar(
        "insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao, distancia) values (?, 10, ?, 'no aparelho')",
        [viagem, DIA],
      );
      await tx.executar("insert into registro_viagem_passageiro (id_registro_viagem, id_cidadao, flg_ausente) values (?, 801, 'true')", [viagem]);
      await tx.executar("insert into ocorrencia_viagem (id_ocorrencia_viagem, id_registro_viagem, descricao) values (?, ?, 'no aparelho')", [
        ocorrencia,
        viagem,
      ]);
      if (esperando) {
        await registro.registrarTransporteNaTransacao(
          tx,
          TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
          idPacote.registroViagem({ idPlanejamentoViagem: 10, data: DIA }),
          'lancamento',
        );
      }
    });
    // The occurrence has a key of its own and needs the same treatment as the trip: it either
    // repeats the device's key or comes as 88, under trip 77.
    const doServidor = mesmaChave ? viagem : 77;
    const ocorrenciaDoServidor = mesmaChave ? ocorrencia : 88;
    responder({
      ...REFERENCIA,
      // the day as the download writes it, and the same plan's next day, which stays
      registroViagem: [
        { id_registro_viagem: doServidor, id_planejamento_viagem: 10, data_realizacao: `${DIA}T00:00:00`, distancia: 'do servidor' },
        { id_registro_viagem: 78, id_planejamento_viagem: 10, data_realizacao: '2026-03-17', distancia: 'outro dia' },
      ],
      registroViagemPassageiro: [{ id_registro_viagem: doServidor, id_cidadao: 802, flg_ausente: 'false' }],
      ocorrenciaViagem: [{ id_ocorrencia_viagem: ocorrenciaDoServidor, id_registro_viagem: doServidor, descricao: 'do servidor' }],
    });
    await receberPacotesService.receberPacotes();
    // The row that stays is expected with the key it had on its own side, so neither copy is
    // renumbered in these cases. Trip 78 is of the same plan but another day, and stays in all
    // four: a day is recognised by plan and date together, with the time part of the downloaded
    // date ignored.
    const id = fica === 'no aparelho' ? viagem : doServidor;
    expect(await linhas('select id_registro_viagem as id, distancia from registro_viagem order by data_realizacao')).toEqual([
      { id, distancia: fica },
      { id: 78, distancia: 'outro dia' },
    ]);
    expect(await linhas('select id_registro_viagem as id, id_cidadao from registro_viagem_passageiro')).toEqual([
      { id, id_cidadao: fica === 'no aparelho' ? 801 : 802 },
    ]);
    // The losing copy must go with its children. An occurrence left from it would appear here as a
    // second row, or under a trip that no longer exists.
    expect(await linhas('select id_ocorrencia_viagem as id, id_registro_viagem as viagem, descricao from ocorrencia_viagem')).toEqual([
      { id: fica === 'no aparelho' ? ocorrencia : ocorrenciaDoServidor, viagem: id, descricao: fica },
    ]);
    expect(await linhas("select count(*) as n from sqlite_master where name like '\\_repetidas\\_%' escape '\\'")).toEqual([{ n: 0 }]);
  });

  // After key 100 the next number in plain sequence would be 101, which is what the server sends
  // for another absence. The device's row takes CHAVE_LOCAL_MINIMA + 1 instead, so the downloaded
  // 101 finds its key free and all three rows remain.
  it('a falta lançada no aparelho não é tocada pela falta baixada que reusa a chave que o aparelho tomaria', async () => {
    responder(
      { faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 100, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 1, data: '2026-03-02' }] },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    await conexaoService.transacaoComResultados(async (tx) => {
      // The columns and values leave out the key, which the service fills in itself; the expected
      // rows below show the number it gave.
      chaveLocalService.adiarInsercao(
        tx,
        'falta_aluno_disciplina_diario',
        'id_falta_aluno_disciplina_diario',
        ['id_turma', 'id_disciplina', 'id_aluno_matricula', 'data'],
        [401, 62, 2, '2026-03-03'],
      );
    });
    responder({
      faltaAlunoDisciplinaDiario: [{ id_falta_aluno_disciplina_diario: 101, id_turma: 401, id_disciplina: 61, id_aluno_matricula: 3, data: '2026-03-04' }],
    });
    await receberPacotesService.receberPacotes();
    expect(
      await linhas('select id_falta_aluno_disciplina_diario as id, id_disciplina, id_aluno_matricula as aluno from falta_aluno_disciplina_diario order by 1'),
    ).toEqual([
      { id: 100, id_disciplina: 61, aluno: 1 },
      { id: 101, id_disciplina: 61, aluno: 3 },
      { id: CHAVE_LOCAL_MINIMA + 1, id_disciplina: 62, aluno: 2 },
    ]);
  });

  // The second download is partial and has no deletion marker for the day, so the old copy is not
  // removed beforehand. The matching key 100 makes the new row replace it, and the changed flag
  // shows that the downloaded values win.
  it('uma linha baixada de novo com a mesma chave substitui a cópia local, sem duplicar', async () => {
    const linha = {
      id_falta_aluno_disciplina_diario: 100,
      id_turma: 401,
      id_disciplina: 61,
      id_aluno_matricula: 1,
      data: '2026-03-02',
      flg_justificada: 'false',
    };
    responder({ faltaAlunoDisciplinaDiario: [linha] }, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    responder({ faltaAlunoDisciplinaDiario: [{ ...linha, flg_justificada: 'true' }] });
    await receberPacotesService.receberPacotes();
    expect(await linhas('select id_falta_aluno_disciplina_diario as id, flg_justificada as j from falta_aluno_disciplina_diario')).toEqual([
      { id: 100, j: 'true' },
    ]);
  });

  it('aulas baixadas ganham chaves abaixo das do aparelho, que nunca encontram, nem a de uma aula apagada; a chave seguinte do aparelho segue a sua faixa', async () => {
    await conexaoService.transacaoComResultados(async (tx) => {
      // Two keys are taken and no row is written for them, the state a deleted lesson leaves
      // behind. The later calls must count from what was given out and not from the rows present.
      await chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula');
      await chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula');
    });
    responder({
      situacaoDidaticaAula: [
        { id_situacao_didatica_aula: 5, id_turma: 302, data: '2026-03-06' },
        { id_situacao_didatica_aula: 6, id_turma: 302, data: '2026-03-07' },
      ],
      conteudoCurricularAula: [{ id_conteudo_curricular_aula: 1, id_situacao_didatica_aula: 6, descricao_situacao_didatica: 'do servidor' }],
    });
    await receberPacotesService.receberPacotes();
    // Lessons 5 and 6 become 1 and 2, numbered from the low range although two device keys are in
    // use. The content that pointed to lesson 6 now points to 2. The next device key is the third
    // of its own range, so the downloaded lessons did not move that count.
    expect(await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula order by 1')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await linhas('select id_situacao_didatica_aula as aula from conteudo_curricular_aula')).toEqual([{ aula: 2 }]);
    const seguinte = await conexaoService.transacaoComResultados((tx) =>
      chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula'),
    );
    expect(seguinte).toBe(CHAVE_LOCAL_MINIMA + 3);
  });
});

describe('atualização completa com lançamentos cujo pacote espera', () => {
  const camelo = (tabela: string) => tabela.replace(/_([a-z])/g, (_t, letra: string) => letra.toUpperCase());
  type Caso = {
    tipo: string;
    id: Record<string, unknown>;
    tabela: string;
    /**
     * An SQL expression that turns a row into one string such as '100:true', joining what
     * identifies the row with the value that could have been overwritten.
     */
    valor: string;
    locais: Record<string, unknown>[];
    baixadas: Record<string, unknown>[];
    esperado: unknown[];
  };
  const falta = { id_turma: 301, id_disciplina: 61, data: '2026-03-09' };
  const nota = { id_turma: 301, id_disciplina: 61, id_nota_periodo_aluno: 1 };
  // The packet's scope decides, not the single row. In the first case it covers class 301,
  // component 61 and 9 March. Row 100 keeps the device's 'true', and downloaded row 101 is refused
  // although the device has no row for that student: its absence may be a deletion not yet sent.
  // Row 102 is of the next day, outside the scope, and enters. In the grade cases the whole number
  // 6 reads '6.0', as SQLite writes a real number with its decimal part.
  const CASOS: [string, Caso][] = [
    [
      'uma falta baixada e justificada no aparelho',
      {
        tipo: TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE,
        id: { idTurma: 301, idComponenteCurricular: 61, data: '2026-03-09' },
        tabela: 'falta_aluno_disciplina_diario',
        valor: "id_falta_aluno_disciplina_diario || ':' || flg_justificada",
        locais: [{ ...falta, id_falta_aluno_disciplina_diario: 100, id_aluno_matricula: 1, flg_justificada: 'true' }],
        baixadas: [
          { ...falta, id_falta_aluno_disciplina_diario: 100, id_aluno_matricula: 1, flg_justificada: 'false' },
          { ...falta, id_falta_aluno_disciplina_diario: 101, id_aluno_matricula: 2, flg_justificada: 'false' },
          { ...falta, id_falta_aluno_disciplina_diario: 102, id_aluno_matricula: 1, flg_justificada: 'false', data: '2026-03-10' },
        ],
        esperado: ['100:true', '102:false'],
      },
    ],
    [
      'a frequência de regência de um dia, com uma falta tirada no aparelho',
      {
        tipo: TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA,
        id: { idTurma: 301, data: '2026-03-09' },
        tabela: 'falta_aluno_globalizada_diario',
        valor: "id_aluno_matricula || ':' || data",
        locais: [{ id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' }],
        baixadas: [
          { id_turma: 301, id_aluno_matricula: 1, data: '2026-03-09' },
          { id_turma: 301, id_aluno_matricula: 2, data: '2026-03-09' },
          { id_turma: 301, id_aluno_matricula: 2, data: '2026-03-10' },
        ],
        esperado: ['1:2026-03-09', '2:2026-03-10'],
      },
    ],
    [
      'uma nota do período mudada no aparelho',
      {
        tipo: TIPO_PACOTE.NOTA,
        id: { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 },
        tabela: 'nota_aluno',
        valor: "id_nota_periodo_aluno || ':' || nota",
        locais: [{ ...nota, id_aluno_matricula: 1, nota: 7.5 }],
        baixadas: [
          { ...nota, id_aluno_matricula: 1, nota: 5 },
          { ...nota, id_aluno_matricula: 1, nota: 6, id_nota_periodo_aluno: 2 },
        ],
        esperado: ['1:7.5', '2:6.0'],
      },
    ],
    [
      'uma nota de atividade lançada no aparelho',
      {
        tipo: TIPO_PACOTE.NOTA_ATIVIDADE,
        id: { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 },
        tabela: 'nota_aluno_atividade',
        valor: "id_atividade_avaliativa || ':' || nota",
        locais: [{ ...nota, id_aluno_matricula: 1, id_atividade_avaliativa: 9, nota: 8 }],
        baixadas: [{ ...nota, id_aluno_matricula: 1, id_atividade_avaliativa: 9, nota: 4 }],
        esperado: ['9:8.0'],
      },
    ],
    [
      'uma avaliação descritiva mudada no aparelho',
      {
        tipo: TIPO_PACOTE.AVALIACAO_DESCRITIVA,
        id: { idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 14 },
        tabela: 'apontamento_avaliacao_desc',
        valor: "id_nota_periodo_aluno || ':' || flg_abaixo_media",
        locais: [{ id_turma: 301, id_nota_periodo_aluno: 1, id_aluno_matricula: 1, flg_abaixo_media: 'true' }],
        baixadas: [
          { id_turma: 301, id_nota_periodo_aluno: 1, id_aluno_matricula: 1, flg_abaixo_media: 'false' },
          { id_turma: 301, id_nota_periodo_aluno: 2, id_aluno_matricula: 1, flg_abaixo_media: 'false' },
        ],
        esperado: ['1:true', '2:false'],
      },
    ],
  ];

  // The local rows are inserted directly and the packet is registered beside them, which is all
  // the refresh needs to treat the scope as pending.
  it.each(CASOS)('%s fica como o professor deixou, e o pacote continua na caixa de saída', async (_nome, caso) => {
    await inserir(caso.tabela, caso.locais);
    await registro.registrar(caso.tipo, caso.id, 'lancamento');
    responder({ [camelo(caso.tabela)]: caso.baixadas }, { flgSincronizacaoCompleta: true });
    await receberPacotesService.receberPacotes();
    expect((await linhas(`select ${caso.valor} as v from ${caso.tabela} where id_turma = 301 order by 1`)).map((l) => l.v)).toEqual(caso.esperado);
    // The stored id is JSON text and is parsed before the comparison, so the order of its keys
    // does not matter. Exactly one packet must be left, neither removed nor doubled by the
    // refresh.
    expect((await linhas('select tipo, id from pacote_sincronizacao')).map((l) => [l.tipo, JSON.parse(String(l.id))])).toEqual([[caso.tipo, caso.id]]);
  });

  // Downloaded lessons are numbered on arrival, so their keys depend on the order in which the
  // server lists them. The edited lesson keeps its local key through the second refresh, while the
  // reversed list would hand the keys out the other way round. If the lesson of the 6th took the
  // edited lesson's key, the two texts would end up under the wrong days.
  it('uma aula baixada e mudada no aparelho atravessa a atualização seguinte sem que outra aula baixada tome a sua chave', async () => {
    const aula = (id: number, data: string) => ({
      id_situacao_didatica_aula: id,
      id_turma: 302,
      id_serie: 31,
      id_componente_curricular: 61,
      data,
      id_horario_turma: 1,
    });
    const turma = { unidadeFuncional: [{ id_unidade_funcional: 11, nome: 'Escola' }], turma: [{ id_turma: 302, id_unidade_funcional: 11, nome: '5º Ano B' }] };
    const conteudo = (id: number, idAula: number, texto: string) => ({
      id_conteudo_curricular_aula: id,
      id_situacao_didatica_aula: idAula,
      descricao_situacao_didatica: texto,
    });
    responder(
      { ...turma, situacaoDidaticaAula: [aula(5, '2026-03-06'), aula(6, '2026-03-07')], conteudoCurricularAula: [conteudo(1, 5, 'A'), conteudo(2, 6, 'B')] },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    // The key is looked up by day because the server's 6 is not kept as the local key.
    const [{ id: editada }] = await linhas("select id_situacao_didatica_aula as id from situacao_didatica_aula where date(data) = '2026-03-07'");
    await conexaoService.executar("update conteudo_curricular_aula set descricao_situacao_didatica = 'editada' where id_situacao_didatica_aula = ?", [
      editada as number,
    ]);
    await registro.registrar(
      TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA,
      idPacote.conteudoCurricularAula({ idTurma: 302, idSerie: 31, idComponenteCurricular: 61, data: '2026-03-07', idHorarioTurma: 1 }),
      'lancamento',
    );
    // the server has not taken the change yet, and lists the lessons the other way round
    responder(
      { ...turma, situacaoDidaticaAula: [aula(6, '2026-03-07'), aula(5, '2026-03-06')], conteudoCurricularAula: [conteudo(2, 6, 'B'), conteudo(1, 5, 'A')] },
      { flgSincronizacaoCompleta: true },
    );
    await receberPacotesService.receberPacotes();
    // Joins each lesson with its content, so a content row attached to the wrong lesson shows as a
    // wrong pair of day and text. `baixada` is 1 when the key is not above CHAVE_LOCAL_MINIMA: the
    // edited lesson also stays in the range of downloaded lessons.
    expect(
      await linhas(
        'select date(a.data) as dia, c.descricao_situacao_didatica as texto, a.id_situacao_didatica_aula <= ? as baixada from situacao_didatica_aula a ' +
          'join conteudo_curricular_aula c using (id_situacao_didatica_aula) order by 1',
        [CHAVE_LOCAL_MINIMA],
      ),
    ).toEqual([
      { dia: '2026-03-06', texto: 'A', baixada: 1 },
      { dia: '2026-03-07', texto: 'editada', baixada: 1 },
    ]);
  });

  it('com um pacote de cada tipo esperando, a atualização completa termina e a caixa de saída fica inteira', async () => {
    // One id with the fields of all the packet types together, so that the loop below can register
    // any type with it. The fields a type does not use are simply extra.
    const id = {
      ...{ idTurma: 301, idSerie: 31, idDisciplina: 61, idComponenteCurricular: 61, idNotaPeriodoAluno: 1, data: '2026-03-09', idHorarioTurma: 7 },
      ...{ idModeloAvaliacaoDesc: 14, mes: 3, ano: 2026, idMes: 3, idAreaConhecimento: 3, idAvaliacaoInterna: 5, idAlunoMatricula: 1 },
      ...{ idCertificacaoCursoEJANaoFormal: 2, idQuinzenaAno: null, idApontamentoReporteConduta: 1, idPlanejamentoViagem: 911 },
    };
    const tipos = [...Object.values(TIPO_PACOTE), ...Object.values(TIPO_PACOTE_TRANSPORTE)];
    for (const tipo of tipos) await registro.registrar(tipo, id, 'lancamento');
    responder({ notaAluno: [{ ...nota, id_aluno_matricula: 2, nota: 5 }] }, { flgSincronizacaoCompleta: true });
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    // Just the types are compared, one row for each. The refresh has to work out a scope for every
    // type, and an error in a single one would make the download fail before this point.
    expect((await linhas('select tipo from pacote_sincronizacao order by 1')).map((l) => l.tipo)).toEqual([...tipos].sort());
  });
});

describe('escola de demonstração do servidor de testes', () => {
  it('uma atualização parcial depois da completa deixa cada tabela com as mesmas linhas', async () => {
    // Called without a seed this time, which replaces the emptied data of the common setup by the
    // server's own. The session is then started again on the new state.
    backend.estado.reiniciar();
    await sincronizacaoService.iniciarSessao();
    await receberPacotesService.receberPacotes();
    const tabelas = [
      'turma',
      'cidadao',
      'aluno_matr_turma',
      'situacao_didatica_aula',
      'conteudo_curricular_aula',
      'falta_aluno_globalizada_diario',
      'falta_aluno_disciplina_diario',
      'calendario_periodo_data',
      'turma_professor',
    ];
    // Gives pairs of table name and row count in the order of `tabelas`, so that a difference
    // between the two counts names its table.
    const contar = async () => Promise.all(tabelas.map(async (t) => [t, (await linhas(`select count(*) as n from ${t}`))[0].n]));
    const depoisDaCompleta = await contar();
    // Every table must have rows after the full refresh; comparing empty tables would not show
    // whether the partial one duplicates or loses anything.
    expect(depoisDaCompleta.every(([, n]) => Number(n) > 0)).toBe(true);
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await receberPacotesService.receberPacotes();
    // Confirms that the two downloads were of different kinds: the first asked for the whole
    // schema, the second did not.
    expect(backend.estado.requisicoesPara(CAMINHO).map((r) => r.query.isSchemaInvalido)).toEqual(['true', 'false']);
    expect(await contar()).toEqual(depoisDaCompleta);
    const numeros = await linhas(
      'select numero_aula as n from situacao_didatica_aula where id_turma = 401 and id_componente_curricular = 73 order by data, id_horario_turma',
    );
    // The lessons of one class and component, sorted by day and time, must be numbered 1, 2, 3 and
    // so on without gaps, also after the partial refresh has replaced and renumbered them.
    expect(numeros.map((l) => l.n)).toEqual(numeros.map((_, i) => i + 1));
  });
});

describe('execução completa contra o servidor de testes', () => {
  it('um lançamento sai na sincronização e os dados voltam; conflitos no resultado dão a mensagem do relatório', async () => {
    instalarConstrutoresFalsos();
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    responder(
      { turma: [{ id_turma: 301, nome: '5º Ano A', id_unidade_funcional: 11 }] },
      { flgSincronizacaoCompleta: true, resultado: { lancamentos: 1, erros: 0, conflitos: 2 } },
    );
    // The result has no errors but two conflicts, and sincronizar reports that by rejecting with
    // its own text. The rejection does not mean that the run was undone: the checks below find the
    // packet on the server, the downloaded class in the table and the synchronization marked as
    // done.
    expect(await falhaDe(sincronizacaoService.sincronizar())).toBe(SOMENTE_CONFLITO);
    expect(backend.estado.pacotesDoTipo('frequencia_diaria_regencia').map((p) => p.id)).toEqual([{ idTurma: 301, data: '2026-03-09' }]);
    expect(await linhas('select id_turma from turma')).toEqual([{ id_turma: 301 }]);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
  });
});

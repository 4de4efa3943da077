/*
 * Runs the sending of waiting packets from the local database to a test backend, for the diary and
 * for school transport. A test registers packets, may script the backend's answer for a path,
 * sends, and then compares three places: the requests the backend received, the outbox tables and
 * the sent-history tables. One backend serves the whole run, while its state, the clock, the
 * database, the login and the session are set again before each test. The cases share one rule: a
 * packet leaves the outbox when the answer to its own request is accepted, and otherwise waits for
 * the next send.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { ajustarConfiguracao } from '@/shell/configuracao';
import type { Regra } from '../../backend-teste/estado';
import { sincronizacaoService } from './sincronizacaoService';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { FALHA_RESPOSTA, GRUPOS_REQUISICAO, RESPOSTA_NAO_RECONHECIDA } from './envioPacotes';
import { autenticarRespostaRequisicaoService } from './autenticarRespostaRequisicaoService';
import { promoverSincronizacaoCompletaService as flags } from './promoverSincronizacaoCompletaService';
import { construtoresPacote } from './construtoresPacote';
import { TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';
import {
  entrarComo,
  iniciarBackendTeste,
  instalarConstrutoresFalsos,
  linhasDe,
  prepararBanco,
  usarBackend,
  type BackendTeste,
} from '@teste/sync/testeSincronizacao';

let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});
// The spies replace methods on imported singletons, so without this a mock would go on answering
// in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

// Later tests lean on this being a full reset. One test takes away the builder of `nota` and the
// next one sends a `nota` again; two tests create a trigger with the same name, which SQLite would
// refuse if the first were still in the database.
beforeEach(async () => {
  backend.estado.reiniciar();
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  usarBackend(backend);
  instalarConstrutoresFalsos();
  await sincronizacaoService.iniciarSessao();
});

/** The types whose id carries the class as the screen parameter gives it (a text). */
const TURMA_EM_TEXTO: string[] = [TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA, TIPO_PACOTE.REPORTE_CONDUTA];

/** One packet of every diary type; the two groups with two types get one of each. */
async function registrarUmDeCadaTipo(): Promise<void> {
  // The position of the group, counted from 1, goes into the id, so packets of different groups
  // never share one. The two types of a group do share an id and are told apart by their type.
  // With 21 groups, two of them holding two types, this leaves 23 packets, the number the tests
  // below count on.
  for (const [grupo, { tipos }] of GRUPOS_REQUISICAO.entries()) {
    for (const tipo of tipos) {
      // The JSON type of the class matters: the backend answers 400 to an
      // `acompanhamento_atitudinal` whose `idTurma` is a number, as the last group of tests shows.
      const idTurma = TURMA_EM_TEXTO.includes(tipo) ? '301' : 301;
      await registro.registrar(tipo, { idTurma, grupo: grupo + 1 }, 'lancamento', null, 15001);
    }
  }
}

/**
 * Restricted to POST on the diary paths: the reload of the permissions, which also lives under
 * this prefix, and the transport delivery stay out of the counts.
 */
const posts = () => backend.estado.requisicoesPara('/ws/diarioclasse/*', 'POST');

/**
 * Turns success and failure into one text, so that a single `toBe` checks either. The rejection is
 * handled as soon as the send starts, which lets a test leave a send running and await it later
 * without an unhandled rejection.
 */
async function resultadoEnvio(): Promise<string> {
  return sincronizacaoService.enviarPacotesDiario().then(
    () => 'ok',
    (erro) => mensagemDoErro(erro),
  );
}

describe('envio dos pacotes do diário', () => {
  it('um pedido por grupo com pacotes, todos com o mesmo cacheBust e uuids diferentes; tudo vai para o histórico', async () => {
    await registrarUmDeCadaTipo();
    expect(await resultadoEnvio()).toBe('ok');
    const pedidos = posts();
    expect(pedidos.map((p) => p.caminho).sort()).toEqual(GRUPOS_REQUISICAO.map((g) => g.caminho).sort());
    // A set with a single element proves that the requests share the value; it is the fixed clock
    // in milliseconds, as text because it travels in the query string.
    expect(new Set(pedidos.map((p) => p.query.cacheBust))).toEqual(new Set([String(Date.parse('2026-03-10T14:05:07.000Z'))]));
    const corpos = pedidos.map((p) => p.corpo as { uuid: string; versaoAplicativo: string; pacotes: { tipo: string }[] });
    expect(new Set(corpos.map((c) => c.uuid)).size).toBe(21);
    expect(new Set(corpos.map((c) => c.versaoAplicativo))).toEqual(new Set(['2026.11.13']));
    const frequencia = pedidos.find((p) => p.caminho === '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes');
    expect((frequencia?.corpo as { pacotes: { tipo: string }[] }).pacotes.map((p) => p.tipo).sort()).toEqual([
      'frequencia_diaria_componente',
      'frequencia_diaria_regencia',
    ]);
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(await linhasDe('pacote_sincronizacao_registro')).toEqual([]);
    const historico = await linhasDe('pacote_sincronizacao_historico_enviado');
    // 21 requests but 23 rows, because history is kept by packet and two requests carried two
    // packets each.
    expect(historico).toHaveLength(23);
    expect(Object.keys(historico[0]).sort()).toEqual(['conteudo', 'data_criacao', 'id', 'operacao', 'tipo', 'uuid', 'uuid_requisicao']);
    expect(await linhasDe('pacote_sincronizacao_registro_historico_enviado')).toHaveLength(23);
    expect(backend.estado.pacotes).toHaveLength(23);
  });

  it('os dois tipos de um grupo recebem o uuid do pedido que os levou', async () => {
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 302, data: '2026-03-09' }, 'lancamento');
    // The failure is there to keep the rows readable: an accepted request would move them out of
    // the outbox. It also shows that the request's uuid is written on the packets even when the
    // answer is a failure.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes', status: 500 });
    expect(await resultadoEnvio()).toBe(FALHA_RESPOSTA);
    const [pedido] = posts();
    const linhas = await linhasDe('pacote_sincronizacao');
    expect(linhas.map((l) => l.uuid_requisicao)).toEqual([(pedido.corpo as { uuid: string }).uuid, (pedido.corpo as { uuid: string }).uuid]);
  });

  it('as respostas são lidas na ordem dos grupos, mesmo quando a do grupo 15 chega antes', async () => {
    await registro.registrar(TIPO_PACOTE.REPORTE_CONDUTA, { idTurma: '301', x: 1 }, 'inclusao');
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    // Holds back the answer of the earlier group, so the order in which answers arrive is the
    // reverse of the order in which they must be read.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes', atrasoMs: 150 });
    const lidas: string[] = [];
    // Kept before the spy is installed, since looking it up inside the mock would call the mock
    // again without end. It is called there without its object, so `isRespostaValida` has to work
    // without `this`.
    const original = autenticarRespostaRequisicaoService.isRespostaValida;
    vi.spyOn(autenticarRespostaRequisicaoService, 'isRespostaValida').mockImplementation((resposta, uuid) => {
      lidas.push(uuid);
      return original(resposta, uuid);
    });
    expect(await resultadoEnvio()).toBe('ok');
    const uuidDe = (caminho: string) => (posts().find((p) => p.caminho === caminho)?.corpo as { uuid: string }).uuid;
    expect(lidas).toEqual([uuidDe('/ws/diarioclasse/frequenciadiaria/recepcao_pacotes'), uuidDe('/ws/diarioclasse/recepcao/reporteconduta/')]);
  });

  it('caixa de saída vazia: nenhum pedido, nada gravado, as duas marcas limpas', async () => {
    // Both marks are set beforehand from an answer that has no permission fields, so that the two
    // false values at the end are the work of the send and not just the starting state.
    flags.setIsNecessarioSincronizacaoCompleta([{ status: 200 }]);
    flags.setIsNecessarioLogOffAplicativo([{ status: 200 }]);
    expect(await resultadoEnvio()).toBe('ok');
    expect(posts()).toEqual([]);
    expect([flags.getIsNecessarioSincronizacaoCompleta(), flags.getIsNecessarioLogOffAplicativo()]).toEqual([false, false]);
  });

  it('pacotes de um tipo que nenhum grupo leva ficam onde estão; o histórico é aparado mesmo assim', async () => {
    // Written straight into the table with a request uuid already filled in: if the diary send
    // touched rows of types it does not carry, `antigo` would be replaced.
    await conexaoService.executar("insert into pacote_sincronizacao (tipo, id, uuid, uuid_requisicao) values ('registro_viagem', '{\"a\":1}', 'u1', 'antigo')");
    // `vi.spyOn` without a mock implementation still runs the real method, so the trimming happens
    // and is counted. It works because the sender calls the method through this same exported
    // object.
    const aparar = vi.spyOn((await import('./apagarRegistroSincronizacaoAntigo')).apagarRegistroSincronizacaoAntigo, 'apagarRegistrosAntigos');
    expect(await resultadoEnvio()).toBe('ok');
    expect(posts()).toEqual([]);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.uuid_requisicao)).toEqual(['antigo']);
    expect(aparar).toHaveBeenCalledTimes(1);
  });
});

describe('veredito das respostas', () => {
  const FREQ = '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes';
  const NOTA = '/ws/diarioclasse/recepcao/notabimestral/';

  beforeEach(async () => {
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301, idDisciplina: 61 }, 'lancamento');
  });

  // Each row gives the name, the scripted rules, the expected message and the types that stay in
  // the outbox. Only status 200 counts as delivered, so 204 fails too. When one answer fails and
  // another is not recognised, the failure gives the message, yet the packets of both stay.
  it.each<[string, Regra[], string, string[]]>([
    ['status 500', [{ caminho: FREQ, status: 500 }], FALHA_RESPOSTA, ['frequencia_diaria_regencia']],
    ['status 204 (sucesso, mas não 200)', [{ caminho: FREQ, status: 204 }], FALHA_RESPOSTA, ['frequencia_diaria_regencia']],
    ['conexão derrubada', [{ caminho: FREQ, derrubar: 'antes' }], FALHA_RESPOSTA, ['frequencia_diaria_regencia']],
    ['uuid de outro pedido', [{ caminho: FREQ, uuid: 'outro' }], RESPOSTA_NAO_RECONHECIDA, ['frequencia_diaria_regencia']],
    ['sem uuid', [{ caminho: FREQ, uuid: 'ausente' }], RESPOSTA_NAO_RECONHECIDA, ['frequencia_diaria_regencia']],
    [
      'falha e resposta não reconhecida juntas',
      [
        { caminho: FREQ, uuid: 'outro' },
        { caminho: NOTA, status: 503 },
      ],
      FALHA_RESPOSTA,
      ['frequencia_diaria_regencia', 'nota'],
    ],
  ])('%s', async (_nome, regras, mensagem, ficam) => {
    backend.estado.roteirizar(...regras);
    expect(await resultadoEnvio()).toBe(mensagem);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.tipo)).toEqual(ficam);
    const historico = (await linhasDe('pacote_sincronizacao_historico_enviado')).map((l) => l.tipo);
    // The history must be the exact complement of what stayed: if only
    // `frequencia_diaria_regencia` stays, only `nota` is there. No packet may be in both places or
    // in neither.
    expect(historico).toEqual(['frequencia_diaria_regencia', 'nota'].filter((t) => !ficam.includes(t)));
  });

  it('uma resposta que repete o uuid de outro pedido pendente não move os pacotes de nenhum dos dois por engano', async () => {
    // The delay lets the other request reach the backend first, so there is a uuid to repeat. The
    // answer is judged against the uuid of the request it belongs to: the frequency packet leaves
    // by its own good answer, and `nota` stays.
    backend.estado.roteirizar({ caminho: NOTA, atrasoMs: 100, uuid: 'repetido' });
    expect(await resultadoEnvio()).toBe(RESPOSTA_NAO_RECONHECIDA);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.tipo)).toEqual(['nota']);
  });

  it('a resposta de outro pedido com o uuid de um pedido que falhou não leva os pacotes do pedido que falhou', async () => {
    // The harder variant: the repeated uuid belongs to a request that got a 500. If packets were
    // moved by the uuid written in an answer, this 200 would carry off the frequency packet, which
    // was never accepted.
    backend.estado.roteirizar({ caminho: FREQ, status: 500 }, { caminho: NOTA, atrasoMs: 100, uuid: 'repetido' });
    expect(await resultadoEnvio()).toBe(FALHA_RESPOSTA);
    const uuidFreq = (backend.estado.requisicoesPara(FREQ)[0].corpo as { uuid: string }).uuid;
    expect(backend.estado.requisicoesPara(NOTA)).toHaveLength(1);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => [l.tipo, l.uuid_requisicao === uuidFreq])).toEqual([
      ['frequencia_diaria_regencia', true],
      ['nota', false],
    ]);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toEqual([]);
  });

  it('sem permissão de recurso: os pacotes vão, o envio passa e o download pedirá a atualização completa', async () => {
    // A missing permission is not a failed delivery: the answer is still accepted and its packets
    // move to the history. Only the mark for the complete synchronisation goes up; the permission
    // of the application, in the next test, raises the other mark alone.
    backend.estado.roteirizar({ caminho: NOTA, temPermissaoRecurso: false });
    expect(await resultadoEnvio()).toBe('ok');
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect([flags.getIsNecessarioSincronizacaoCompleta(), flags.getIsNecessarioLogOffAplicativo()]).toEqual([true, false]);
  });

  it('sem permissão do aplicativo: os pacotes vão e fica marcada a saída do usuário', async () => {
    backend.estado.roteirizar({ caminho: FREQ, temPermissaoAplicativo: 0 });
    expect(await resultadoEnvio()).toBe('ok');
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect([flags.getIsNecessarioSincronizacaoCompleta(), flags.getIsNecessarioLogOffAplicativo()]).toEqual([false, true]);
  });
});

describe('falhas sem perder nada, grupo a grupo', () => {
  // In the last case the backend has already processed the packets when the connection drops. The
  // app cannot tell this from a lost request, so it must keep them and send them again.
  const FALHAS: [string, Omit<Regra, 'caminho'>, string][] = [
    ['falha do servidor', { status: 500 }, FALHA_RESPOSTA],
    ['recusa', { status: 403, corpo: 'Acesso negado.' }, FALHA_RESPOSTA],
    ['uuid errado', { uuid: 'outro' }, RESPOSTA_NAO_RECONHECIDA],
    ['conexão derrubada depois do processamento', { derrubar: 'depois' }, FALHA_RESPOSTA],
  ];
  // Crosses every group with every failure, 21 × 4 = 84 cases, so a group with its own path or two
  // types cannot escape a rule that holds for the others.
  const casos = GRUPOS_REQUISICAO.flatMap((grupo, i) => FALHAS.map(([nome, regra, mensagem]) => [i + 1, grupo.caminho, nome, regra, mensagem] as const));

  it.each(casos)('grupo %i (%s), %s: os pacotes do grupo ficam e a próxima execução os entrega uma vez', async (_n, caminho, _nome, regra, mensagem) => {
    await registrarUmDeCadaTipo();
    const doGrupo = GRUPOS_REQUISICAO.find((g) => g.caminho === caminho)?.tipos ?? [];
    const antes = await linhasDe('pacote_sincronizacao');
    // The rule is used up by the first request, so the second send meets a backend that answers
    // normally.
    backend.estado.roteirizar({ caminho, ...regra, vezes: 1 });
    expect(await resultadoEnvio()).toBe(mensagem);
    const ficaram = await linhasDe('pacote_sincronizacao');
    expect(ficaram.map((l) => l.tipo).sort()).toEqual([...doGrupo].sort());
    expect(await linhasDe('pacote_sincronizacao_registro')).toHaveLength(doGrupo.length);
    // Failure is contained in its group: 22 packets reach the history when the failing group has
    // one type, 21 when it has two.
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toHaveLength(23 - doGrupo.length);

    const pedidosAntes = posts().length;
    expect(await resultadoEnvio()).toBe('ok');
    const segunda = posts().slice(pedidosAntes);
    expect(segunda.map((p) => p.caminho)).toEqual([caminho]);
    const reenviados = (segunda[0].corpo as { pacotes: { uuid: string; tipo: string }[] }).pacotes;
    expect(reenviados.map((p) => p.tipo).sort()).toEqual([...doGrupo].sort());
    // A packet keeps the uuid it got when registered, however many requests carry it. Registering
    // it anew for the second try would break this comparison.
    const uuidsOriginais = antes.filter((l) => doGrupo.includes(String(l.tipo))).map((l) => l.uuid);
    expect(reenviados.map((p) => p.uuid).sort()).toEqual([...uuidsOriginais].sort());
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toHaveLength(23);

    // A third send with an empty outbox makes no request, which proves that the second one left
    // nothing to deliver twice.
    const total = posts().length;
    expect(await resultadoEnvio()).toBe('ok');
    expect(posts()).toHaveLength(total);
  });
});

describe('falhas locais do envio', () => {
  it('uma geração que falha recarrega as permissões, não envia nada e diz qual lançamento não pôde ser preparado', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    // Removed after the packet was registered, so the failure comes while the content is
    // generated, before any request is made.
    construtoresPacote.definir(TIPO_PACOTE.NOTA, undefined);
    flags.setIsNecessarioSincronizacaoCompleta([{ status: 200 }]);
    // The reload of the permissions fails as well, and the teacher must still get the message
    // about the entry, not the one of this second failure.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/expedicao/permissoes/', status: 500 });
    expect(await resultadoEnvio()).toBe(
      'Não foi possível preparar para envio um lançamento do tipo nota (tipo de pacote sem gerador de conteúdo). Nada foi enviado.',
    );
    expect(ambiente().log.textos().join('\n')).toContain('Falha ao gerar o pacote do tipo nota, id {"idTurma":301}');
    expect(backend.estado.requisicoesPara('/ws/diarioclasse/expedicao/permissoes/')).toHaveLength(1);
    expect(posts()).toEqual([]);
    // Unlike a send with an empty outbox, one that stops at the generation leaves a mark that was
    // already up.
    expect(flags.getIsNecessarioSincronizacaoCompleta()).toBe(true);
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
  });

  it('se gravar o uuid dos pedidos falha, as respostas não são lidas e tudo fica na caixa de saída', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    await conexaoService.executar(
      "create trigger impedir before update of uuid_requisicao on pacote_sincronizacao begin select raise(abort, 'gravação impedida'); end",
    );
    expect(await resultadoEnvio()).toBe('Erro de conexão com o sistema.');
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toEqual([]);
  });

  it('se a mudança para o histórico falha, os pacotes daquele pedido ficam e o envio falha com o texto da transação', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    // The abort hits the insert into the history, and the packet must still be in the outbox
    // afterwards: copying and deleting succeed or fail together, so a packet is never lost between
    // the two tables.
    await conexaoService.executar(
      "create trigger impedir before insert on pacote_sincronizacao_historico_enviado begin select raise(abort, 'histórico cheio'); end",
    );
    expect(await resultadoEnvio()).toMatch(/^Erro na query:insert into pacote_sincronizacao_historico_enviado/);
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
  });

  it('um pacote gravado de novo enquanto o envio está em curso fica para o próximo envio', async () => {
    const id = { idTurma: 301, data: '2026-03-09' };
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id, 'lancamento');
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes', atrasoMs: 150 });
    const envio = resultadoEnvio();
    // Gives the request time to leave while its answer, held for 150 ms, is still on the way; the
    // new registrations have to fall inside that gap. The clock is then moved on so that the
    // rewritten packet has a later time than the one sent.
    await new Promise((ok) => setTimeout(ok, 50));
    ambiente().relogio.avancar(5000);
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, id, 'lancamento');
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    expect(await envio).toBe('ok');
    const ficaram = await linhasDe('pacote_sincronizacao');
    // The rewritten packet still bears the uuid of the running request, yet the accepted answer
    // must not move it, because its new content was not in that request. The request uuid alone
    // therefore cannot decide what goes to the history. `nota` was registered after the request
    // and has none.
    expect(ficaram.map((l) => [l.tipo, l.uuid_requisicao])).toEqual([
      ['frequencia_diaria_regencia', (posts()[0].corpo as { uuid: string }).uuid],
      ['nota', null],
    ]);
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toEqual([]);
    expect(await resultadoEnvio()).toBe('ok');
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect((await linhasDe('pacote_sincronizacao_historico_enviado')).map((l) => l.tipo)).toEqual(['frequencia_diaria_regencia', 'nota']);
  });
});

describe('histórico enviado', () => {
  // `json_each` turns one array parameter into a row per number, so thousands of rows take one
  // statement. The five-digit padding makes text order equal number order: 5 becomes
  // `2026-01-01T00:00:00.00005`, which sorts before `…00010`.
  const SQL_HISTORICO =
    "insert into pacote_sincronizacao_historico_enviado (tipo, id, data_criacao) select ?, value, ? || printf('%05d', value) from json_each(?)";

  async function historico(quantidade: number, prefixo = '2026-01-01T00:00:00.'): Promise<void> {
    const valores = JSON.stringify(Array.from({ length: quantidade }, (_, i) => i));
    await conexaoService.transacao((tx) => tx.executar(SQL_HISTORICO, ['nota', prefixo, valores]));
  }

  it('mantém os 10.000 carimbos mais novos; empates na fronteira ficam; sem carimbo nunca sai', async () => {
    const { apagarRegistroSincronizacaoAntigo } = await import('./apagarRegistroSincronizacaoAntigo');
    await historico(10005);
    await conexaoService.executar("insert into pacote_sincronizacao_historico_enviado (tipo, id, data_criacao) values ('nota', 'sem', null)");
    await conexaoService.executar("insert into pacote_sincronizacao_registro_historico_enviado (tipo, id, data_lancamento) values ('nota', 'r', '2000-01-01')");
    await apagarRegistroSincronizacaoAntigo.apagarRegistrosAntigos();
    const restantes = await linhasDe('pacote_sincronizacao_historico_enviado', 'data_criacao');
    // The 10,005 stamps end in 00000 to 10004; the five oldest go and 00005 becomes the oldest
    // left. The row without a stamp is not counted among the 10,000 and comes first in the ordered
    // list, hence 10,001.
    expect(restantes).toHaveLength(10001);
    expect(restantes[0].data_criacao).toBeNull();
    expect(restantes[1].data_criacao).toBe('2026-01-01T00:00:00.00005');
    // Its date is far older than any stamp above, so it would be gone if the trimming reached this
    // table too.
    expect(await linhasDe('pacote_sincronizacao_registro_historico_enviado')).toHaveLength(1);

    await conexaoService.executar(
      "update pacote_sincronizacao_historico_enviado set data_criacao = '2026-01-01T00:00:00.00005' where data_criacao = '2026-01-01T00:00:00.00006'",
    );
    // The 10,000th and 10,001st newest now share a time stamp: both stay.
    await conexaoService.executar("insert into pacote_sincronizacao_historico_enviado (tipo, id, data_criacao) values ('nota', 'novo', '2027-01-01')");
    await apagarRegistroSincronizacaoAntigo.apagarRegistrosAntigos();
    // One row of 2027, 9,998 from 00007 to 10004, the two that share 00005 and the one without a
    // stamp.
    expect(await linhasDe('pacote_sincronizacao_historico_enviado')).toHaveLength(10002);
  });
});

describe('envio do transporte', () => {
  beforeEach(async () => {
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    // The trip row has the same planning id and day as the packet registered below. The `nota`
    // packet is there to show that the transport send leaves diary packets alone.
    await conexaoService.executar('insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao) values (1, 911, ?)', [
      '2026-03-09',
    ]);
    await registro.registrarTransporte(TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM, { idPlanejamentoViagem: 911, data: '2026-03-09' }, 'lancamento');
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
  });

  it('um só pedido com os pacotes de viagem; aceito, eles vão para o histórico', async () => {
    const respostas = await sincronizacaoService.enviarPacotesTransporte();
    const pedidos = backend.estado.requisicoesPara('/ws/transporte/recepcao_pacotes', 'POST');
    expect(pedidos).toHaveLength(1);
    expect((pedidos[0].corpo as { pacotes: { tipo: string }[] }).pacotes.map((p) => p.tipo)).toEqual(['registro_viagem']);
    expect(respostas?.[0]?.status).toBe(200);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.tipo)).toEqual(['nota']);
    expect([flags.getIsNecessarioSincronizacaoCompleta(), flags.getIsNecessarioLogOffAplicativo()]).toEqual([false, false]);
  });

  it('uma entrega que falha falha o envio e os pacotes ficam', async () => {
    backend.estado.roteirizar({ caminho: '/ws/transporte/recepcao_pacotes', status: 500 });
    await expect(sincronizacaoService.enviarPacotesTransporte()).rejects.toThrow(new Error(FALHA_RESPOSTA));
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.tipo)).toEqual(['nota', 'registro_viagem']);
  });

  it('sem pacotes de viagem não envia nada', async () => {
    await conexaoService.executar("delete from pacote_sincronizacao where tipo = 'registro_viagem'");
    // With nothing to send, the place of the answer holds `undefined`, so whoever reads the result
    // must allow for a missing answer.
    expect(await sincronizacaoService.enviarPacotesTransporte()).toEqual([undefined]);
    expect(backend.estado.requisicoesPara('/ws/transporte/*', 'POST')).toEqual([]);
  });
});

describe('pacote recusado pelo backend por tipo de id', () => {
  const ATITUDINAL_NUMEROS = { idTurma: 301, idSerie: 31, idDisciplina: 61, idAreaConhecimento: 3, idNotaPeriodoAluno: 2, idModeloAvaliacaoDesc: 14 };

  it('o professor vê o texto geral; o pacote fica; o log e o relato de problema levam o tipo e a resposta do backend', async () => {
    await registro.registrar(TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL, ATITUDINAL_NUMEROS, 'lancamento', null, 15001);
    await registro.registrar(TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, { idTurma: 301, data: '2026-03-09' }, 'lancamento');
    // The refusal holds back only its own group: the frequency packet registered beside it is
    // delivered in the same send.
    expect(await resultadoEnvio()).toBe(FALHA_RESPOSTA);
    expect((await linhasDe('pacote_sincronizacao')).map((l) => l.tipo)).toEqual(['acompanhamento_atitudinal']);
    const recusa = 'Pacote acompanhamento_atitudinal recusado: o campo idTurma do id deve ser texto de dígitos, veio número.';
    const linha = `Envio de pacotes recusado (acompanhamento_atitudinal), status 400: ${recusa}`;
    // The reason given by the backend goes to the log and not to the screen. The problem report
    // sends that log along, so the type and the cause can be found there although the teacher saw
    // only the general text.
    expect(ambiente().log.textos()).toContain(linha);

    expect(await sincronizacaoService.reportarProblema('A sincronização não passa.')).toBe(true);
    const [relato] = backend.estado.dumps as { log: string[] }[];
    expect(relato.log).toContain(linha);
  });

  it('o mesmo pacote com o id do protocolo passa e sai da caixa de saída', async () => {
    // Four of the six fields become text; `idDisciplina` and `idModeloAvaliacaoDesc` stay numbers.
    // The last check compares types as well as values, so an id converted on the way would fail
    // it.
    const id = { ...ATITUDINAL_NUMEROS, idTurma: '301', idSerie: '31', idAreaConhecimento: '3', idNotaPeriodoAluno: '2' };
    await registro.registrar(TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL, id, 'lancamento', null, 15001);
    expect(await resultadoEnvio()).toBe('ok');
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(backend.estado.pacotesDoTipo('acompanhamento_atitudinal').map((p) => p.id)).toEqual([id]);
  });
});

/*
 * Runs the real download service against a local test backend and a real device database, and
 * checks that a refresh either applies in full or leaves the device as it was. Each test starts
 * from the device prepared in the shared setup, scripts one answer, calls the download and
 * compares a snapshot of tables and status record taken before with one taken after. The groups
 * move from answers refused by the protocol check, through refreshes that fail midway, to the
 * lists kept by the database engine and the tables filled while the answer still arrives. The
 * first groups start with a completed synchronisation on record; the last one clears it, which is
 * what makes the service start its rebuild early.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { plataforma } from '@/platform/plataforma';
import { erroHttpService } from '@/platform/erroHttpService';
import { ListaGuardada, type RecebimentoGuardado } from '@/platform/recebimento';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { loginService } from '@/signin/loginService';
import { criarSeed, type Linha, type Tabelas } from '../../backend-teste/seed';
import { sincronizacaoService } from './sincronizacaoService';
import { receberPacotesService } from './receberPacotesService';
import { popularTabelasService } from './popularTabelasService';
import { registrarSincronizacaoService } from './registrarSincronizacaoService';
import { etapaSincronizacaoService as etapas } from './etapaSincronizacaoService';
import { estadoSessao } from './estadoSessao';
import { CHAVE_SINCRONIZACAO, tempoSincronizacaoService } from './tempoSincronizacaoService';
import { TIPO_PACOTE } from './tipoPacote';
import { entrarComo, iniciarBackendTeste, prepararBanco, PROFESSOR, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';

const CAMINHO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
/**
 * Written out instead of imported from the service, so a change in the text shown to the user, its
 * embedded line break included, fails these tests.
 */
const NAO_PROCESSADA =
  'O sistema respondeu à sincronização mas não foi possível processar a resposta corretamente \n, por favor tente sincronizar novamente mais tarde.';

let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});

/**
 * The keys double as column names: the setup builds its insert from them and the partial-refresh
 * tests spread this row into their downloads. A key that is not a column of the table breaks both
 * uses.
 */
const FALTA_LOCAL = {
  id_falta_aluno_disciplina_diario: 1,
  id_aluno_matricula: 9001,
  id_turma: 301,
  id_disciplina: 71,
  id_nota_periodo_aluno: 1,
  data: '2026-03-09',
  id_horario_turma: 1,
  flg_justificada: 'false',
};

/**
 * A device after a good synchronisation: classes and a student, an absence recorded on the
 * device and not yet sent (with its packet in the outbox), one packet in the sent history and
 * the status record of a completed run.
 */
beforeEach(async () => {
  const seed = criarSeed();
  // Emptying the reference data and this teacher's data leaves the rows inserted below and the
  // answer scripted by each test as the rows the assertions have to account for.
  seed.referencia = {};
  seed.dados[String(PROFESSOR.idUsuario)] = {};
  backend.estado.reiniciar(seed);
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
  await conexaoService.transacao((tx) => {
    tx.executar('insert into cidadao (id_cidadao, nome) values (?, ?)', [5001, 'Ana Souza']);
    // Columns, placeholders and values all come from the same object in the same key order, so a
    // field added to `FALTA_LOCAL` stays lined up without touching this statement.
    tx.executar(
      'insert into falta_aluno_disciplina_diario (' +
        Object.keys(FALTA_LOCAL).join(', ') +
        ') values (' +
        Object.keys(FALTA_LOCAL)
          .map(() => '?')
          .join(', ') +
        ')',
      Object.values(FALTA_LOCAL),
    );
    // A full refresh drops every table and nothing in a download brings this row back, so finding
    // it after a failed refresh shows that the drop itself was undone.
    tx.executar(
      'insert into pacote_sincronizacao_historico_enviado (tipo, id, operacao, conteudo, data_criacao, uuid, uuid_requisicao) values (?, ?, ?, ?, ?, ?, ?)',
      ['frequencia_diaria_componente', '{"idTurma":301}', 'lancamento', null, '2026-03-01T10:00:00.000', 'u-1', 'r-1'],
    );
  });
  // The packet names the same class, component and day as `FALTA_LOCAL` (301, 71, 2026-03-09), so
  // the device holds both an unsent absence and the packet that would carry it.
  await registrarSincronizacaoService.registrar(
    TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE,
    { idTurma: 301, idComponenteCurricular: 71, data: '2026-03-09' },
    'lancamento',
    null,
  );
  // With this set to true the service sends `isSchemaInvalido` as false and does not rebuild ahead
  // of the answer: the body comes through `receberGuardando`, and a full refresh opens its unit of
  // work after the answer has been checked. The last group sets it to false to take the other
  // path.
  await tempoSincronizacaoService.setRealizouSincronizacao(true);
  await tempoSincronizacaoService.setDataUltimaSincronizacao('2026-03-09T12:00:00.000Z');
  await sincronizacaoService.iniciarSessao();
});

/** Every table of the device (the schema included) and the status record. */
async function retrato(): Promise<unknown> {
  const banco = conexaoService.db!;
  const catalogo = await banco.executarLote([{ sql: 'select name, sql from sqlite_master order by type, name', parametros: [] }]);
  if (!catalogo.ok) throw new Error(catalogo.falha.message);
  const tabelas: Record<string, unknown> = {};
  // The `sql` column is null for indexes that SQLite creates by itself, hence the fallback to an
  // empty text. Entries other than tables are skipped here but still compared through `esquema`.
  for (const { name, sql } of catalogo.resultados[0].rows) {
    if (
      !String(sql ?? '')
        .toLowerCase()
        .startsWith('create table')
    )
      continue;
    // Ordering by rowid makes two snapshots comparable and also exposes rows put back in a
    // different order. It requires tables that have a rowid.
    const r = await banco.executarLote([{ sql: `select * from "${String(name)}" order by rowid`, parametros: [] }]);
    if (!r.ok) throw new Error(r.falha.message);
    tabelas[String(name)] = [...r.resultados[0].rows];
  }
  // The status record lives in the key-value storage, outside the database, so no rollback
  // restores it. It is taken as the raw stored text, which makes any rewrite with other content
  // visible.
  return { esquema: catalogo.resultados[0].rows.map((l) => ({ ...l })), tabelas, registro: ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO) };
}

/**
 * Turns both outcomes into a value, 'ok' or the error's message, so that one `toBe` covers them: a
 * download that wrongly succeeds is reported as 'ok' against the expected text.
 */
function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  return promessa.then(
    () => 'ok',
    (e) => mensagemDoErro(e),
  );
}

/** The next download answers with this body, as it is (a text goes as a text). */
function responderCorpo(corpo: unknown): void {
  backend.estado.roteirizar({ caminho: CAMINHO, metodo: 'GET', status: 200, corpo, vezes: 1 });
}

describe('uma resposta do recebimento fora do protocolo não muda nada', () => {
  // A valid full-refresh envelope without `dados`. The cases that spread it add or replace fields
  // so that one thing is wrong at a time, and the case of the absent `dados` is this object as it
  // stands.
  const completa = { resultado: { lancamentos: 0, erros: 0, conflitos: 0 }, flgSincronizacaoCompleta: true };
  it.each([
    ['um texto que não é JSON', 'Serviço em manutenção'],
    ['um corpo truncado', '{"dados": {"cidadao": [{"id_cidadao": 1'],
    ['JSON que não é objeto (lista)', [1, 2]],
    ['JSON que não é objeto (número)', 42],
    ['dados como lista, com atualização completa', { ...completa, dados: [1, 2] }],
    ['dados como texto', { ...completa, dados: 'cidadao' }],
    ['dados como número', { ...completa, dados: 7 }],
    ['dados ausente', { ...completa }],
    ['uma tabela com um objeto no lugar da lista', { ...completa, dados: { cidadao: { id_cidadao: 1, nome: 'X' } } }],
    ['uma tabela com uma linha que não é objeto', { ...completa, dados: { cidadao: [{ id_cidadao: 1 }, 3] } }],
    ['um marcador com um texto', { ...completa, flgSincronizacaoCompleta: false, dados: { registroFaltaDisciplinaDiario: 'turma 301' } }],
    ['resultado ausente', { flgSincronizacaoCompleta: true, dados: {} }],
    ['resultado como texto', { ...completa, resultado: 'ok', dados: {} }],
    ['flgSincronizacaoCompleta como texto', { ...completa, flgSincronizacaoCompleta: 'false', dados: {} }],
    ['numDiasAlertaSincronizacao como texto', { ...completa, numDiasAlertaSincronizacao: 'cinco', dados: {} }],
  ])('%s: falha com o texto da resposta não processada', async (_caso, corpo) => {
    responderCorpo(corpo);
    const antes = await retrato();
    // Cleared after the setup, so the protocol message looked for below can come from this
    // download alone.
    ambiente().log.limpar();
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(NAO_PROCESSADA);
    // The snapshot includes the status record. The service sets `realizouSincronizacao` to false
    // only after the answer passes the check, so moving that write earlier would fail here even
    // with the tables untouched.
    expect(await retrato()).toEqual(antes);
    expect(etapas.getDadosRecebidos()).toBe(false);
    expect(conexaoService.logHabilitado).toBe(true);
    expect(
      ambiente()
        .log.textos()
        .some((t) => t.startsWith('Resposta do recebimento fora do protocolo: ')),
    ).toBe(true);
  });

  it('o recebimento do transporte escolar confere a resposta do mesmo modo', async () => {
    // The service reads this flag when it builds the address, so setting it before the call is
    // enough to send the download to the transport path.
    estadoSessao.isTransporteEscolar = true;
    backend.estado.roteirizar({ caminho: '/ws/transporte/expedicao_pacotes', metodo: 'GET', status: 200, corpo: { ...completa, dados: [1, 2] }, vezes: 1 });
    const antes = await retrato();
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(NAO_PROCESSADA);
    // The failure text is the same for both paths. Counting the request is what proves that the
    // transport path was the one used.
    expect(backend.estado.requisicoesPara('/ws/transporte/expedicao_pacotes')).toHaveLength(1);
    expect(await retrato()).toEqual(antes);
  });

  it('o registro nomeia o campo errado, não os dados', async () => {
    // `turma` is well formed and `cidadao` is an object instead of a list, so the message has to
    // single out the second one. The exact comparison below also keeps the value inside it from
    // reaching the log.
    responderCorpo({ ...completa, dados: { turma: [{ id_turma: 1 }], cidadao: { segredo: 'Maria da Silva' } } });
    ambiente().log.limpar();
    await falhaDe(receberPacotesService.receberPacotes());
    const linha = ambiente()
      .log.textos()
      .find((t) => t.startsWith('Resposta do recebimento fora do protocolo: '));
    expect(linha).toBe('Resposta do recebimento fora do protocolo: dados.cidadao não é uma lista (objeto)');
  });

  it('na execução completa, um corpo truncado termina com a falha e o registro de sincronização fica como estava', async () => {
    // Goes through the whole run rather than the download alone: the upload succeeds first, which
    // is why the sent step ends true while the received and updated steps stay false.
    backend.estado.roteirizar({ caminho: CAMINHO, metodo: 'GET', status: 200, corpo: '{"dados": {"cidadao": [{"id_cidadao": 1', vezes: 1 });
    const registro = ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO);
    expect(await falhaDe(sincronizacaoService.sincronizar())).toBe(NAO_PROCESSADA);
    expect(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)).toBe(registro);
    expect(JSON.parse(String(registro))).toMatchObject({ realizouSincronizacao: true, dataUltimaSincronizacao: '2026-03-09T12:00:00.000Z' });
    expect([etapas.getDadosEnviados(), etapas.getDadosRecebidos(), etapas.getDadosAtualizados()]).toEqual([true, false, false]);
    expect(await conexaoService.executar('select nome from cidadao')).toMatchObject({ rows: [{ nome: 'Ana Souza' }] });
  });

  it('dados vazio com atualização completa é uma resposta válida: o aparelho é reconstruído vazio, menos a caixa de saída', async () => {
    // Read before the download because the full refresh drops the outbox along with the other
    // tables. The packet must come back with the same content and the same `uuid`.
    const caixa = await conexaoService.executar('select tipo, id, conteudo, uuid from pacote_sincronizacao');
    responderCorpo({ ...completa, dados: {} });
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    // The student inserted by the setup is gone, so the empty `dados` was really applied and not
    // skipped as if there were nothing to do.
    expect(await conexaoService.executar('select count(*) as n from cidadao')).toMatchObject({ rows: [{ n: 0 }] });
    expect(await conexaoService.executar('select tipo, id, conteudo, uuid from pacote_sincronizacao')).toMatchObject({
      rows: 'rows' in caixa ? caixa.rows : [],
    });
  });

  it('campos nulos e listas nulas são aceitos', async () => {
    // A null `flgSincronizacaoCompleta` is not `true`, so this answer runs as a partial refresh,
    // and the null marker list must pass through the partial deletes without failing.
    responderCorpo({
      resultado: null,
      flgSincronizacaoCompleta: null,
      numDiasAlertaSincronizacao: null,
      bloqueioApontamentosHabilitado: null,
      dados: { cidadao: null, registroFaltaDisciplinaDiario: null },
    });
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
  });
});

describe('uma atualização que falha no meio deixa o aparelho como estava antes da resposta', () => {
  /** Rows of several tables, the last of them with the bad row. */
  function dadosComUltimaTabela(ultima: Linha): Tabelas {
    // The 2,500 students span three blocks (1,000, 1,000 and 500), so a lot has already been
    // written when the last table fails. Its first row is good, which puts the failure inside a
    // table and not at its start.
    return {
      turma: [{ id_turma: 501, id_unidade_funcional: 11, id_curso: 21, nome: '6º Ano C', codigo: '6C-2026' }],
      cidadao: Array.from({ length: 2500 }, (_, i) => ({ id_cidadao: 10_000 + i, nome: 'Aluno ' + i })),
      motivoAusencia: [{ id_motivo_ausencia: 1, descricao: 'Doença' }, ultima],
    };
  }

  // The two rows fail at different points: an object is no value that can be bound to a column,
  // while the text 'dois' is refused by SQLite itself, since an integer primary key takes no text
  // that is not a number.
  it.each([
    ['um registro no lugar de um valor', { id_motivo_ausencia: 2, descricao: { texto: 'Viagem' } }, 'o campo descricao não traz um valor simples'],
    ['um texto na chave inteira', { id_motivo_ausencia: 'dois', descricao: 'Viagem' }, 'datatype mismatch'],
  ])('atualização completa cuja última tabela traz %s: falha com o nome da tabela', async (_caso, linha, detalhe) => {
    backend.estado.download = {
      flgSincronizacaoCompleta: true,
      resultado: { lancamentos: 0, erros: 0, conflitos: 0 },
      dadosExtras: dadosComUltimaTabela(linha),
    };
    const antes = (await retrato()) as { tabelas: Record<string, unknown[]>; registro: unknown };
    ambiente().log.limpar();
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toEqual(expect.stringContaining('Não foi possível gravar os dados da tabela motivo_ausencia: '));
    expect(falha).toEqual(expect.stringContaining(detalhe));
    const depois = (await retrato()) as { tabelas: Record<string, unknown[]>; registro: unknown };
    // Tables and status record are compared apart because here they differ in outcome: the unit of
    // work restores the tables, but the record was changed before the unit began and stays
    // changed.
    expect(depois.tabelas).toEqual(antes.tabelas);
    // Equality with the earlier snapshot would also hold if both were empty. The counts make sure
    // that the setup's packet and history row were there to be lost.
    expect(depois.tabelas.pacote_sincronizacao).toHaveLength(1);
    expect(depois.tabelas.pacote_sincronizacao_historico_enviado).toHaveLength(1);
    // The refresh started: the next download asks for a full one.
    expect(JSON.parse(String(depois.registro))).toMatchObject({ realizouSincronizacao: false, dataUltimaSincronizacao: '2026-03-09T12:00:00.000Z' });
    expect(etapas.getDadosAtualizados()).toBe(false);
    // The blocks ran as savepoints, with their log lines, before the failure undid them.
    const textos = ambiente().log.textos();
    expect(textos).toEqual(expect.arrayContaining(['\tcidadao: 0 - 1000', '\tcidadao: 1000 - 2000', '\tcidadao: 2000 - 2500']));
    expect(textos.some((t) => t.startsWith('\tErro motivoAusencia: '))).toBe(true);
    expect(conexaoService.logHabilitado).toBe(true);
  });

  it('atualização parcial cuja inserção falha depois das exclusões: as faltas ainda não enviadas e a caixa de saída ficam', async () => {
    // The marker clears class 301, discipline 71 on 2026-03-09, the very day of the local absence,
    // and the deletes run before the inserts. The key 'x' then fails the insert, so the absence
    // survives only if the deletes are undone with it.
    backend.estado.download = {
      flgSincronizacaoCompleta: false,
      resultado: { lancamentos: 0, erros: 0, conflitos: 0 },
      dadosExtras: {
        registroFaltaDisciplinaDiario: [{ id_turma: 301, id_disciplina: 71, data_referencia: '2026-03-09T00:00:00', flg_concluido: 'true' }],
        faltaAlunoDisciplinaDiario: [{ ...FALTA_LOCAL, id_falta_aluno_disciplina_diario: 'x', id_aluno_matricula: 9002 }],
      },
    };
    const antes = (await retrato()) as { tabelas: Record<string, unknown[]> };
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toBe('Não foi possível gravar os dados da tabela falta_aluno_disciplina_diario: datatype mismatch');
    const depois = (await retrato()) as { tabelas: Record<string, unknown[]> };
    expect(depois.tabelas).toEqual(antes.tabelas);
    expect(depois.tabelas.falta_aluno_disciplina_diario).toEqual([expect.objectContaining(FALTA_LOCAL)]);
    // A null `uuid_requisicao` shows the packet still as the setup left it, not tied to any upload
    // request.
    expect(depois.tabelas.pacote_sincronizacao).toEqual([expect.objectContaining({ tipo: 'frequencia_diaria_componente', uuid_requisicao: null })]);
    expect(depois.tabelas.falta_disciplina_diario_concluido).toEqual(antes.tabelas.falta_disciplina_diario_concluido);
  });

  it('a mesma atualização parcial, sem a linha ruim, troca o dia e segue normalmente', async () => {
    // Same marker as in the failing test, with a valid key this time. It shows that the deletes do
    // take effect: the row of student 9001 goes and the one of 9002 is the single row left.
    backend.estado.download = {
      flgSincronizacaoCompleta: false,
      resultado: { lancamentos: 0, erros: 0, conflitos: 0 },
      dadosExtras: {
        registroFaltaDisciplinaDiario: [{ id_turma: 301, id_disciplina: 71, data_referencia: '2026-03-09T00:00:00', flg_concluido: 'true' }],
        faltaAlunoDisciplinaDiario: [{ ...FALTA_LOCAL, id_falta_aluno_disciplina_diario: 2, id_aluno_matricula: 9002 }],
      },
    };
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    expect(await conexaoService.executar('select id_aluno_matricula from falta_aluno_disciplina_diario')).toMatchObject({
      rows: [{ id_aluno_matricula: 9002 }],
    });
    expect(etapas.getDadosAtualizados()).toBe(true);
  });
});

describe('as listas grandes da resposta ficam com o banco de dados até o fim da atualização', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Spies on the driver: the handle of each download, and the handles dropped. */
  function espiarGuarda() {
    const sqlite = plataforma().sqlite;
    const alcas: number[] = [];
    // Bound before the spy replaces the method. Calling `sqlite.receberGuardando` inside the mock
    // instead would call the mock again without end.
    const receber = sqlite.receberGuardando!.bind(sqlite);
    vi.spyOn(sqlite, 'receberGuardando').mockImplementation(async (pedido) => {
      const r: RecebimentoGuardado = await receber(pedido);
      alcas.push(r.alca);
      return r;
    });
    // Without an implementation of its own the spy still calls the real method, so the lists are
    // truly dropped while the handles are recorded.
    const descartar = vi.spyOn(sqlite, 'descartarGuardadas');
    return { alcas, descartadas: () => descartar.mock.calls.map(([alca]) => alca) };
  }

  /** Whether the lists of a handle can still be loaded. */
  async function aindaGuardada(alca: number): Promise<string> {
    // Asks the driver to load one row of the kept list, from 0 to 1. A dropped handle answers with
    // a failure whose message is returned. If the list were still there the row would be written,
    // so call this after the other assertions on the tables.
    const r = await conexaoService.db!.inserirGuardada!(alca, 'cidadao', 'insert or replace into cidadao (id_cidadao)', ['id_cidadao'], 0, 1);
    return r.ok ? 'guardada' : r.falha.message;
  }

  const SEM_LISTA = 'A lista cidadao da resposta do recebimento não está mais disponível.';
  const alunos = Array.from({ length: 1500 }, (_, i) => ({ id_cidadao: 20_000 + i, nome: 'Aluno ' + i }));

  it.each([
    [
      'uma atualização que termina bem',
      { flgSincronizacaoCompleta: true, resultado: { lancamentos: 0, erros: 0, conflitos: 0 }, dadosExtras: { cidadao: alunos } },
      'ok',
    ],
    [
      'uma resposta fora do protocolo',
      { flgSincronizacaoCompleta: true, resultado: { lancamentos: 0, erros: 0, conflitos: 0 }, dadosExtras: { cidadao: [...alunos, 7] as unknown as Linha[] } },
      NAO_PROCESSADA,
    ],
    [
      'uma tabela que não se pode gravar',
      {
        flgSincronizacaoCompleta: true,
        resultado: { lancamentos: 0, erros: 0, conflitos: 0 },
        dadosExtras: { cidadao: alunos, motivoAusencia: [{ id_motivo_ausencia: 'um' }] },
      },
      'Não foi possível gravar os dados da tabela motivo_ausencia: datatype mismatch',
    ],
  ])('%s descarta as listas da resposta', async (_caso, download, esperado) => {
    // The three cases end at different points: after the commit, at the protocol check before any
    // table is touched, and inside the unit of work. All of them must pass through the `finally`
    // that drops the handle.
    const guarda = espiarGuarda();
    backend.estado.download = download;
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(esperado);
    expect(guarda.alcas).toHaveLength(1);
    // Compares whole lists, so a handle dropped twice fails as much as one never dropped.
    expect(guarda.descartadas()).toEqual(guarda.alcas);
    expect(await aindaGuardada(guarda.alcas[0])).toBe(SEM_LISTA);
  });

  it('a atualização recebe por inteiro só os marcadores; as outras tabelas, o conteúdo de aula renumerado incluído, chegam pelas listas guardadas', async () => {
    const recebidos: Record<string, unknown>[] = [];
    const popular = popularTabelasService.popularTabelas.bind(popularTabelasService);
    // The shallow copy records which lists were handed over at the moment of the call, whatever is
    // later done to the object. The real fill still runs, because the test goes on to check the
    // rows it wrote.
    vi.spyOn(popularTabelasService, 'popularTabelas').mockImplementation((dados, banco) => {
      recebidos.push({ ...dados });
      return popular(dados, banco);
    });
    backend.estado.download = {
      flgSincronizacaoCompleta: false,
      resultado: { lancamentos: 0, erros: 0, conflitos: 0 },
      dadosExtras: {
        registroFaltaDisciplinaDiario: [{ id_turma: 301, id_disciplina: 71, data_referencia: '2026-03-09T00:00:00', flg_concluido: 'true' }],
        faltaAlunoDisciplinaDiario: [{ ...FALTA_LOCAL, id_falta_aluno_disciplina_diario: 2, id_aluno_matricula: 9002 }],
        situacaoDidaticaAula: [
          { id_situacao_didatica_aula: 5, id_turma: 301, id_serie: 1, id_componente_curricular: 71, data: '2026-03-09', id_horario_turma: 1 },
          { id_situacao_didatica_aula: 8, id_turma: 301, id_serie: 1, id_componente_curricular: 71, data: '2026-03-10', id_horario_turma: 1 },
        ],
        // The first row lacks the key that the renumbering gives it; the others name a lesson of the download, or none of it.
        conteudoCurricularAula: [
          { id_situacao_didatica_aula: 8, descricao_situacao_didatica: 'sem chave' },
          { id_conteudo_curricular_aula: 41, id_situacao_didatica_aula: 5, descricao_situacao_didatica: 'da aula 5' },
          { id_conteudo_curricular_aula: 42, id_situacao_didatica_aula: 77, descricao_situacao_didatica: 'de aula nenhuma' },
        ],
        cidadao: alunos,
      },
    };
    // `max` over an empty table gives null, which becomes 0, so the expected numbers below work
    // with or without earlier rows.
    const maximo = async (sql: string) => Number(conversorService.toObject<{ m: number | null }>(await conexaoService.executar(sql))?.m ?? 0);
    // Both maxima must be read before the download, since the new keys continue from them.
    // Starting from 0, lessons 5 and 8 become 1 and 2.
    const aulas = await maximo('select max(id_situacao_didatica_aula) as m from situacao_didatica_aula');
    const conteudos = await maximo('select max(id_conteudo_curricular_aula) as m from conteudo_curricular_aula');
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    const [dados] = recebidos;
    expect(dados.cidadao).toBeInstanceOf(ListaGuardada);
    expect(dados.cidadao).toMatchObject({ resumo: { tamanho: 1500, chaves: ['id_cidadao', 'nome'] } });
    expect(dados.faltaAlunoDisciplinaDiario).toBeInstanceOf(ListaGuardada);
    // Marker lists are among those the service asks to have returned, because the partial deletes
    // read their rows; the other lists arrive as a `ListaGuardada` with just a summary.
    expect(Array.isArray(dados.registroFaltaDisciplinaDiario)).toBe(true);
    expect(dados.situacaoDidaticaAula).toBeInstanceOf(ListaGuardada);
    // The summary after the renumbering: the key that the first row lacked is one of its columns now.
    expect(dados.conteudoCurricularAula).toMatchObject({
      resumo: { tamanho: 3, chaves: ['id_situacao_didatica_aula', 'descricao_situacao_didatica', 'id_conteudo_curricular_aula'] },
    });
    // The kept rows were loaded, the blocks of 1,000 as before.
    expect(await conexaoService.executar('select count(*) as n from cidadao where id_cidadao >= 20000')).toMatchObject({ rows: [{ n: 1500 }] });
    expect(await conexaoService.executar('select id_aluno_matricula from falta_aluno_disciplina_diario')).toMatchObject({
      rows: [{ id_aluno_matricula: 9002 }],
    });
    const renumeradas = await conexaoService.executar('select id_situacao_didatica_aula as id, data from situacao_didatica_aula order by data');
    expect(renumeradas).toMatchObject({
      rows: [
        { id: aulas + 1, data: '2026-03-09' },
        { id: aulas + 2, data: '2026-03-10' },
      ],
    });
    const conteudo = await conexaoService.executar(
      'select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula, descricao_situacao_didatica as d from conteudo_curricular_aula order by id',
    );
    // Content keys follow the order of arrival and lesson references follow the new lesson keys.
    // With both maxima at 0, the row without a key gets 1 and points to lesson 2 (formerly 8), row
    // 41 becomes 2 and points to lesson 1 (formerly 5), and row 42 becomes 3 with a null lesson,
    // as 77 is not in the download.
    expect(conteudo).toMatchObject({
      rows: [
        { id: conteudos + 1, aula: aulas + 2, d: 'sem chave' },
        { id: conteudos + 2, aula: aulas + 1, d: 'da aula 5' },
        { id: conteudos + 3, aula: null, d: 'de aula nenhuma' },
      ],
    });
  });

  it('a linha que não é objeto numa lista guardada é nomeada no registro, como nas outras', async () => {
    responderCorpo({
      resultado: null,
      flgSincronizacaoCompleta: true,
      dados: { turma: [{ id_turma: 1 }], cidadao: [{ id_cidadao: 1 }, { id_cidadao: 2 }, 'Maria da Silva'] },
    });
    ambiente().log.limpar();
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(NAO_PROCESSADA);
    const linha = ambiente()
      .log.textos()
      .find((t) => t.startsWith('Resposta do recebimento fora do protocolo: '));
    // The index counts from zero, so [2] is the third entry. Its type is given and its text is
    // not.
    expect(linha).toBe('Resposta do recebimento fora do protocolo: dados.cidadao[2] não é um objeto (texto)');
  });
});

describe('a resposta de uma atualização completa enche as tabelas enquanto ainda chega', () => {
  const CIDADAOS = Array.from({ length: 1500 }, (_, i) => ({ id_cidadao: 20_000 + i, nome: 'Aluno ' + i }));
  // Stops in the middle of the first `turma` row: the students' list is complete while the next
  // one is still open. The flag that says whether the refresh is full comes at the very end, in
  // the second piece.
  const INICIO = '{"dados":{"cidadao":' + JSON.stringify(CIDADAOS) + ',"turma":[{"id_turma":';
  const RESTO = '501,"nome":"6º Ano C"}]},"resultado":{"lancamentos":0,"erros":0,"conflitos":0},"flgSincronizacaoCompleta":true}';

  /**
   * The next download answers with these pieces, each given once the fill has written the
   * students, so that the rest arrives after the first list is already in the tables; then the
   * body ends, or breaks off.
   */
  function responderEmPedacos(pedacos: string[], fim: 'inteira' | 'cortada', esperar: () => void = escritos): void {
    const http = plataforma().http;
    const original = http.getEmPartes!.bind(http);
    vi.spyOn(http, 'getEmPartes').mockImplementationOnce(async (url, opcoes, aoLer) => {
      // The real request goes out (the backend records it); its answer is replaced.
      await (
        await original(url, opcoes, () => undefined)
      ).corpo;
      // Starts at once and is not awaited here, so the first piece is delivered before the mock
      // returns, while `corpo` stays pending for the service to wait on.
      const corpo = (async () => {
        aoLer(pedacos[0]);
        // Retries until the condition stops throwing. If the fill waited for the whole body the
        // condition would never hold, and the timeout would reject `corpo` and fail the test
        // instead of leaving it hanging.
        await vi.waitFor(esperar);
        for (const pedaco of pedacos.slice(1)) aoLer(pedaco);
        // Has the shape of an HTTP failure without a response. Its status is 0 and not 503, so the
        // service gives up at once instead of waiting and asking again.
        if (fim === 'cortada') throw { status: 0, data: null, statusText: 'terminated', semResposta: true };
      })();
      return { status: 200, headers: {}, corpo };
    });
  }

  /** The students are written. */
  const escritos = () => expect(ambiente().log.textos()).toContain('\tcidadao: 1000 - 1500');
  /** The fill has taken the students' list while it still arrives. */
  const tomadaAindaChegando = () => expect((popularTabelasService.pacotes?.cidadao as ListaGuardada | undefined)?.resumo).toMatchObject({ crescendo: true });

  beforeEach(async () => {
    // Runs after the shared setup and reverses its value: the service now asks for a full refresh,
    // starts the rebuild ahead and receives the answer in parts.
    await tempoSincronizacaoService.setRealizouSincronizacao(false);
  });

  it('uma resposta inteira: os alunos entram antes do fim da resposta, e tudo fica gravado', async () => {
    responderEmPedacos([INICIO, RESTO], 'inteira');
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    // 1,500 students from 20,000 end at 21,499. The minimum also shows that student 5001 of the
    // setup did not survive the rebuild.
    expect(await conexaoService.executar('select count(*) as n, min(id_cidadao) as de, max(id_cidadao) as ate from cidadao')).toMatchObject({
      rows: [{ n: 1500, de: 20_000, ate: 21_499 }],
    });
    expect(await conexaoService.executar('select id_turma, nome from turma')).toMatchObject({ rows: [{ id_turma: 501, nome: '6º Ano C' }] });
    expect(etapas.getDadosAtualizados()).toBe(true);
  });

  // Students 20,000 to 22,499, the text cut after the first 1,500 of them.
  const MUITOS = Array.from({ length: 2500 }, (_, i) => JSON.stringify({ id_cidadao: 20_000 + i, nome: 'Aluno ' + i }));
  // Ends after a complete row but without closing the list, so the engine has 1,500 rows and
  // cannot yet know the final size. The other piece therefore starts with a comma.
  const COMECO_DA_LISTA = '{"dados":{"cidadao":[' + MUITOS.slice(0, 1500).join(',');
  const FIM_DA_LISTA = ',' + MUITOS.slice(1500).join(',') + '],"turma":[{"id_turma":501,"nome":"6º Ano C"}]},"resultado":null,"flgSincronizacaoCompleta":true}';

  it('uma lista longa é tomada pela carga enquanto o seu texto ainda chega, e entra inteira', async () => {
    // The default condition would not do here: the second block covers 1,000 to 2,000 and needs
    // rows that are held back, so the rest is released as soon as the fill has taken the growing
    // list.
    responderEmPedacos([COMECO_DA_LISTA, FIM_DA_LISTA], 'inteira', tomadaAindaChegando);
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe('ok');
    expect(await conexaoService.executar('select count(*) as n, min(id_cidadao) as de, max(id_cidadao) as ate from cidadao')).toMatchObject({
      rows: [{ n: 2500, de: 20_000, ate: 22_499 }],
    });
    expect(ambiente().log.textos()).toEqual(expect.arrayContaining(['\tcidadao: 0 - 1000', '\tcidadao: 1000 - 2000', '\tcidadao: 2000 - 2500']));
  });

  it('uma lista longa cortada enquanto a carga já a grava: nada fica, e a falha é a de uma resposta interrompida', async () => {
    const antes = await retrato();
    // One more row arrives (id 21,500) and then the body breaks off, with the list never closed
    // and the fill already at work on it.
    responderEmPedacos([COMECO_DA_LISTA, ',' + MUITOS[1500]], 'cortada', tomadaAindaChegando);
    expect(await falhaDe(receberPacotesService.receberPacotes())).toBe(
      erroHttpService.tratarErroHttp({ status: 0, data: null, statusText: 'terminated', semResposta: true }),
    );
    expect(await retrato()).toEqual(antes);
  });

  it.each([
    [
      'cortada no meio de uma lista',
      [INICIO, '501,"nome":"6º'],
      'cortada',
      erroHttpService.tratarErroHttp({ status: 0, data: null, statusText: 'terminated', semResposta: true }),
    ],
    ['com uma lista malformada depois da primeira', [INICIO, '501,"nome":}]},"resultado":null,"flgSincronizacaoCompleta":true}'], 'inteira', NAO_PROCESSADA],
    [
      'com um envelope de falha depois das listas',
      [INICIO, '501,"nome":"6º Ano C"}]},"resultado":"Falha ao gerar os dados","flgSincronizacaoCompleta":true}'],
      'inteira',
      NAO_PROCESSADA,
    ],
    ['pedindo uma atualização parcial depois das listas', [INICIO, '501}]},"resultado":null,"flgSincronizacaoCompleta":"não"}'], 'inteira', NAO_PROCESSADA],
  ] as const)('%s: os alunos já gravados saem, e o aparelho fica como estava', async (_caso, pedacos, fim, texto) => {
    // Although the status record says that no synchronisation was completed, the tables still hold
    // the setup's rows, so this snapshot has data that the early rebuild drops and must give back.
    const antes = await retrato();
    responderEmPedacos([...pedacos], fim);
    const falha = await falhaDe(receberPacotesService.receberPacotes());
    expect(falha).toBe(texto);
    // The students were committed to nothing yet: they sit in the unit of work opened ahead, and
    // giving up the rebuild undoes them together with the dropped tables.
    expect(await retrato()).toEqual(antes);
    expect(etapas.getDadosRecebidos()).toBe(false);
    // The early rebuild switches this log off before the request is even sent, so each way out of
    // a failed download has to switch it on again.
    expect(conexaoService.logHabilitado).toBe(true);
  });
});

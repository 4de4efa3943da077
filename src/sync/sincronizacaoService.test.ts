/*
 * Drives the synchronisation service against one test backend shared by the whole file, and checks
 * session start, the full run, the problem report, the demonstration run and the stored setting.
 * Before each test the backend's state, the clock, the database and the logged-in user are set up
 * again, so a test may script failures or change stored records freely. Most failures are compared
 * by their user-facing text. Where only the order of steps or the answer's counts matter, the
 * download is replaced by a spy; otherwise the real one talks to the test backend.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { loginService } from '@/signin/loginService';
import { conexaoService } from '@/localdb/conexaoService';
import { sincronizacaoService, ERRO_E_CONFLITO, SEM_CONEXAO, SOMENTE_CONFLITO, SOMENTE_ERRO } from './sincronizacaoService';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { receberPacotesService } from './receberPacotesService';
import { popularTabelasService } from './popularTabelasService';
import { etapaSincronizacaoService as etapas } from './etapaSincronizacaoService';
import { estadoSessao } from './estadoSessao';
import { CHAVE_SINCRONIZACAO, tempoSincronizacaoService } from './tempoSincronizacaoService';
import { TIPO_PACOTE } from './tipoPacote';
import { CHAVE_CONFIGURACAO_SINCRONIZACAO, CHAVE_USUARIO } from './chavesArmazenamento';
import {
  entrarComo,
  ID_DISPOSITIVO,
  iniciarBackendTeste,
  instalarConstrutoresFalsos,
  linhasDe,
  prepararBanco,
  PROFESSOR,
  usarBackend,
  type BackendTeste,
} from '@teste/sync/testeSincronizacao';

let backend: BackendTeste;
const AGORA = '2026-03-10T14:05:07.000Z';

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});
afterEach(() => {
  // The spies sit on service objects shared by the tests; left in place, a replaced download would
  // also serve the next test.
  vi.restoreAllMocks();
});

/** A download as the backend answers it: progress flags and the answer's counts. */
function downloadRespondendo(resultado: Record<string, unknown> | null) {
  // The counts have to be written during the download: `iniciarSessao` sets the result to null
  // earlier in the same run, so counts placed before `sincronizar` would be lost.
  return vi.spyOn(receberPacotesService, 'receberPacotes').mockImplementation(async () => {
    etapas.setDadosRecebidos(true);
    estadoSessao.resultadoSincronizacao = resultado;
    etapas.setDadosAtualizados(true);
  });
}

/**
 * Turns success into 'ok' and a rejection into its text, so one comparison covers both outcomes. A
 * rejected string is used as it is, an Error by its message.
 */
function resultadoDe(promessa: Promise<unknown>): Promise<string> {
  return promessa.then(
    () => 'ok',
    (erro) => (typeof erro === 'string' ? erro : String((erro as Error)?.message ?? erro)),
  );
}

beforeEach(async () => {
  backend.estado.reiniciar();
  // With the clock fixed, the stored time of the last synchronisation can be compared exactly with
  // AGORA.
  ambiente().relogio.fixar(AGORA);
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
  instalarConstrutoresFalsos();
});

describe('início de sessão', () => {
  it('envia dispositivo, usuário, token e versão e guarda o id da sessão', async () => {
    // Counts left over from an earlier run; a successful session start must clear them, or the
    // next run could report old errors.
    estadoSessao.resultadoSincronizacao = { erros: 1 };
    await sincronizacaoService.iniciarSessao();
    const [pedido] = backend.estado.requisicoesPara('/ws/seguranca/iniciar_sessao');
    // Checks the order of the fields, which the `toEqual` on the whole body below does not look
    // at.
    expect(Object.keys(pedido.corpo as object)).toEqual(['idDispositivo', 'idUsuario', 'token', 'versaoAplicativo']);
    expect(pedido.corpo).toEqual({ idDispositivo: ID_DISPOSITIVO, idUsuario: PROFESSOR.idUsuario, token: PROFESSOR.token, versaoAplicativo: '2026.11.13' });
    expect(sincronizacaoService.idSincronizacao).toBe(7001);
    expect(sincronizacaoService.flgReportarProblema).toBe(false);
    expect(sincronizacaoService.resultadoSincronizacao).toBeNull();
    expect(sincronizacaoService.isTransporteEscolar).toBe(false);
  });

  it('401 com corpo vazio desconecta o usuário e dá o texto de falta de permissão', async () => {
    const guardado = JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_USUARIO)));
    // Only the token changes; the rest of the stored user stays, so the 401 comes from the token
    // alone.
    await ambiente().armazenamento.definir(CHAVE_USUARIO, JSON.stringify({ ...guardado, token: 'vencido' }));
    expect(await resultadoDe(sincronizacaoService.iniciarSessao())).toBe('Você não tem permissão para acessar esse recurso.');
    // The logoff is awaited before the error is thrown, so the user record is already gone when
    // the caller gets the text.
    expect(ambiente().armazenamento.dados.has(CHAVE_USUARIO)).toBe(false);
    expect(loginService.usuario).toBeNull();
    expect(JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)))).toMatchObject({
      realizouSincronizacao: false,
      dataUltimaSincronizacao: null,
    });
  });

  it('outras falhas não desconectam', async () => {
    // Only status 401 leads to a logoff. A 503 is just turned into its text, and the user can try
    // again without logging in.
    backend.estado.roteirizar({ caminho: '/ws/seguranca/iniciar_sessao', status: 503 });
    expect(await resultadoDe(sincronizacaoService.iniciarSessao())).toBe('O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.');
    expect(loginService.usuario).not.toBeNull();
  });

  it('no transporte usa o caminho com "/transporte"', async () => {
    // `iniciarSessao` reads this setting on each call, adds '/transporte' to the path and records
    // the flavour in `estadoSessao`, from which `enviarPacotes` later picks the upload.
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    const motorista = backend.estado.seed.usuarios[1];
    await entrarComo(motorista);
    await sincronizacaoService.iniciarSessao();
    expect(backend.estado.requisicoesPara('/ws/seguranca/iniciar_sessao/transporte')).toHaveLength(1);
    expect(sincronizacaoService.getUrlExpedicao()).toBe('/ws/transporte/expedicao_pacotes');
  });
});

describe('execução da sincronização', () => {
  it('sem rede falha com o texto, sem pedido e sem mexer nas etapas', async () => {
    ambiente().rede.definir(false);
    // Set beforehand so that a change would show: the connection check comes before
    // `iniciarSincronizacao`, and a run refused there must leave the step flags alone.
    etapas.setDadosEnviados(true);
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe(SEM_CONEXAO);
    expect(backend.estado.requisicoes).toEqual([]);
    expect(etapas.getDadosEnviados()).toBe(true);
  });

  it('com a caixa de saída vazia não envia pacotes, recebe e marca a sincronização como feita', async () => {
    // Nothing waits, yet the run still marks the data as sent and goes on to the download; the spy
    // sets the received and updated flags, so the run ends complete.
    const download = downloadRespondendo({ erros: 0, conflitos: 0 });
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe('ok');
    expect(backend.estado.requisicoesPara('/ws/diarioclasse/*', 'POST')).toEqual([]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(etapas.isSincronizacaoCompleta()).toBe(true);
    expect(JSON.parse(String(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)))).toMatchObject({
      realizouSincronizacao: true,
      dataUltimaSincronizacao: AGORA,
    });
  });

  it('envia os pacotes antes de receber, e só recebe depois que todos foram aceitos', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    const ordem: string[] = [];
    // Counts the outbox rows at the moment the download begins. Zero shows that the accepted
    // packet had already been removed. This spy sets no counts, so the result stays null and the
    // run ends as 'ok'.
    vi.spyOn(receberPacotesService, 'receberPacotes').mockImplementation(async () => {
      ordem.push(`download com ${(await linhasDe('pacote_sincronizacao')).length} pacotes na caixa`);
    });
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe('ok');
    expect(ordem).toEqual(['download com 0 pacotes na caixa']);
    expect(backend.estado.pacotesDoTipo('nota')).toHaveLength(1);
  });

  it('um envio que falha termina a execução sem receber e sem marcar a sincronização', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    // The failed upload leaves `sincronizar` before the sent flag, the download and the status
    // record are reached. The packet's row stays in the outbox, so the entry is not lost and can
    // go with a later run.
    backend.estado.roteirizar({ caminho: '/ws/diarioclasse/recepcao/notabimestral/', status: 500 });
    const download = downloadRespondendo(null);
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe('Ocorreu um erro ao processar a sincronização, por favor tente novamente mais tarde.');
    expect(download).not.toHaveBeenCalled();
    expect(etapas.getDadosEnviados()).toBe(false);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(false);
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
  });

  // Both counts are tested together first, so 3 conflicts and 4 errors give the combined text and
  // not the conflict one. Zero counts and a null result end normally.
  it.each<[Record<string, unknown> | null, string]>([
    [{ conflitos: 2, erros: 0 }, SOMENTE_CONFLITO],
    [{ conflitos: 0, erros: 1 }, SOMENTE_ERRO],
    [{ conflitos: 3, erros: 4 }, ERRO_E_CONFLITO],
    [{ conflitos: 0, erros: 0 }, 'ok'],
    [null, 'ok'],
  ])('resultado %j: %s, e a sincronização conta como feita', async (resultado, esperado) => {
    downloadRespondendo(resultado);
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe(esperado);
    // The status and time are stored before the counts are looked at, so a run that fails with one
    // of these texts still counts as done: the data did arrive.
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
    expect(tempoSincronizacaoService.getDataUltimaSincronizacao()).toBe(AGORA);
  });

  it('uma falha do esquema termina a execução antes do envio', async () => {
    // A packet has to wait here, because an empty outbox would send no POST either and the check
    // below would prove nothing.
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    await conexaoService.executar('drop table cidadao');
    // The schema step runs between session start and upload, so its failure keeps the packet from
    // being sent against a database that is not ready.
    ambiente().arquivos.substituir('carga/schema.sql', 'create table quebrada (;\n');
    expect(await resultadoDe(sincronizacaoService.sincronizar())).not.toBe('ok');
    expect(backend.estado.requisicoesPara('/ws/diarioclasse/*', 'POST')).toEqual([]);
  });

  // Uses no download spy: upload, the real `receberPacotes` and completion run together against
  // the test backend.
  it('entrega os pacotes, recebe os dados e conta a sincronização como feita', async () => {
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    expect(await resultadoDe(sincronizacaoService.sincronizar())).toBe('ok');
    expect(await linhasDe('pacote_sincronizacao')).toEqual([]);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
  });
});

describe('relato de problema', () => {
  it('inicia a sessão e envia a mensagem e uma cópia do banco', async () => {
    // Gives the copied outbox one row, so the dump can be seen to carry entries that were not yet
    // sent.
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    expect(await sincronizacaoService.reportarProblema('A frequência não aparece.')).toBe(true);
    const [dump] = backend.estado.dumps as { idDispositivo: string; mensagem: string; dados: Record<string, unknown[]> }[];
    expect(Object.keys(dump)).toEqual(['idDispositivo', 'mensagem', 'dados', 'log']);
    expect([dump.idDispositivo, dump.mensagem]).toEqual([ID_DISPOSITIVO, 'A frequência não aparece.']);
    expect(dump.dados.pacote_sincronizacao).toHaveLength(1);
    expect(dump.dados.turma).toHaveLength(3);
    // Tables whose names begin with an underscore stay out of the copy.
    expect(Object.keys(dump.dados).some((t) => t.startsWith('_'))).toBe(false);
  });

  it('do usuário de demonstração não faz pedido nenhum e diz que nada foi enviado', async () => {
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' } });
    // Logs in with the account just configured, which makes `isUsuarioDemonstracao` true for the
    // report.
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    expect(await sincronizacaoService.reportarProblema('x')).toBe(false);
    // The report returns false before its session start, so not even that request goes out; the
    // empty list covers the login above as well.
    expect(backend.estado.requisicoes).toEqual([]);
    expect(backend.estado.dumps).toEqual([]);
  });

  it('uma sessão que falha impede o envio e dá o texto da sessão', async () => {
    // The backend's own words in the 400 answer become the error text. The session start stands
    // outside the report's `try`, so its text passes through unchanged and no dump is made.
    backend.estado.roteirizar({ caminho: '/ws/seguranca/iniciar_sessao', status: 400, corpo: 'Dispositivo bloqueado.' });
    expect(await resultadoDe(sincronizacaoService.reportarProblema('x'))).toBe('Dispositivo bloqueado.');
    expect(backend.estado.dumps).toEqual([]);
  });

  it('uma falha do envio vira o texto do erro HTTP', async () => {
    // The session start succeeds here and only the dump is refused. It gives the general HTTP
    // text, unlike a 500 on a packet upload, which has its own wording.
    backend.estado.roteirizar({ caminho: '/ws/seguranca/dump', status: 500 });
    expect(await resultadoDe(sincronizacaoService.reportarProblema('x'))).toBe('O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.');
  });
});

describe('sincronização do usuário de demonstração', () => {
  it('carrega os dados empacotados sem rede e marca a sincronização', async () => {
    // Unlike `sincronizar`, this run has no connection check, so it must succeed with the network
    // off.
    ambiente().rede.definir(false);
    const carga = vi.spyOn(popularTabelasService, 'popularTabelasDemonstracao').mockResolvedValue(undefined);
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    expect(await sincronizacaoService.sincronizarUsuarioDemonstracao()).toBe(true);
    // The method does not check who is logged in; it passes the stored user's id to the load, here
    // the teacher's.
    expect(carga).toHaveBeenCalledWith(PROFESSOR.idUsuario);
    expect(backend.estado.requisicoes).toEqual([]);
    // The demonstration run uploads nothing, so a waiting packet stays where it is.
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
  });

  // An error with a text has it appended after the fixed sentence; a rejection without a value
  // leaves the sentence alone, with no 'undefined' at its end.
  it.each<[string, unknown, string]>([
    [
      'com texto',
      new Error('Tabela turma: UNIQUE constraint failed'),
      'Não foi possível carregar os dados de demonstração. Tabela turma: UNIQUE constraint failed',
    ],
    ['sem valor', undefined, 'Não foi possível carregar os dados de demonstração.'],
  ])('uma carga que falha (%s) falha com o que houve e deixa o registro como estava', async (_caso, falha, texto) => {
    vi.spyOn(popularTabelasService, 'popularTabelasDemonstracao').mockRejectedValue(falha);
    // The raw stored text is kept for comparison: the failure is thrown before the status and time
    // are written, so the record must stay identical.
    const antes = ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO);
    await expect(sincronizacaoService.sincronizarUsuarioDemonstracao()).rejects.toThrow(texto);
    expect(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO)).toBe(antes);
  });
});

describe('configuração da sincronização automática', () => {
  it('"fixa" quando nada está guardado; guarda o valor dado', async () => {
    expect(await sincronizacaoService.getConfiguracao()).toBe('fixa');
    // The spy lets the empty method run and only counts calls. It sees them because
    // `setConfiguracao` calls through the service object.
    const automatica = vi.spyOn(sincronizacaoService, 'sincronizacaoAutomatica');
    await sincronizacaoService.setConfiguracao('nunca');
    // 'nunca' is stored without calling the automatic hook; another value, such as 'sempre', is
    // stored first and then calls it once.
    expect(automatica).not.toHaveBeenCalled();
    await sincronizacaoService.setConfiguracao('sempre');
    expect(automatica).toHaveBeenCalledTimes(1);
    expect(ambiente().armazenamento.dados.get(CHAVE_CONFIGURACAO_SINCRONIZACAO)).toBe('sempre');
  });
});

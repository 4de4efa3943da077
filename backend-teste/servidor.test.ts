/*
 * Exercises the test backend over real HTTP: the built app it serves, sign-in and sessions, the
 * receivers and their scripted answers, the data download, cross-origin answers, body limits and
 * the command line. Most suites share one backend whose state is restarted before each test,
 * together with a new client and cookie jar. Tests drive it in two ways, by requests and by
 * reading or setting `backend.estado` directly, so an answer can be compared with what was stored.
 * Suites that need other options start a backend of their own and close it, and the command-line
 * ones run the server as a child process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { criarClienteHttpFetch, criarPoteCookies, type ClienteHttp, type FalhaHttp } from '@/platform/http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { iniciarBackendTeste, partesJson, RECEPTORES, type BackendTeste } from './servidor';

/**
 * Shared by the suites that need no special options. It is opened once, and its state is put back
 * before each test.
 */
let backend: BackendTeste;
let pasta: string;
/**
 * Replaced before each test, so a session cookie obtained in one test is not sent in the next.
 */
let http: ClienteHttp;

/**
 * A function and not a constant, because the user is looked up in whatever seed the state holds at
 * that moment. The seed lists the teacher first.
 */
const professor = () => backend.estado.seed.usuarios[0];

/**
 * Turns an expected rejection into a value whose status and data can be checked. The final throw
 * stands outside the try, so a request that succeeds fails the test instead of being caught and
 * returned as if it were the failure.
 */
async function falha(promessa: Promise<unknown>): Promise<FalhaHttp> {
  try {
    await promessa;
  } catch (erro) {
    return erro as FalhaHttp;
  }
  throw new Error('o pedido não falhou');
}

/** A built screen's code, long enough that compressing it pays. */
const TELA = 'export const linhas = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, nome: "Aluno ${i}" }`).join(', ') + '];\n';

/** A GET with the given headers, its status, headers and raw (still encoded) body. */
const getCru = (caminho: string, cabecalhos: Record<string, string>) => pedir(backend.url, 'GET', caminho, cabecalhos);

/**
 * Keyed by the content-encoding a case expects. "nenhuma" returns the bytes as they are, so one
 * assertion serves compressed and plain answers.
 */
const descomprimir: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, nenhuma: (b) => b };

/** The body of a GET with the path exactly as written (no normalisation by the client). */
function getBruto(caminho: string): Promise<string> {
  // Only the host and port come from the URL. The path goes straight to `request`, which sends it
  // as given, whereas a URL parser would resolve "/../../" before the server ever saw it.
  const { hostname, port } = new URL(backend.url);
  return new Promise((ok, erro) => {
    request({ hostname, port, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (p: Buffer) => (corpo += p.toString()));
      res.on('end', () => ok(corpo));
    })
      .on('error', erro)
      .end();
  });
}

/**
 * Opens a session for the teacher through `http`, whose jar then carries the cookie. It has to run
 * after the shared beforeEach has made the new client.
 */
async function sessao(): Promise<void> {
  await http.post(`${backend.url}/ws/seguranca/iniciar_sessao`, {
    idDispositivo: 'd1',
    idUsuario: professor().idUsuario,
    token: professor().token,
    versaoAplicativo: '2026.11.13',
  });
}

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'diario-dist-'));
  writeFileSync(join(pasta, 'index.html'), '<html>app</html>');
  writeFileSync(join(pasta, 'app.js'), 'console.log(1)');
  mkdirSync(join(pasta, 'assets'));
  writeFileSync(join(pasta, 'assets', 'tela-Ab12_cD9.js'), TELA);
  writeFileSync(join(pasta, 'assets', 'icone-Ab12_cD9.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  backend = await iniciarBackendTeste({ dist: pasta });
});
afterAll(async () => {
  // The backend is closed first, so it is no longer serving the folder when the folder is deleted.
  await backend.fechar();
  rmSync(pasta, { recursive: true, force: true });
});
// Runs before the beforeEach of the inner suites, which is why those can call `sessao` straight
// away: the state is already clean and the client already new.
beforeEach(() => {
  backend.estado.reiniciar();
  http = criarClienteHttpFetch(criarPoteCookies());
});

describe('aplicativo na mesma origem', () => {
  it('serve os arquivos, a página para endereços de tela e o próprio endereço como URL_BACKEND.txt', async () => {
    expect((await http.get(`${backend.url}/app.js`, { tipoResposta: 'texto' })).data).toBe('console.log(1)');
    // "/home" has no file behind it and gets the page, which lets the app resolve its own screen
    // addresses. "/faltando.js" below looks like a file and gets 404 instead of HTML.
    expect((await http.get(`${backend.url}/home`, { tipoResposta: 'texto' })).data).toBe('<html>app</html>');
    expect((await http.get(`${backend.url}/URL_BACKEND.txt`, { tipoResposta: 'texto' })).data).toBe(backend.url);
    expect((await falha(http.get(`${backend.url}/faltando.js`))).status).toBe(404);
    // Once with the dots percent-encoded and once written plainly. Both climb out of the folder on
    // paper, and both get the app's page rather than a file of the system.
    expect(await getBruto('/%2e%2e/%2e%2e/etc/passwd')).toBe('<html>app</html>');
    expect(await getBruto('/../../etc/hostname')).toBe('<html>app</html>');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', 'nenhuma'],
    ['', 'nenhuma'],
  ])('com Accept-Encoding "%s" os arquivos saem comprimidos com %s e chegam iguais', async (aceita, codificacao) => {
    // The empty case sends no Accept-Encoding header at all, which is not the same request as
    // sending an empty one.
    const r = await getCru('/assets/tela-Ab12_cD9.js', aceita ? { 'Accept-Encoding': aceita } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(codificacao === 'nenhuma' ? undefined : codificacao);
    if (codificacao !== 'nenhuma') {
      // The same address has several encodings, so a cache has to keep them apart by this header.
      expect(r.headers.vary).toBe('Accept-Encoding');
      // The sample's 400 near-identical rows shrink well, so a third of the size is a loose bound
      // that still shows real compression.
      expect(r.corpo.length).toBeLessThan(TELA.length / 3);
    }
    // Undoing the encoding has to give back the exact source text.
    expect(descomprimir[codificacao](r.corpo).toString()).toBe(TELA);
    // the image's bytes are compressed already: they go as they are
    const imagem = await getCru('/assets/icone-Ab12_cD9.png', aceita ? { 'Accept-Encoding': aceita } : {});
    expect(imagem.headers['content-encoding']).toBeUndefined();
    expect([...imagem.corpo]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('um arquivo com o hash no nome fica guardado no navegador; a página é conferida pela etiqueta e, igual, volta sem corpo', async () => {
    // 31536000 seconds are 365 days. A changed file gets a new hash and so a new name, which is
    // what makes `immutable` correct here; "index.html" keeps its name and must be checked each
    // time.
    expect((await getCru('/assets/tela-Ab12_cD9.js', {})).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const pagina = await getCru('/index.html', { 'Accept-Encoding': 'gzip' });
    expect(pagina.headers['cache-control']).toBe('no-cache');
    const etiqueta = String(pagina.headers.etag);
    // An entity tag is a quoted string, and the quotes are part of what the client sends back.
    expect(etiqueta).toMatch(/^".+"$/);
    // Repeats the first request with the tag it received. An unchanged page is confirmed by status
    // 304 alone, with no body.
    const igual = await getCru('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': etiqueta });
    expect(igual.status).toBe(304);
    expect(igual.corpo.length).toBe(0);
    // A tag that does not match brings the whole page again.
    expect((await getCru('/index.html', { 'If-None-Match': '"outra"' })).corpo.toString()).toBe('<html>app</html>');
  });
});

describe('entrada e sessão', () => {
  it('autentica com usuário e senha e devolve o registro do usuário, sem a senha', async () => {
    const r = await http.post<Record<string, unknown>>(`${backend.url}/ws/seguranca/autenticar`, { login: 'professor.teste', senha: 'senha-teste' });
    expect(r.data).toMatchObject({ idUsuario: 1001, token: professor().token, nomeUsuario: 'Maria Professora', termoAceite: expect.any(String) });
    // The user record is built from a seed entry that does contain the password, so its absence is
    // checked explicitly.
    expect(r.data).not.toHaveProperty('senha');
    const recusa = await falha(http.post(`${backend.url}/ws/seguranca/autenticar`, { login: 'professor.teste', senha: 'errada' }));
    expect([recusa.status, recusa.data]).toEqual([401, 'Usuário ou senha inválidos.']);
    // Transport users sign in by a path of their own, with the same kind of answer.
    const transporte = await http.post<Record<string, unknown>>(`${backend.url}/ws/seguranca/autenticar/transporte`, {
      login: 'motorista.teste',
      senha: 'senha-transporte',
    });
    expect(transporte.data.idUsuario).toBe(2001);
  });

  it('sem cookie de sessão os outros serviços respondem 401; a sessão abre com o token do usuário', async () => {
    // No session has been opened yet in this test, so the missing cookie alone causes the 401.
    expect((await falha(http.get(`${backend.url}/ws/diarioclasse/expedicao/permissoes/`))).status).toBe(401);
    // The user exists but the token is not theirs. The refusal carries null, unlike the sign-in's
    // refusal, which carries a text.
    const recusada = await falha(http.post(`${backend.url}/ws/seguranca/iniciar_sessao`, { idUsuario: 1001, token: 'outro' }));
    expect([recusada.status, recusada.data]).toEqual([401, null]);
    await sessao();
    expect((await http.get(`${backend.url}/ws/diarioclasse/expedicao/permissoes/`)).data).toEqual(professor().permissoes);
  });
});

describe('recepção e roteiro', () => {
  const CAMINHO = '/ws/diarioclasse/recepcao/notabimestral/';
  // The query `cacheBust=1` is sent on purpose: rules and stored packages are matched by the path
  // without it. The outer `uuid` names the request, while "e1" names the package inside it.
  const enviar = (uuid: string) =>
    http.post<Record<string, unknown>>(`${backend.url}${CAMINHO}?cacheBust=1`, {
      pacotes: [{ tipo: 'nota', id: { idTurma: 301 }, uuid: 'e1' }],
      versaoAplicativo: 'v',
      uuid,
    });

  beforeEach(sessao);

  it('ecoa o uuid, guarda os pacotes e dá as permissões', async () => {
    expect((await enviar('r1')).data).toEqual({ temPermissaoRecurso: true, temPermissaoAplicativo: true, uuid: 'r1' });
    // Each stored package keeps the path and the uuid of the request that brought it beside its
    // own fields.
    expect(backend.estado.pacotesDoTipo('nota')).toMatchObject([{ caminho: CAMINHO, uuidRequisicao: 'r1', uuid: 'e1', id: { idTurma: 301 } }]);
  });

  it('regras: status por vezes, uuid errado ou repetido, permissões, queda', async () => {
    // A rule with `vezes: 2` is spent after two answers: "a" and "b" get 503, and "c" goes through
    // normally.
    backend.estado.roteirizar({ caminho: CAMINHO, status: 503, vezes: 2 });
    expect((await falha(enviar('a'))).status).toBe(503);
    expect((await falha(enviar('b'))).status).toBe(503);
    expect((await enviar('c')).data.uuid).toBe('c');
    // Two rules for one path are used in order, one request each. "d" gets the uuid of the earlier
    // answer, "c", and "e" gets a uuid that is not its own.
    backend.estado.roteirizar({ caminho: CAMINHO, uuid: 'repetido', vezes: 1 }, { caminho: CAMINHO, uuid: 'outro', vezes: 1 });
    expect((await enviar('d')).data.uuid).toBe('c');
    expect((await enviar('e')).data.uuid).not.toBe('e');
    backend.estado.roteirizar({ caminho: CAMINHO, temPermissaoAplicativo: false, vezes: 1 });
    expect((await enviar('f')).data.temPermissaoAplicativo).toBe(false);
    // The connection is dropped before the request is handled, so the client sees status 0 and no
    // response, and "g" is not stored.
    backend.estado.roteirizar({ caminho: CAMINHO, derrubar: 'antes', vezes: 1 });
    expect(await falha(enviar('g'))).toMatchObject({ status: 0, semResposta: true });
    // What was stored does not depend on whether the answer looked right. "d" and "e" got wrong
    // uuids and "f" a refused permission, yet all three are kept; "a", "b" and "g" are not.
    expect(backend.estado.pacotesDoTipo('nota').map((p) => p.uuidRequisicao)).toEqual(['c', 'd', 'e', 'f']);
  });

  it('o roteiro também chega por HTTP', async () => {
    // The control path accepts a list under `regras`; elsewhere in these tests a single rule is
    // posted as the whole body.
    await http.post(`${backend.url}/__teste/roteiro`, { regras: [{ caminho: CAMINHO, status: 500, vezes: 1 }] });
    expect((await falha(enviar('x'))).status).toBe(500);
    const estado = (await http.get<{ requisicoes: { caminho: string; status: number }[] }>(`${backend.url}/__teste/estado`)).data;
    // The recorded status is the one the rule imposed, so the state shows what the client really
    // received.
    expect(estado.requisicoes.filter((r) => r.caminho === CAMINHO).map((r) => r.status)).toEqual([500]);
  });
});

describe('tipos JSON e tamanho dos ids de cada pacote', () => {
  // The receivers need a session. Without one, these requests would end in 401 before any field
  // was looked at.
  beforeEach(sessao);

  const ATITUDINAL = '/ws/diarioclasse/recepcao/acompanhamentoatitudinal/';
  // Text and number are mixed on purpose: for this type of package `idTurma` must be text and
  // `idModeloAvaliacaoDesc` a number. The refusal cases copy this id and change one field each.
  const atitudinal = { idTurma: '301', idSerie: '31', idDisciplina: 61, idAreaConhecimento: '3', idNotaPeriodoAluno: '2', idModeloAvaliacaoDesc: 14 };
  // A valid id with its last field exactly at the limit, 2147483647 (2^31 - 1). Spreading it and
  // replacing one field gives the cases that go over.
  const inclusaoConduta = {
    idTurma: '301',
    idAlunoMatricula: '15001',
    data: '2026-03-09',
    idNotaPeriodoAluno: 2,
    idSerie: '31',
    idApontamentoReporteConduta: 2147483647,
  };
  // `pacote` is spread last, so a case that names its own `operacao`, such as "exclusao" or
  // "inclusao", replaces the default "lancamento".
  const enviar = (caminho: string, pacote: Record<string, unknown>) =>
    http.post<Record<string, unknown>>(`${backend.url}${caminho}?cacheBust=1`, {
      pacotes: [{ uuid: 'e1', operacao: 'lancamento', ...pacote }],
      versaoAplicativo: 'v',
      uuid: 'r1',
    });

  it.each([
    ['acompanhamento atitudinal como o protocolo diz', ATITUDINAL, { tipo: 'acompanhamento_atitudinal', id: atitudinal }],
    [
      'nota por atividade em números',
      '/ws/diarioclasse/recepcao/notaatividade/',
      { tipo: 'nota_atividade', id: { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 2 } },
    ],
    [
      'nota do período em textos (o protocolo deixa aberto)',
      '/ws/diarioclasse/recepcao/notabimestral/',
      { tipo: 'nota', id: { idTurma: '301', idDisciplina: 61, idNotaPeriodoAluno: '2', idSerie: '31' } },
    ],
    [
      'conteúdo diário sem horário',
      '/ws/diarioclasse/conteudodiario/recepcao_pacotes',
      { tipo: 'conteudo_curricular_aula', id: { idTurma: '301', idSerie: '31', idComponenteCurricular: null, data: '2026-03-09', idHorarioTurma: null } },
    ],
    [
      'conteúdo organizado excluído',
      '/ws/diarioclasse/recepcao/conteudocurricularorganizado/',
      {
        tipo: 'conteudo_curricular_aula_organizador',
        id: { idTurma: 301, idSerie: 31, idComponenteCurricular: 71, data: '2026-03-09', idHorarioTurma: 5, idQuinzenaAno: null, isExclusao: true },
      },
    ],
    [
      'exclusão de reporte com a turma da linha',
      '/ws/diarioclasse/recepcao/reporteconduta/',
      {
        tipo: 'reporte_conduta',
        operacao: 'exclusao',
        id: {
          idTurma: 301,
          idDisciplina: null,
          idAlunoMatricula: 15001,
          data: '2026-03-09',
          idNotaPeriodoAluno: 2,
          idHorarioTurma: null,
          idSerie: '31',
          idApontamentoReporteConduta: 1,
          idApontamentoReporteCondutaServidor: 9,
        },
      },
    ],
    ['registro de viagem', '/ws/transporte/recepcao_pacotes', { tipo: 'registro_viagem', id: { idPlanejamentoViagem: 5, data: '2026-03-09T03:00:00.000Z' } }],
  ])('aceita %s', async (_nome, caminho, pacote) => {
    expect((await enviar(caminho, pacote)).status).toBe(200);
    // Status 200 alone would not show that the package was kept, nor that no refusal was noted.
    expect(backend.estado.pacotes).toHaveLength(1);
    expect(backend.estado.recusas).toEqual([]);
  });

  it.each([
    [
      'acompanhamento atitudinal com a turma em número',
      ATITUDINAL,
      { tipo: 'acompanhamento_atitudinal', id: { ...atitudinal, idTurma: 301 } },
      'Pacote acompanhamento_atitudinal recusado: o campo idTurma do id deve ser texto de dígitos, veio número.',
    ],
    [
      'acompanhamento atitudinal com o modelo em texto',
      ATITUDINAL,
      { tipo: 'acompanhamento_atitudinal', id: { ...atitudinal, idModeloAvaliacaoDesc: '14' } },
      'Pacote acompanhamento_atitudinal recusado: o campo idModeloAvaliacaoDesc do id deve ser número, veio texto "14".',
    ],
    [
      'nota por atividade com o período em texto',
      '/ws/diarioclasse/recepcao/notaatividade/',
      { tipo: 'nota_atividade', id: { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: '2' } },
      'Pacote nota_atividade recusado: o campo idNotaPeriodoAluno do id deve ser número, veio texto "2".',
    ],
    [
      'frequência com a data como instante',
      '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes',
      { tipo: 'frequencia_diaria_regencia', id: { idTurma: 301, data: '2026-03-09T03:00:00.000Z' } },
      'Pacote frequencia_diaria_regencia recusado: o campo data do id deve ser data "AAAA-MM-DD", veio texto "2026-03-09T03:00:00.000Z".',
    ],
    [
      'inclusão de reporte com a série em número',
      '/ws/diarioclasse/recepcao/reporteconduta/',
      {
        tipo: 'reporte_conduta',
        operacao: 'inclusao',
        id: { idTurma: '301', idAlunoMatricula: '15001', data: '2026-03-09', idNotaPeriodoAluno: 2, idSerie: 31 },
      },
      'Pacote reporte_conduta recusado: o campo idSerie do id deve ser texto de dígitos, veio número.',
    ],
    [
      'nota do período com a turma em texto que não é id',
      '/ws/diarioclasse/recepcao/notabimestral/',
      { tipo: 'nota', id: { idTurma: 'turma 1' } },
      'Pacote nota recusado: o campo idTurma do id deve ser número ou texto de dígitos, veio texto "turma 1".',
    ],
    [
      'uma chave do id acima do limite',
      '/ws/diarioclasse/recepcao/reporteconduta/',
      { tipo: 'reporte_conduta', operacao: 'inclusao', id: { ...inclusaoConduta, idApontamentoReporteConduta: 1000000000000001 } },
      'Pacote reporte_conduta recusado: o campo id.idApontamentoReporteConduta vale 1000000000000001, acima do maior id que o banco guarda (2147483647).',
    ],
    [
      'um id de um lançamento, fundo no conteúdo',
      '/ws/diarioclasse/recepcao/conteudocurricularorganizado/',
      {
        tipo: 'conteudo_curricular_aula_organizador',
        id: { idTurma: 301, idSerie: 31, idComponenteCurricular: 61, data: '2026-03-09', idHorarioTurma: 7, idQuinzenaAno: null },
        lancamentos: [{ idSituacaoDidaticaAula: 12, recursos: [{ idConteudoOrganizadoAulaRecurso: 2147483648 }] }],
      },
      'Pacote conteudo_curricular_aula_organizador recusado: o campo lancamentos[0].recursos[0].idConteudoOrganizadoAulaRecurso vale 2147483648, acima do maior id que o banco guarda (2147483647).',
    ],
    [
      'um id em texto de dígitos',
      '/ws/diarioclasse/recepcao/reporteconduta/',
      { tipo: 'reporte_conduta', operacao: 'inclusao', id: { ...inclusaoConduta, idAlunoMatricula: '3000000000' } },
      'Pacote reporte_conduta recusado: o campo id.idAlunoMatricula vale 3000000000, acima do maior id que o banco guarda (2147483647).',
    ],
  ])('recusa com 400 e o texto da recusa: %s; não guarda nada', async (_nome, caminho, pacote, texto) => {
    const recusa = await falha(enviar(caminho, pacote));
    // The answer's text names the package type, the field and the value found, and is compared
    // whole: changing the wording in the backend means changing these cases.
    expect([recusa.status, recusa.data]).toEqual([400, texto]);
    expect(backend.estado.pacotes).toEqual([]);
    // The refusal is recorded with the same text that was sent, so a test that does not look at
    // the answer can still find it in the state.
    expect(backend.estado.recusas.map((r) => r.texto)).toEqual([texto]);
  });

  it('aceita o maior id de 32 bits e números grandes que não são ids', async () => {
    // The id equals the limit and passes, since only larger values are refused. `dataLancamento`
    // is far above 2147483647 but is not an id field, so the limit does not apply to it.
    const resposta = await enviar('/ws/diarioclasse/recepcao/reporteconduta/', {
      tipo: 'reporte_conduta',
      operacao: 'inclusao',
      id: inclusaoConduta,
      lancamentos: [{ idApontamentoReporteConduta: 2147483647, dataLancamento: 1773064800000 }],
    });
    expect(resposta.status).toBe(200);
    expect(backend.estado.recusas).toEqual([]);
    expect(backend.estado.pacotes).toHaveLength(1);
  });
});

describe('expedição dos dados', () => {
  beforeEach(sessao);
  // The query is passed as written, so each test controls exactly which flags the download
  // receives.
  const baixar = (query: string) => http.get<Record<string, unknown>>(`${backend.url}/ws/diarioclasse/frequenciadiaria/expedicao_pacotes?${query}`);

  it('manda os dados da semente e pede atualização completa quando o esquema é inválido', async () => {
    // `isSchemaInvalido=true` is what brings the full download. The other flag is false in both
    // requests, so the difference between the two answers comes from this one.
    const completa = (await baixar('isSchemaInvalido=true&versaoAplicativo=v&isSincronizacaoPromovidaCompleta=false')).data;
    expect(completa.flgSincronizacaoCompleta).toBe(true);
    expect((completa.dados as Record<string, unknown[]>).turma).toHaveLength(4);
    // A reference table, which shows that the answer joins the tables sent to every user with the
    // teacher's own.
    expect((completa.dados as Record<string, unknown[]>).diaSemana).toHaveLength(7);
    const parcial = (await baixar('isSchemaInvalido=false&versaoAplicativo=v&isSincronizacaoPromovidaCompleta=false')).data;
    expect(parcial.flgSincronizacaoCompleta).toBe(false);
    // With nothing received in this session, the three counts of the default result are zero.
    expect(parcial.resultado).toEqual({ lancamentos: 0, erros: 0, conflitos: 0 });
  });

  it('o roteiro acrescenta marcadores e fixa o resultado', async () => {
    // Set directly on the state: `resultado` replaces the default one, while the rows in
    // `dadosExtras` are added to the tables of the download.
    backend.estado.download = {
      resultado: { erros: 1, conflitos: 0 },
      numDiasAlertaSincronizacao: 3,
      dadosExtras: { registroLancamentoFaltaGlobal: [{ id_turma: 301, id_nota_periodo_aluno: 1 }] },
    };
    const r = (await baixar('isSchemaInvalido=false')).data;
    expect(r).toMatchObject({ resultado: { erros: 1, conflitos: 0 }, numDiasAlertaSincronizacao: 3 });
    expect((r.dados as Record<string, unknown>).registroLancamentoFaltaGlobal).toEqual([{ id_turma: 301, id_nota_periodo_aluno: 1 }]);
  });

  it('a resposta sai em pedaços enquanto é escrita, com o texto exato de uma escrita de uma vez', async () => {
    // The names contain a quote, brackets, braces and the separator U+2028, which would expose a
    // writer that cuts or escapes text by looking at such characters. The 3000 rows make the
    // answer long enough to arrive in several parts.
    const cidadaos = Array.from({ length: 3000 }, (_, i) => ({ id_cidadao: i, nome: 'Cidadã "' + i + '" \u2028 [ ] { }', nascimento: null }));
    backend.estado.download = { dadosExtras: { cidadao: cidadaos } };
    const partes: string[] = [];
    const r = await http.getEmPartes!(
      `${backend.url}/ws/diarioclasse/frequenciadiaria/expedicao_pacotes`,
      { params: { isSchemaInvalido: 'true' } },
      (t) => void partes.push(t),
    );
    // The headers can be read before the body has ended. `partes` is complete only after this
    // promise resolves.
    await r.corpo;
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(partes.length).toBeGreaterThan(1);
    const texto = partes.join('');
    const valor = JSON.parse(texto) as { dados: Record<string, unknown[]> };
    // Parsing and writing the value again has to give the same text, so the parts contain no added
    // space, missing comma or different escape.
    expect(texto).toBe(JSON.stringify(valor));
    // The extra rows come after the seed's own rows of the same table, hence the comparison from
    // the end.
    expect(valor.dados.cidadao.slice(-3000)).toEqual(cidadaos);
  });

  it.each(['br', 'gzip', 'identity'])(
    'com Accept-Encoding %s a expedição chega inteira ao cliente do aplicativo, em pedaços enquanto é escrita',
    async (aceita) => {
      // Rows 0, 3, 6 and so on have a date and the others null. The accented letters take more
      // than one byte, so a part boundary that split a character would show up in the comparison.
      const cidadaos = Array.from({ length: 20_000 }, (_, i) => ({ id_cidadao: i, nome: `Cidadã ${i} ç ã \u2028`, nascimento: i % 3 ? null : '2001-02-03' }));
      backend.estado.download = { dadosExtras: { cidadao: cidadaos } };
      const partes: string[] = [];
      const r = await http.getEmPartes!(
        `${backend.url}/ws/diarioclasse/frequenciadiaria/expedicao_pacotes`,
        { params: { isSchemaInvalido: 'true' }, headers: { 'Accept-Encoding': aceita } },
        (t) => void partes.push(t),
      );
      await r.corpo;
      // "identity" asks for no compression, and the answer then has no content-encoding header.
      expect(r.headers['content-encoding']).toBe(aceita === 'identity' ? undefined : aceita);
      // More than one part shows that compression does not hold the whole answer back until the
      // end.
      expect(partes.length).toBeGreaterThan(1);
      const valor = JSON.parse(partes.join('')) as { dados: Record<string, unknown[]>; flgSincronizacaoCompleta: boolean };
      expect(valor.flgSincronizacaoCompleta).toBe(true);
      expect(valor.dados.cidadao.slice(-20_000)).toEqual(cidadaos);
      // the plain answers are compressed too, and read whole by the same client
      expect((await http.get<string[]>(`${backend.url}/ws/diarioclasse/expedicao/permissoes/`, { headers: { 'Accept-Encoding': aceita } })).data).toEqual([
        ...professor().permissoes,
      ]);
    },
  );

  it.each([
    ['listas longas em dados', { dados: { a: Array.from({ length: 1234 }, (_, i) => ({ i, t: 'x' + i })), b: [], c: null }, resultado: { n: 1 } }],
    [
      'valores que a escrita deixa de fora ou troca por null',
      { dados: { a: [...Array.from({ length: 600 }, () => ({ u: undefined, f: () => 1 })), undefined, () => 1] }, u: undefined, z: 0 },
    ],
    ['datas, textos com escapes e listas dentro de listas', { dados: { d: [new Date(0), '\u0000"\\', [[1], { a: [2] }]], e: { f: [1] } }, x: new Date(1) }],
    ['uma lista na raiz', Array.from({ length: 700 }, (_, i) => i)],
    ['vazio', {}],
  ])('os pedaços de %s juntos são o texto de JSON.stringify', (_caso, valor) => {
    // `JSON.stringify` is the reference, including its special rules: in an object a key with
    // undefined or a function is left out, in a list it becomes null. The 600 rows of the second
    // case are thus written as `{}`, followed by `null,null`, and only `z` remains beside `dados`.
    expect([...partesJson(valor)].join('')).toBe(JSON.stringify(valor));
  });
});

describe('outros serviços', () => {
  beforeEach(sessao);

  it('relato de problema, conclusão de período, desassociação e fotos', async () => {
    // Four independent services in one session. Their effects are checked together at the end, in
    // the state or in the answer.
    await http.post(`${backend.url}/ws/seguranca/dump`, { idDispositivo: 'd1', mensagem: 'm', dados: {} });
    await http.post(`${backend.url}/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_regencia`, { periodos: [], idTurma: '301' });
    await http.get(`${backend.url}/ws/diarioclasse/desassociar_perfil`);
    const foto = await http.get(`${backend.url}/ws/diarioclasse/fotooficial`, { params: { idAlunoMatricula: 15001 } });
    // An enrolment without a photo is answered with null and not with an error.
    const semFoto = await http.get(`${backend.url}/ws/diarioclasse/fotooficial`, { params: { idAlunoMatricula: 1 } });
    expect(backend.estado.dumps).toHaveLength(1);
    expect(backend.estado.conclusoes.map((c) => c.caminho)).toEqual(['/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_regencia']);
    // The request names no user, so the id "1001" can only have come from the session. It is kept
    // as text.
    expect(backend.estado.desassociacoes).toEqual(['1001']);
    expect(String(foto.data)).toMatch(/^data:image\/png;base64,/);
    expect(semFoto.data).toBeNull();
  });

  it('os relatórios de sincronização contam o que foi recebido na sessão', async () => {
    // The reports below count what this session received, so a package has to be sent first.
    await http.post(`${backend.url}/ws/diarioclasse/frequenciadiaria/recepcao_pacotes`, {
      pacotes: [{ tipo: 'frequencia_diaria_regencia', id: { idTurma: 301, data: '2026-03-09' }, uuid: 'e' }],
      uuid: 'r',
    });
    const agora = new Date();
    const dias = (
      await http.get<{ dia: number; idSincronizacao: number }[]>(`${backend.url}/ws/diarioclasse/frequenciadiaria/sincronizacao/mobile/`, {
        params: { ano: agora.getFullYear(), mes: agora.getMonth() + 1, erros: false, conflitos: false },
      })
    ).data;
    // The backend's own calendar day, as the report tells it.
    expect(dias).toEqual([{ dia: agora.getDate(), idSincronizacao: 7001 }]);
    // The reports form a chain: the day gives the id 7001, this summary is asked for by that id,
    // and its `idTipoLancamento` then builds the address of the detail.
    const resumos = (
      await http.get<Record<string, unknown>[]>(`${backend.url}/ws/diarioclasse/frequenciadiaria/sincronizacao/lancamentos/mobile/`, {
        params: { idSincronizacao: 7001 },
      })
    ).data;
    expect(resumos).toMatchObject([{ tipoLancamento: 'Frequência Diária', idSincronizacao: 7001, erros: 0, conflitos: 0 }]);
    const detalhe = (
      await http.get<Record<string, unknown>[]>(
        `${backend.url}/ws/diarioclasse/frequenciadiaria/detalharSincronizacao/7001/tipoLancamento/${resumos[0].idTipoLancamento}`,
      )
    ).data;
    // The detail shows the day the attendance refers to, 2026-03-09, and not the day it was sent.
    expect(detalhe).toMatchObject([{ dataReferencia: '2026-03-09', flgProcessado: true }]);
  });
});

/** The backend run as a command (`tsx backend-teste/servidor.ts ...args`) on a free port, until `parar`. */
async function backendDoComando(args: string[]): Promise<{ url: string; parar(): Promise<void> }> {
  // Port 0 lets the system choose a free port, so runs do not collide and the real address has to
  // be read from the output. The script's path is resolved from the current folder, so the tests
  // must be started from the project's root.
  const filho = spawn(process.execPath, ['--import', 'tsx', resolve('backend-teste/servidor.ts'), '--porta', '0', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  let erros = '';
  // Kept so that an early exit can be explained; the tests of refused options look for their
  // message in this text.
  filho.stderr.on('data', (p: Buffer) => (erros += p.toString()));
  const url = await new Promise<string>((ok, falhou) => {
    filho.stdout.on('data', (p: Buffer) => {
      // The output is accumulated because the announcement is not guaranteed to arrive in a single
      // chunk.
      saida += p.toString();
      const m = /Backend de testes em (https?:\/\/[^\s,]+)/.exec(saida);
      if (m) ok(m[1]);
    });
    // Exiting before the address was announced rejects with everything the process wrote. After a
    // normal start the promise is already settled, so the exit caused by `parar` has no effect
    // here.
    filho.once('exit', (codigo) => falhou(new Error(`o backend saiu (${codigo}) sem dizer o endereço: ${saida}${erros}`)));
  });
  return {
    url,
    parar: () =>
      new Promise<void>((ok) => {
        // The listener is set before the kill, so the exit cannot be missed, and `parar` resolves
        // only once the process has ended.
        filho.once('exit', () => ok());
        filho.kill();
      }),
  };
}

/** A request with the given Origin header (none when undefined): its status and the answer's cross-origin headers. */
function pedidoDeOrigem(url: string, origem: string | undefined, metodo: string, caminho: string, cabecalhos: Record<string, string> = {}, corpo?: string) {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; cors: Record<string, unknown> }>((ok, erro) => {
    // An undefined origin sends no Origin header at all. The text "null" is different: it is sent
    // literally, as browsers do for pages without an origin of their own.
    request({ hostname, port, path: caminho, method: metodo, headers: { ...(origem === undefined ? {} : { Origin: origem }), ...cabecalhos } }, (res) => {
      // The body is not needed, but it has to be consumed, or "end" would never fire and the
      // promise would stay open.
      res.resume();
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, cors: Object.fromEntries(Object.entries(res.headers).filter(([nome]) => nome.startsWith('access-control-'))) }),
      );
    })
      .on('error', erro)
      .end(corpo);
  });
}

/** A request as a page of https://escola.exemplo makes it. */
const pedidoDeOutraOrigem = (url: string, metodo: string, caminho: string, cabecalhos: Record<string, string>, corpo?: string) =>
  pedidoDeOrigem(url, 'https://escola.exemplo', metodo, caminho, cabecalhos, corpo);

/**
 * What a browser asks before a JSON POST to another origin, since application/json is not among
 * the types it sends without asking.
 */
const PREFLIGHT = { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' };
const JSON_TIPO = { 'Content-Type': 'application/json' };
/**
 * Valid credentials of the seed's teacher, so the sign-in itself succeeds whatever the origin.
 */
const ENTRADA = JSON.stringify({ login: 'professor.teste', senha: 'senha-teste' });

describe('páginas de outras origens', () => {
  const NOMEADA = 'http://localhost:9090';
  // A backend of its own, since the shared one is started without named origins.
  let cruzado: BackendTeste;
  beforeAll(async () => {
    cruzado = await iniciarBackendTeste({ cors: [NOMEADA, 'https://escola.exemplo'] });
  });
  afterAll(() => cruzado.fechar());
  beforeEach(() => cruzado.estado.reiniciar());

  // An origin is scheme, host and port together. The refused cases differ from the named origin in
  // just one of these, or add a slash, so they rule out comparisons by prefix or by resolved
  // address.
  it.each([
    ['a origem nomeada', NOMEADA, true],
    ['a outra origem nomeada', 'https://escola.exemplo', true],
    ['outra porta do mesmo host', 'http://localhost:9091', false],
    ['outro esquema', 'https://localhost:9090', false],
    ['outro host do mesmo endereço', 'http://127.0.0.1:9090', false],
    ['a origem nomeada com barra no fim', `${NOMEADA}/`, false],
    ['a origem null', 'null', false],
    ['nenhuma origem', undefined, false],
  ])('%s: respostas de outra origem só quando nomeada', async (_caso, origem, nomeada) => {
    const preflight = await pedidoDeOrigem(cruzado.url, origem, 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT);
    const entrada = await pedidoDeOrigem(cruzado.url, origem, 'POST', '/ws/seguranca/autenticar', JSON_TIPO, ENTRADA);
    // The request is served for any origin. Only the headers differ, and it is the browser that
    // withholds an answer lacking them from the page.
    expect(entrada.status).toBe(200);
    if (nomeada) {
      // The origin is returned by name and not as "*", because browsers do not accept the wildcard
      // in answers to requests with credentials.
      expect(preflight).toEqual({
        status: 204,
        cors: {
          'access-control-allow-origin': origem,
          'access-control-allow-credentials': 'true',
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': 'content-type',
          'access-control-max-age': '600',
        },
      });
      // The headers about methods, accepted headers and max-age belong to the preflight alone.
      expect(entrada.cors).toEqual({ 'access-control-allow-origin': origem, 'access-control-allow-credentials': 'true' });
    } else {
      expect(preflight.cors).toEqual({});
      expect(entrada.cors).toEqual({});
    }
  });

  it('uma origem nomeada depois que o backend abriu é respondida desde então', async () => {
    // The backend keeps this same array and consults it at each request. That is why the push
    // below takes effect without a restart; copying the list at start would break it.
    const origens: string[] = [];
    const depois = await iniciarBackendTeste({ cors: origens });
    try {
      expect((await pedidoDeOrigem(depois.url, NOMEADA, 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT)).cors).toEqual({});
      origens.push(NOMEADA);
      expect((await pedidoDeOrigem(depois.url, NOMEADA, 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT)).status).toBe(204);
    } finally {
      await depois.fechar();
    }
  });

  it.each([
    ['a origem nomeada', NOMEADA, 403],
    ['outra origem', 'http://localhost:9091', 403],
    ['a origem null', 'null', 403],
    ['a própria origem do servidor', 'própria', 200],
    ['nenhuma origem (um teste em Node)', undefined, 200],
  ])('a API de controle dos testes, pedida com %s: %s, nunca respostas de outra origem', async (_caso, origem, status) => {
    // The server's own origin includes a port known only once it is open, so the table holds the
    // word "própria" and the address is filled in here.
    const deOrigem = origem === 'própria' ? cruzado.url : origem;
    // This rule serves as a witness. A refused origin must leave it in place, one rule at the end;
    // an accepted one adds its own and then restarts the state, leaving none.
    cruzado.estado.roteirizar({ caminho: '/ws/*', status: 500 });
    const estado = await pedidoDeOrigem(cruzado.url, deOrigem, 'GET', '/__teste/estado');
    expect(estado).toEqual({ status, cors: {} });
    // Even the origins named for the app's services get no permission for the control paths.
    expect((await pedidoDeOrigem(cruzado.url, deOrigem, 'OPTIONS', '/__teste/roteiro', PREFLIGHT)).cors).toEqual({});
    const roteiro = JSON.stringify({ caminho: '/ws/*', status: 503 });
    expect(await pedidoDeOrigem(cruzado.url, deOrigem, 'POST', '/__teste/roteiro', JSON_TIPO, roteiro)).toEqual({ status, cors: {} });
    // Sent last, because when it is accepted it clears the rules that the final check counts.
    expect(await pedidoDeOrigem(cruzado.url, deOrigem, 'POST', '/__teste/reiniciar', JSON_TIPO)).toEqual({ status, cors: {} });
    // a refused request changed nothing
    expect(cruzado.estado.regras.length).toBe(status === 200 ? 0 : 1);
  });

  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['text/plain;charset=UTF-8', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['application/x-www-form-urlencoded', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart/form-data', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['nenhum tipo', {}],
  ])('a API de controle dos testes recusa com 415 um corpo %s, que não muda o roteiro', async (_tipo, cabecalhos) => {
    const roteiro = JSON.stringify({ caminho: '/ws/*', status: 503 });
    // These are types a page can send without a preflight, plus no type at all. The control paths
    // read only JSON, whatever the text of the body looks like.
    expect((await pedidoDeOrigem(cruzado.url, undefined, 'POST', '/__teste/roteiro', cabecalhos, roteiro)).status).toBe(415);
    expect(cruzado.estado.regras).toEqual([]);
    // The same text with a JSON type is accepted, charset parameter included, so the type was the
    // only reason for the refusal.
    expect(
      (await pedidoDeOrigem(cruzado.url, undefined, 'POST', '/__teste/roteiro', { 'Content-Type': 'application/json; charset=utf-8' }, roteiro)).status,
    ).toBe(200);
    expect(cruzado.estado.regras).toMatchObject([{ caminho: '/ws/*', status: 503 }]);
  });
});

describe('na linha de comando', () => {
  it('com --cors ORIGEM (repetido), responde ao preflight e à entrada de cada página nomeada, que manda seus cookies, e de nenhuma outra', async () => {
    // Runs the real command, so the reading of a repeated option is tested and not just the option
    // of `iniciarBackendTeste`.
    const comando = await backendDoComando(['--cors', 'http://localhost:9090', '--cors', 'https://escola.exemplo']);
    try {
      expect(await pedidoDeOutraOrigem(comando.url, 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT)).toEqual({
        status: 204,
        cors: {
          'access-control-allow-origin': 'https://escola.exemplo',
          'access-control-allow-credentials': 'true',
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': 'content-type',
          'access-control-max-age': '600',
        },
      });
      // Both origins are tried, which would fail if the second `--cors` replaced the first.
      for (const origem of ['https://escola.exemplo', 'http://localhost:9090']) {
        expect(await pedidoDeOrigem(comando.url, origem, 'POST', '/ws/seguranca/autenticar', JSON_TIPO, ENTRADA)).toEqual({
          status: 200,
          cors: { 'access-control-allow-origin': origem, 'access-control-allow-credentials': 'true' },
        });
      }
      expect((await pedidoDeOrigem(comando.url, 'http://localhost:9091', 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT)).cors).toEqual({});
      expect((await pedidoDeOrigem(comando.url, 'null', 'POST', '/ws/seguranca/autenticar', JSON_TIPO, ENTRADA)).cors).toEqual({});
    } finally {
      await comando.parar();
    }
  });

  it.each([[['--cors']], [['--cors', '--host', '127.0.0.1']], [['--cors', 'null']], [['--cors', '*']], [['--cors', 'http://localhost:9090/diario/']]])(
    '%j não abre o backend e diz que --cors nomeia a origem de uma página',
    async (args) => {
      // a backend that opened anyway is stopped at once
      const aberto = backendDoComando(args).then(async (comando) => {
        await comando.parar();
        return comando.url;
      });
      // The rejection's text contains what the process wrote before it exited, and that is where
      // the help about `--cors` is found. The cases leave out the origin, give another option in
      // its place, or give something that is not a single origin, such as one with a path.
      await expect(aberto).rejects.toThrow(/--cors http:\/\/localhost:9090/);
    },
  );

  it('sem --cors, não dá a uma página de outra origem nenhuma resposta de outra origem', async () => {
    const comando = await backendDoComando([]);
    try {
      // With no origin named, the preflight is answered without permission and the sign-in below
      // still works but carries no cross-origin headers.
      expect((await pedidoDeOutraOrigem(comando.url, 'OPTIONS', '/ws/seguranca/autenticar', PREFLIGHT)).cors).toEqual({});
      expect(await pedidoDeOutraOrigem(comando.url, 'POST', '/ws/seguranca/autenticar', JSON_TIPO, ENTRADA)).toEqual({
        status: 200,
        cors: {},
      });
    } finally {
      await comando.parar();
    }
  });
});

/** A request with exactly these headers (Host included, when given) and body: its status, headers and raw body (and as text). */
function pedir(url: string, metodo: string, caminho: string, cabecalhos: Record<string, string> = {}, corpo?: string | Buffer) {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; headers: Record<string, unknown>; corpo: Buffer; texto: string }>((ok, erro) => {
    // The headers go as given, and a `Host` among them replaces the one Node would derive from the
    // address. This lets a test connect to the real server under another name.
    request({ hostname, port, path: caminho, method: metodo, headers: cabecalhos }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => {
        // The chunks are joined as bytes before becoming text. Converting each one separately
        // would damage compressed bodies and characters split between two chunks.
        const corpo = Buffer.concat(partes);
        ok({ status: res.statusCode ?? 0, headers: res.headers, corpo, texto: corpo.toString() });
      });
    })
      .on('error', erro)
      .end(corpo);
  });
}

const MIB = 1024 * 1024;
/** A JSON body of exactly `bytes` bytes. */
const corpoJson = (bytes: number) => `{"x":"${'a'.repeat(bytes - 8)}"}`;
/** A JSON body nested `niveis` deep. */
const aninhado = (niveis: number) => '['.repeat(niveis) + ']'.repeat(niveis);

describe('pedidos hostis', () => {
  // The receiver used by most cases. The body below is one it accepts when sent as JSON with a
  // session, so a refusal comes from the type or the headers.
  const FREQUENCIA = '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes';
  const pacoteFrequencia = JSON.stringify({ pacotes: [{ tipo: 'frequencia', id: { idTurma: 301, data: '2026-03-09' }, uuid: 'forjado' }], uuid: 'r-forjado' });
  let cookie: string;
  beforeEach(async () => {
    await sessao();
    // `pedir` has no cookie jar, so the header is written by hand with the id of the session just
    // opened, taken from the state.
    cookie = `SESSAO_DIARIO=${[...backend.estado.sessoes.keys()][0]}`;
  });

  // One refused request. The headers are a function because the port and the cookie do not exist
  // yet when the table is built, and the body is one so that a text of 32 MiB is made only when
  // its case runs. Without `metodo` the request is a POST.
  type Linha = {
    caso: string;
    metodo?: string;
    caminho: string;
    cabecalhos: (porta: string, cookie: string) => Record<string, string>;
    corpo?: () => string;
    status: number;
  };
  // Without an argument it sends the session cookie and no Content-Type at all.
  const comSessao = (tipo?: string) => (_p: string, c: string) => ({ Cookie: c, ...(tipo ? { 'Content-Type': tipo } : {}) });
  const semSessao = (tipo: string) => () => ({ 'Content-Type': tipo });
  // Host and Origin name the same foreign address, so comparing one with the other would find them
  // equal. The refusal has to come from the Host not being one of the backend's own.
  const deOutroHost =
    (extras: Record<string, string> = {}) =>
    (porta: string) => ({ Host: `evil.example:${porta}`, Origin: `http://evil.example:${porta}`, ...extras });
  // Besides the cases written out, one is generated for each path in `RECEPTORES`, so a receiver
  // added there is covered without changing this table.
  const linhas: Linha[] = [
    { caso: 'um recebedor, text/plain, com a sessão', caminho: FREQUENCIA, cabecalhos: comSessao('text/plain'), corpo: () => pacoteFrequencia, status: 415 },
    {
      caso: 'um recebedor, urlencoded, com a sessão',
      caminho: FREQUENCIA,
      cabecalhos: comSessao('application/x-www-form-urlencoded'),
      corpo: () => pacoteFrequencia,
      status: 415,
    },
    {
      caso: 'um recebedor, multipart, com a sessão',
      caminho: FREQUENCIA,
      cabecalhos: comSessao('multipart/form-data; boundary=x'),
      corpo: () => pacoteFrequencia,
      status: 415,
    },
    { caso: 'um recebedor, sem tipo, com a sessão', caminho: FREQUENCIA, cabecalhos: comSessao(), corpo: () => pacoteFrequencia, status: 415 },
    { caso: 'um recebedor, text/plain, sem sessão', caminho: FREQUENCIA, cabecalhos: semSessao('text/plain'), corpo: () => pacoteFrequencia, status: 415 },
    ...Object.keys(RECEPTORES).map((caminho) => ({
      caso: `${caminho}, text/plain, com a sessão`,
      caminho,
      cabecalhos: comSessao('text/plain;charset=UTF-8'),
      corpo: () => pacoteFrequencia,
      status: 415,
    })),
    {
      caso: 'uma conclusão de período, text/plain',
      caminho: '/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_componente',
      cabecalhos: comSessao('text/plain'),
      corpo: () => '{"idTurma":301}',
      status: 415,
    },
    {
      caso: 'um relato de problema, text/plain',
      caminho: '/ws/seguranca/dump',
      cabecalhos: comSessao('text/plain'),
      corpo: () => '{"log":"forjado"}',
      status: 415,
    },
    { caso: 'o estado sob outro Host', metodo: 'GET', caminho: '/__teste/estado', cabecalhos: (porta) => ({ Host: `evil.example:${porta}` }), status: 403 },
    { caso: 'o estado sob outro Host, da página desse Host', metodo: 'GET', caminho: '/__teste/estado', cabecalhos: deOutroHost(), status: 403 },
    {
      caso: 'o roteiro sob outro Host',
      caminho: '/__teste/roteiro',
      cabecalhos: deOutroHost(JSON_TIPO),
      corpo: () => JSON.stringify({ caminho: '/ws/*', status: 503 }),
      status: 403,
    },
    { caso: 'o reinício sob outro Host', caminho: '/__teste/reiniciar', cabecalhos: deOutroHost(JSON_TIPO), status: 403 },
    {
      caso: 'o estado sob o nome do endereço de outra porta',
      metodo: 'GET',
      caminho: '/__teste/estado',
      // The address is the backend's but the port is not, so both parts of the Host have to match.
      cabecalhos: () => ({ Host: '127.0.0.1:1' }),
      status: 403,
    },
    {
      caso: 'um corpo de 32 MiB e 1 byte num /ws/',
      caminho: '/ws/seguranca/autenticar',
      cabecalhos: () => JSON_TIPO,
      // One byte over the limit; a later test sends exactly 32 MiB and is read.
      corpo: () => corpoJson(32 * MIB + 1),
      status: 413,
    },
    {
      caso: 'um corpo de 32 MiB e 1 byte num recebedor',
      caminho: FREQUENCIA,
      cabecalhos: comSessao('application/json'),
      corpo: () => corpoJson(32 * MIB + 1),
      status: 413,
    },
    {
      caso: 'um corpo de 32 MiB e 1 byte no roteiro',
      caminho: '/__teste/roteiro',
      cabecalhos: () => JSON_TIPO,
      corpo: () => corpoJson(32 * MIB + 1),
      status: 413,
    },
    {
      caso: 'um corpo aninhado 5.000 níveis num /ws/',
      caminho: '/ws/seguranca/autenticar',
      cabecalhos: () => JSON_TIPO,
      // 5000 levels take only 10,000 characters, so it is the depth that is refused and not the
      // size. The answer must be a 400 and not a failure while walking the value.
      corpo: () => aninhado(5000),
      status: 400,
    },
    {
      caso: 'um recebedor com pacotes aninhados 5.000 níveis',
      caminho: FREQUENCIA,
      cabecalhos: comSessao('application/json'),
      // Here the nesting sits inside a list of packages, in a body whose outer shape is the usual
      // one.
      corpo: () => `{"uuid":"r","pacotes":[${aninhado(5000)}]}`,
      status: 400,
    },
    {
      caso: 'um roteiro aninhado 5.000 níveis',
      caminho: '/__teste/roteiro',
      cabecalhos: () => JSON_TIPO,
      corpo: () => `{"caminho":"/ws/*","corpo":${aninhado(5000)}}`,
      status: 400,
    },
  ];

  it.each(linhas)('$caso: $status, nada guardado, e a API de controle segue legível', async ({ metodo = 'POST', caminho, cabecalhos, corpo, status }) => {
    const { port } = new URL(backend.url);
    const e = backend.estado;
    // A function, so that the same counts can be taken before and after the request. They include
    // the list of requests, so a refused request is not even recorded there.
    const antes = () => ({
      requisicoes: e.requisicoes.length,
      pacotes: e.pacotes.length,
      dumps: e.dumps.length,
      conclusoes: e.conclusoes.length,
      regras: e.regras.length,
      sessoes: e.sessoes.size,
    });
    const guardado = antes();
    // A row without a body sends none. The port is passed in because the Host headers of several
    // rows are built from it.
    expect((await pedir(backend.url, metodo, caminho, cabecalhos(port, cookie), corpo?.())).status).toBe(status);
    expect(antes()).toEqual(guardado);
    // The control path is asked again afterwards, to show that the refused request left the server
    // running and its state still possible to write as JSON.
    const estado = await pedir(backend.url, 'GET', '/__teste/estado');
    expect(estado.status).toBe(200);
    expect(JSON.parse(estado.texto)).toMatchObject({ pacotes: [], dumps: [], conclusoes: [], regras: [] });
  });

  it('um corpo de exatamente 32 MiB é lido', async () => {
    // `corpoJson` repeats the letter 33,554,424 times and adds the 8 bytes of `{"x":"` and `"}`,
    // which makes exactly 33,554,432. The sign-in's own refusal shows that the body was read
    // through to the end.
    const r = await pedir(backend.url, 'POST', '/ws/seguranca/autenticar', JSON_TIPO, corpoJson(32 * MIB));
    expect([r.status, r.texto]).toEqual([401, 'Usuário ou senha inválidos.']);
  });

  it('muitos corpos grandes, um após o outro, não tiram do ar a API de controle nem somem com os últimos', async () => {
    // control bytes: each is written as six characters in the state's JSON
    const grande = Buffer.alloc(30 * MIB, 1);
    // Each body is below the 32 MiB limit and is answered 401 for lack of a session. Written out
    // in full in the state, the four would take about 720 MiB of text (4 × 30 × 6).
    for (let i = 0; i < 4; i++) expect((await pedir(backend.url, 'POST', '/ws/qualquer', JSON_TIPO, grande)).status).toBe(401);
    expect((await pedir(backend.url, 'POST', '/ws/seguranca/autenticar', JSON_TIPO, '{"login":"ultimo"}')).status).toBe(401);
    const estado = await pedir(backend.url, 'GET', '/__teste/estado');
    expect(estado.status).toBe(200);
    const requisicoes = (JSON.parse(estado.texto) as { requisicoes: { caminho: string; corpo: unknown }[] }).requisicoes;
    // The large requests are still listed, in order, and the small one after them keeps its body.
    expect(requisicoes.map((r) => r.caminho).slice(-5)).toEqual([...Array(4).fill('/ws/qualquer'), '/ws/seguranca/autenticar']);
    expect(requisicoes.at(-1)?.corpo).toEqual({ login: 'ultimo' });
  });

  it.each([['127.0.0.1'], ['localhost'], ['LocalHost'], ['[::1]']])('a API de controle responde sob o Host %s com a porta do backend', async (nome) => {
    const { port } = new URL(backend.url);
    // The connection goes to the same address in each case and only the Host header changes. Host
    // names ignore case, and an IPv6 address is written in brackets before the port.
    expect((await pedir(backend.url, 'GET', '/__teste/estado', { Host: `${nome}:${port}` })).status).toBe(200);
    // A control POST needs the JSON type even when it has no body to send.
    expect((await pedir(backend.url, 'POST', '/__teste/roteiro/limpar', { Host: `${nome}:${port}`, ...JSON_TIPO })).status).toBe(200);
  });

  it('a API de controle responde sob o --host do backend', async () => {
    // Another loopback address, so that the name accepted can only come from the `host` option.
    const outro = await iniciarBackendTeste({ host: '127.0.0.2' });
    try {
      const { port } = new URL(outro.url);
      expect((await pedir(outro.url, 'GET', '/__teste/estado')).status).toBe(200);
      expect((await pedir(outro.url, 'GET', '/__teste/estado', { Host: `127.0.0.2:${port}` })).status).toBe(200);
      // Also a loopback address, but not the one this backend was given, so being local is not
      // enough.
      expect((await pedir(outro.url, 'GET', '/__teste/estado', { Host: `127.0.0.3:${port}` })).status).toBe(403);
    } finally {
      await outro.fechar();
    }
  });

  it('o recebedor lê um corpo application/json (com charset) da sessão, e o guarda', async () => {
    // Media types ignore case and may carry parameters, so this one counts as application/json.
    const r = await pedir(backend.url, 'POST', FREQUENCIA, { Cookie: cookie, 'Content-Type': 'Application/JSON; charset=utf-8' }, pacoteFrequencia);
    expect(r.status).toBe(200);
    // This is the package the refusal cases send, stored here because both the type and the
    // session are right.
    expect(backend.estado.pacotes.map((p) => p.uuid)).toEqual(['forjado']);
  });
});

describe('Vary de uma resposta comprimida a uma página de outra origem', () => {
  it.each([
    ['um arquivo da build', '/assets/tela-Ab12_cD9.js'],
    ['a página', '/index.html'],
  ])('%s diz Vary: Origin, Accept-Encoding', async (_caso, caminho) => {
    // The two options are combined because the Vary header has two sources here: the named origins
    // and the compression.
    const cruzado = await iniciarBackendTeste({ dist: pasta, cors: ['https://escola.exemplo'] });
    try {
      const r = await pedir(cruzado.url, 'GET', caminho, { Origin: 'https://escola.exemplo', 'Accept-Encoding': 'gzip' });
      // Both names have to be present. If one overwrote the other, a cache could hand out an
      // answer made for another origin or in the wrong encoding.
      expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, 'gzip', 'Origin, Accept-Encoding']);
      const semComprimir = await pedir(cruzado.url, 'GET', caminho, { Origin: 'https://escola.exemplo' });
      // Without compression only the origin remains in Vary.
      expect(semComprimir.headers.vary).toBe('Origin');
    } finally {
      await cruzado.fechar();
    }
  });
});

/** The backend run as a command that should stop at once: its exit code and what it wrote (or "aberto" when it opened, and was stopped). */
function comandoQueSai(args: string[]): Promise<{ codigo: number | null | 'aberto'; saida: string; erros: string }> {
  // The arguments are passed exactly as given and no port is added, unlike `backendDoComando`,
  // because here the reading of the arguments itself is under test.
  const filho = spawn(process.execPath, ['--import', 'tsx', resolve('backend-teste/servidor.ts'), ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let saida = '';
  let erros = '';
  let aberto = false;
  filho.stderr.on('data', (p: Buffer) => (erros += p.toString()));
  filho.stdout.on('data', (p: Buffer) => {
    saida += p.toString();
    // The flag makes the kill happen once, although the accumulated output keeps matching with
    // every later chunk.
    if (!aberto && /Backend de testes em/.test(saida)) {
      aberto = true;
      filho.kill();
    }
  });
  // The promise does not reject. A backend that opened is reported as "aberto" in place of its
  // exit code, so the test fails on that value and no process is left running.
  return new Promise((ok) => filho.once('exit', (codigo) => ok({ codigo: aberto ? 'aberto' : codigo, saida, erros })));
}

describe('na linha de comando, o que não abre o backend', () => {
  it.each([
    [['--cors=http://localhost:9090']],
    [['--CORS', 'http://localhost:9090']],
    [['--porta', '0', '--verbose']],
    [['--porta', '0', 'http://localhost:9090']],
    [['--porta', '0', '--host']],
    [['--porta', '0', '--dist', '--host', '127.0.0.1']],
  ])('%j: sai com a linha de uso, sem abrir', async (args) => {
    const r = await comandoQueSai(args);
    // "aberto" is ruled out separately, since it also differs from 0 and would satisfy the next
    // check.
    expect(r.codigo).not.toBe('aberto');
    expect(r.codigo).not.toBe(0);
    expect(r.erros).toMatch(/Uso: tsx backend-teste\/servidor\.ts \[--porta 8080\]/);
    // Lines starting with "at" are those of a stack trace; the user should see the usage line and
    // not an internal error.
    expect(r.erros).not.toMatch(/\n\s+at /);
  });

  it('uma porta em uso é dita em palavras, com a opção que escolhe outra', async () => {
    const ocupante = createNetServer();
    // Listening on port 0 takes any free port and holds it. The number can be read only after the
    // callback, when the socket is bound.
    await new Promise<void>((ok) => ocupante.listen(0, '127.0.0.1', ok));
    const porta = (ocupante.address() as AddressInfo).port;
    try {
      const r = await comandoQueSai(['--porta', String(porta)]);
      expect(r.codigo).toBe(1);
      // Compared whole, so the message is the only thing written to the error output.
      expect(r.erros).toBe(`A porta ${porta} já está em uso. Escolha outra com --porta N.\n`);
    } finally {
      // Waits for the close, so the port is released before the test ends, even when an assertion
      // fails.
      await new Promise((ok) => ocupante.close(ok));
    }
  });
});

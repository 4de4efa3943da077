/*
 * Exercises the student information screen and its sections together, over a test database, a fake
 * network state and a fake HTTP layer. The screen controller reads its parameters from the current
 * navigation when it is created, so each test navigates first and creates the controllers
 * afterwards. The section controllers receive the enrolment id from the screen controller. The
 * cases cover the offline path, the session and photo requests, the answers that fall back to the
 * default picture, and an enrolment without records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import type { RespostaHttp, FalhaHttp, PedidoGravado } from '@/platform/http';
import { navegacaoService } from '@/shell/navegacaoService';
import { globais } from '@/shell/globais';
import { aguardeService } from '@/ui/aguardeService';
import { criarInformacoesAlunoController, FOTO_PADRAO } from './informacoesAlunoController';
import { criarDadosMatriculaController } from './dadosMatriculaController';
import { criarDadosPessoaisController } from './dadosPessoaisController';
import { criarDadosFrequenciaController } from './dadosFrequenciaController';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

const FOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

// The stored user and device id are what the session request is expected to send, and the backend
// address is the start of the photo URL checked below.
beforeEach(async () => {
  await abrirBancoTeste();
  globais.URL_BACKEND = 'http://backend.teste';
  await ambiente().armazenamento.definir('usuario', JSON.stringify({ idUsuario: 1001, token: 'tok-1001' }));
  await ambiente().armazenamento.definir('uuid', 'dispositivo-1');
  // One student linked through every table the sections join: person 5001, enrolment 15001, class
  // 301 and series 31. The inner joins of the enrolment query need the person, the placement and
  // the class; without one of them that section would find no row.
  await inserirTabelas({
    cidadao: [{ id_cidadao: 5001, nome: 'Ana Beatriz Souza', nome_social: 'Bia', nascimento_data: '2015-06-01', sexo: 'F' }],
    aluno: [{ id_aluno: 1, id_cidadao: 5001, codigo: '000123' }],
    aluno_matricula: [{ id_aluno_matricula: 15001, id_cidadao: 5001, id_aluno_matr_status: 1, data_matricula: '2026-01-20 00:00:00' }],
    aluno_matr_turma: [{ id_aluno_matricula: 15001, id_turma: 301, id_serie_enturmacao: 31 }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026 }],
    turno: [{ id_turno: 1, descricao: 'Manhã' }],
    curso: [{ id_curso: 21, descricao: 'Ensino Fundamental' }],
    serie: [{ id_serie: 31, id_curso: 21, sigla: '5º', flg_apon_falta_globalizado: 'true' }],
    turma: [{ id_turma: 301, id_curso: 21, id_ano_semestre: 1, id_turno: 1, nome: '5º Ano A', flg_frequencia_diaria: 'false' }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    turma_periodo: [{ id_turma: 301, id_nota_periodo_aluno: 1, descricao: '1º Bimestre' }],
    falta_aluno_globalizada: [{ id_turma: 301, id_aluno_matricula: 15001, id_nota_periodo_aluno: 1, falta_justificada: 2, falta_nao_justificada: 1 }],
  });
  // Sets the parameters that the tests start from. A test that needs others navigates again before
  // it creates its controller.
  navegacaoService.navegar('informacoesAluno', {
    funcionalidade: 'FREQUENCIA',
    idUnidade: 11,
    idTurma: 301,
    idSerie: 31,
    data: '2026-03-10T12:00:00.000Z',
    idAlunoMatricula: 15001,
  });
});

type Resposta = RespostaHttp | FalhaHttp;

/**
 * Installs one responder that tells the requests apart by their URL: the session path gets the
 * session answer and everything else gets the photo answer. Both are functions, called at each
 * request, and the session succeeds unless a test passes its own.
 */
function backend(foto: () => Resposta, sessao: () => Resposta = () => ({ status: 200, data: { idSincronizacao: 77 }, headers: {} })) {
  const http = ambiente().http;
  http.responder((pedido: PedidoGravado) => (pedido.url.endsWith('/ws/seguranca/iniciar_sessao') ? sessao() : foto()));
  return http;
}

describe('tela de dados do aluno', () => {
  it('sem conexão: aviso, imagem padrão, nenhum pedido; as seções ainda carregam do banco', async () => {
    // The network state must be set before the activation, which checks it once to decide whether
    // the photo is requested.
    ambiente().rede.definir(false);
    const c = criarInformacoesAlunoController();
    const matricula = criarDadosMatriculaController(c.idAlunoMatricula);
    const pessoais = criarDadosPessoaisController(c.idAlunoMatricula);
    const frequencia = criarDadosFrequenciaController(c.idAlunoMatricula, c.informacoesTurma);
    // The four activations run at the same time, since none of them needs a result of another.
    await Promise.all([c.ativar(), matricula.ativar(), pessoais.ativar(), frequencia.ativar()]);
    expect(c.estado.semConexao).toBe(true);
    expect(c.estado.foto).toBe(FOTO_PADRAO);
    // Offline the photo read is skipped as a whole, so not even the session request goes out.
    expect(ambiente().http.pedidos).toEqual([]);
    expect(c.estado.aluno).toMatchObject({ nome: 'Ana Beatriz Souza', nomeSocial: 'Bia', codigo: '000123' });
    // The enrolment number shown is the student code from the aluno table, not the enrolment id
    // 15001.
    expect(matricula.estado).toMatchObject({ matricula: '000123', turma: '5º Ano A', turno: 'Manhã', anoSemestre: '2026' });
    // The stored day 2015-06-01 is shown as day, month and year.
    expect(pessoais.estado).toMatchObject({ sexo: 'Feminino', dataNascimento: '01/06/2015' });
    // The total adds the 2 justified and the 1 unjustified absences of the seeded row.
    expect(frequencia.estado.totalFaltas).toBe(3);
    // The wait entry added at the start of the activation is removed in a finally block, so
    // nothing may be left pending.
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('com conexão: inicia a sessão e só depois pede a foto do aluno', async () => {
    const http = backend(() => ({ status: 200, data: FOTO, headers: {} }));
    const c = criarInformacoesAlunoController();
    await c.ativar();
    // The order matters: the photo request is sent only after the session call has been awaited.
    expect(http.pedidos.map((p) => p.metodo)).toEqual(['POST', 'GET']);
    expect(http.pedidos[0].url).toMatch(/\/ws\/seguranca\/iniciar_sessao$/);
    expect(http.pedidos[1].url).toBe('http://backend.teste/ws/diarioclasse/fotooficial');
    expect(http.pedidos[0].corpo).toMatchObject({ idUsuario: 1001, token: 'tok-1001', idDispositivo: 'dispositivo-1' });
    // The id went into the navigation as a number and is expected here as text.
    expect(http.pedidos[1].opcoes?.params).toEqual({ idAlunoMatricula: '15001' });
    expect(c.estado.foto).toBe(FOTO);
    expect(c.estado.semConexao).toBe(false);
  });

  // A photo is accepted only when the body is a string that starts exactly with "data:image/". A
  // leading blank, the prefix further inside the text or an object around a valid picture
  // therefore all give no photo. The failed request reaches the same result through the catch of
  // the photo read, which logs and returns null.
  it.each([
    ['corpo vazio', { status: 200, data: '', headers: {} }],
    ['endereço que a regra de imagens recusa', { status: 200, data: 'javascript:alert(1)', headers: {} }],
    ['endereço http', { status: 200, data: 'https://rastreio.exemplo/foto.png', headers: {} }],
    ['texto que só contém o prefixo', { status: 200, data: 'javascript:alert(1)//data:image/png;base64,AA', headers: {} }],
    ['prefixo depois de brancos', { status: 200, data: ' data:image/png;base64,AA', headers: {} }],
    ['corpo que não é texto', { status: 200, data: { foto: FOTO }, headers: {} }],
    ['falha do pedido', { status: 500, data: null }],
  ] as [string, Resposta][])('foto com %s mostra a imagem padrão, sem mensagem', async (_caso, resposta) => {
    backend(() => resposta);
    const c = criarInformacoesAlunoController();
    await c.ativar();
    expect(c.estado.foto).toBe(FOTO_PADRAO);
    // A missing photo is not reported to the user, so no alert may have been opened.
    expect(ambiente().dialogos.alertas).toEqual([]);
  });

  // The session call rejects before the photo request is built, so the POST is the only request
  // recorded although a valid photo was ready to be answered.
  it('sessão recusada: nenhum pedido de foto, imagem padrão', async () => {
    const http = backend(
      () => ({ status: 200, data: FOTO, headers: {} }),
      () => ({ status: 500, data: null }),
    );
    const c = criarInformacoesAlunoController();
    await c.ativar();
    expect(http.pedidos.map((p) => p.metodo)).toEqual(['POST']);
    expect(c.estado.foto).toBe(FOTO_PADRAO);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('matrícula sem registros deixa o rótulo e as seções vazios', async () => {
    ambiente().rede.definir(false);
    // Enrolment 99 has no row in the database. This navigation replaces the parameters set before
    // each test.
    navegacaoService.navegar('informacoesAluno', { idTurma: 301, idAlunoMatricula: 99 });
    const c = criarInformacoesAlunoController();
    const matricula = criarDadosMatriculaController(c.idAlunoMatricula);
    const pessoais = criarDadosPessoaisController(c.idAlunoMatricula);
    await Promise.all([c.ativar(), matricula.ativar(), pessoais.ativar()]);
    expect(c.estado.aluno).toBeNull();
    expect(matricula.estado.matricula).toBe('');
    // With no record the personal section returns before it sets any field, so the text stays
    // empty instead of falling to one of the two labels.
    expect(pessoais.estado.sexo).toBe('');
  });

  it('os botões mostram uma seção e escondem as outras; voltar recua um passo', () => {
    // Two navigations put a previous screen in the history, which the step back at the end needs.
    navegacaoService.navegar('listarAlunoNota', { idTurma: 301 });
    navegacaoService.navegar('informacoesAluno', { idTurma: 301, idAlunoMatricula: 15001 });
    const c = criarInformacoesAlunoController();
    expect(c.estado.secao).toBe('DADOS_MATRICULA');
    // One field holds the visible section, so choosing a section hides the one shown before.
    c.mostrar(c.secoes.DADOS_FREQUENCIA);
    expect(c.estado.secao).toBe('DADOS_FREQUENCIA');
    c.voltar();
    expect(navegacaoService.nomeAtual()).toBe('listarAlunoNota');
  });
});

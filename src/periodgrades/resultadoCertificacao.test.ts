/*
 * Exercises the certification results from seeded database rows up to the screen controllers. Each
 * test starts from the same clock, grade fixtures and three certifications, then calls the
 * services directly or walks the navigation stack and drives a controller. Saved results are
 * checked in `nota_aluno_certificacao` and in the sync queue, so a change to either the stored
 * rows or the package id shows up here. Screen tests must await `ativar()` before they read the
 * controller's lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { inserirTabelas } from '@teste/periods/bancoTeste';
import { ALUNOS, ANA, BRUNO, CAIO, consultar, DISCIPLINA, ESCOLA, inserir, MATEMATICA, prepararNotas, SERIE, TURMA } from '@teste/grades/bancoNotas';
import { atualizarResultadoCertificacao, CERTIFICACAO_ENCERRADA } from './atualizarResultadoCertificacao';
import { listarAlunoResultadoCertificacaoService } from './listarAlunoResultadoCertificacaoService';
import { listarCertificacaoCursoNaoFormalService } from './listarCertificacaoCursoNaoFormalService';
import { criarListarAlunoResultadoCertificacaoController } from './listarAlunoResultadoCertificacaoController';
import { criarListarCertificacaoCursoNaoFormalController, TEXTO_SEM_CERTIFICACAO } from './listarCertificacaoCursoNaoFormalController';

const CERTIFICACAO = 8;
/**
 * Both readers call `ambiente()` at the moment of the assertion, so they see the messages gathered
 * up to then instead of a list captured at load time.
 */
const toasts = () => ambiente().dialogos.toasts.map((t) => t.mensagem);
const alertas = () => ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml]);

/**
 * Changes seeded rows in the middle of a test, for cases the shared setup does not cover, such as
 * an inactive enrolment or an empty certification table.
 */
async function executar(sql: string, parametros: unknown[] = []): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

const PARAMETROS = { funcionalidade: 'RESULTADO_CERTIFICACAO', idUnidade: ESCOLA, idTurma: TURMA, idSerie: SERIE, idComponenteCurricular: MATEMATICA };

/**
 * Builds the stack module, certification list, results, in that order, because a successful
 * confirm goes back one step and the last test expects to land on the certification list. The
 * controller gets a copy of the parameters the navigation delivered, so the test also covers how
 * they are passed on.
 */
async function abrirResultados() {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
  navegacaoService.navegar('listarCertificacaoCursoNaoFormal', PARAMETROS);
  navegacaoService.navegar('listarAlunoResultadoCertificacao', { ...PARAMETROS, idCertificacaoCursoEJANaoFormal: CERTIFICACAO });
  const tela = criarListarAlunoResultadoCertificacaoController({ ...navegacaoService.atual()!.recebidos });
  await tela.ativar();
  return tela;
}

beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.000Z'));
  await prepararNotas();
  // All three certifications are linked to the same discipline, so the link cannot explain why one
  // is left out: 9 differs by its concluded flag and 10 by its year. Only 8 has enrolled students.
  // These rows come after `prepararNotas()`, whose fixtures supply the students and the class they
  // refer to.
  await inserirTabelas({
    aluno: ALUNOS.map((id) => ({ id_aluno: id, id_cidadao: id - 10000 })),
    certificacao_curso_nao_formal: [
      { id_certificacao_curso_nao_formal: CERTIFICACAO, descricao: 'Certificação EJA', ano: 2026, flg_concluido: null },
      { id_certificacao_curso_nao_formal: 9, descricao: 'Encerrada no sistema', ano: 2026, flg_concluido: 'true' },
      { id_certificacao_curso_nao_formal: 10, descricao: 'De outro ano', ano: 2025, flg_concluido: 'false' },
    ],
    certificacao_curso_nao_formal_componente: [8, 9, 10].map((c) => ({ id_certificacao_curso_nao_formal: c, id_disciplina: DISCIPLINA })),
    certificacao_curso_nao_formal_aluno_matricula: [ANA, BRUNO, CAIO].map((a) => ({
      id_aluno_matricula: a,
      id_disciplina: DISCIPLINA,
      id_certificacao_curso_nao_formal: CERTIFICACAO,
    })),
  });
});

describe('certificações e seus alunos', () => {
  // A null `flg_concluido` counts as open, which is why 8 is offered. Certification 10 carries
  // 'false', so its year, 2025, is the one thing that excludes it.
  it('oferece só as certificações abertas do ano da turma ligadas à disciplina', async () => {
    expect(await listarCertificacaoCursoNaoFormalService.listarCertificacoes(TURMA, MATEMATICA)).toEqual([
      { idCertificacaoCursoEJANaoFormal: CERTIFICACAO, descricao: 'Certificação EJA' },
    ]);
  });

  // Bruno's status 2 does not remove him, unlike in the semester recovery lists, which require
  // status 1. Caio's dispensation covers just period 3 and is not marked for all periods, yet it
  // is enough to drop him.
  it('lista os inscritos sem dispensa na disciplina, inativos também', async () => {
    await executar('update aluno_matricula set id_aluno_matr_status = 2 where id_aluno_matricula = ?', [BRUNO]);
    await inserir('aluno_matr_dispensa_disciplina', [
      { id_turma: TURMA, id_aluno_matricula: CAIO, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'false', id_nota_periodo_aluno: 3 },
    ]);
    const lista = await listarAlunoResultadoCertificacaoService.listarAlunos(ESCOLA, TURMA, SERIE, MATEMATICA, CERTIFICACAO);
    expect(lista.map((a) => [a.idAlunoMatricula, a.nota, a.flgNaoCompareceu])).toEqual([
      [ANA, null, false],
      [BRUNO, null, false],
    ]);
  });

  // The first save passes the ids as strings and the second as numbers, and both must end in the
  // same single package.
  it('grava uma linha por aluno, registra o pacote sem registro e o construtor manda só quem tem resultado', async () => {
    await atualizarResultadoCertificacao.atualizarResultadoCertificacao(
      [
        { idAlunoMatricula: ANA, nota: 7.5, flgNaoCompareceu: false },
        { idAlunoMatricula: BRUNO, nota: null, flgNaoCompareceu: false },
      ],
      String(ESCOLA),
      String(TURMA),
      String(SERIE),
      String(MATEMATICA),
      String(CERTIFICACAO),
    );
    // This list holds Ana alone: her 7.5 gives way to null with 'true', while Bruno's row from the
    // first save must survive. A save that cleared the whole class would fail here.
    await atualizarResultadoCertificacao.atualizarResultadoCertificacao(
      [{ idAlunoMatricula: ANA, nota: null, flgNaoCompareceu: true }],
      ESCOLA,
      TURMA,
      SERIE,
      MATEMATICA,
      CERTIFICACAO,
    );
    expect(await consultar('select id_aluno_matricula, nota, flg_nao_compareceu from nota_aluno_certificacao order by 1')).toEqual([
      { id_aluno_matricula: ANA, nota: null, flg_nao_compareceu: 'true' },
      { id_aluno_matricula: BRUNO, nota: null, flg_nao_compareceu: 'false' },
    ]);
    // The id is compared as text, so the key order and the unquoted numbers are part of the
    // expectation; another order would queue a second package for the same data.
    const id = `{"idTurma":${TURMA},"idDisciplina":${DISCIPLINA},"idCertificacaoCursoEJANaoFormal":${CERTIFICACAO},"idSerie":${SERIE}}`;
    expect(await consultar('select tipo, id, operacao, conteudo from pacote_sincronizacao')).toEqual([
      { tipo: 'resultado_certificacao', id, operacao: 'lancamento', conteudo: null },
    ]);
    expect(await consultar('select * from pacote_sincronizacao_registro')).toEqual([]);
    const conteudo = await construtoresPacote.obter('resultado_certificacao')!({ tipo: 'resultado_certificacao', id: JSON.parse(id) } as never);
    expect(conteudo).toEqual({
      lancamentos: expect.arrayContaining([
        { idAlunoMatricula: ANA, nota: null, flgNaoCompareceu: 'true' },
        { idAlunoMatricula: BRUNO, nota: null, flgNaoCompareceu: 'false' },
      ]),
    });
    // `arrayContaining` ignores order but also accepts extra items, so the length check is what
    // rules out a duplicate or an unexpected entry.
    expect((conteudo!.lancamentos as unknown[]).length).toBe(2);
  });

  // The closing is recorded per school, in its own table, while the certification's own flag stays
  // null. It blocks writing but not reading: three students still load.
  it('certificação encerrada na escola: recusa com o texto e nada é escrito; a lista ainda mostra os alunos', async () => {
    await inserir('certificacao_curso_nao_formal_escola', [
      { id_unidade_funcional: ESCOLA, id_certificacao_curso_nao_formal: CERTIFICACAO, flg_encerrada: 'true' },
    ]);
    await expect(
      atualizarResultadoCertificacao.atualizarResultadoCertificacao([{ idAlunoMatricula: ANA, nota: 5 }], ESCOLA, TURMA, SERIE, MATEMATICA, CERTIFICACAO),
    ).rejects.toThrow(new Error('A certificação já foi encerrada nesta escola.'));
    expect(await consultar('select * from nota_aluno_certificacao')).toEqual([]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
    const tela = await abrirResultados();
    expect(tela.estado.alunos.length).toBe(3);
    // The grade 6 is a valid entry, so the refusal can come only from the closed certification.
    // The controller turns the service's rejection into an alert, returns false and stays on the
    // screen.
    tela.alterarNota(tela.estado.alunos[0], 6);
    expect(await tela.confirmar()).toBe(false);
    expect(alertas()).toEqual([['Erro', CERTIFICACAO_ENCERRADA]]);
    expect(navegacaoService.nomeAtual()).toBe('listarAlunoResultadoCertificacao');
  });
});

describe('telas da certificação', () => {
  it('escolher uma certificação guarda a descrição e abre os resultados com o id', async () => {
    navegacaoService.navegar('listarCertificacaoCursoNaoFormal', PARAMETROS);
    const tela = criarListarCertificacaoCursoNaoFormalController({ ...navegacaoService.atual()!.recebidos });
    await tela.ativar();
    expect(tela.vazia.value).toBe(false);
    tela.selecionar(tela.estado.certificacoes[0]);
    expect(menuDireitoService.getCertificacaCursoNaoFormal()).toBe('Certificação EJA');
    // The id travels as the string '8' although the row holds a number; `toMatchObject` leaves the
    // other parameters unchecked.
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'listarAlunoResultadoCertificacao',
      recebidos: { idCertificacaoCursoEJANaoFormal: String(CERTIFICACAO) },
    });
  });

  it('sem certificação mostra o texto de lista vazia', async () => {
    await executar('delete from certificacao_curso_nao_formal');
    const tela = criarListarCertificacaoCursoNaoFormalController({ ...PARAMETROS });
    await tela.ativar();
    expect(tela.vazia.value).toBe(true);
    expect(TEXTO_SEM_CERTIFICACAO).toBe('Nenhuma certificação encontrada, sincronize o aplicativo para obter os dados.');
  });

  // With 10.5 the confirm stops with a toast. After the correction to 9, the search narrows the
  // view to Ana, yet three rows are written: Caio's change is hidden by the filter and Bruno,
  // never touched, gets null with 'false'. Saving from the filtered list would lose both.
  it('nota acima do máximo bloqueia com o aviso; com busca, confirmar grava todos e volta', async () => {
    const tela = await abrirResultados();
    tela.alterarNota(tela.estado.alunos[0], 10.5);
    expect(tela.isNotaInvalida(tela.estado.alunos[0])).toBe(true);
    expect(await tela.confirmar()).toBe(false);
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    tela.alterarNota(tela.estado.alunos[0], 9);
    tela.naoCompareceu(tela.estado.alunos[2], true);
    tela.estado.pesquisa = 'Ana';
    expect(tela.alunosFiltrados.value.length).toBe(1);
    expect(await tela.confirmar()).toBe(true);
    expect(await consultar('select id_aluno_matricula, nota, flg_nao_compareceu from nota_aluno_certificacao order by 1')).toEqual([
      { id_aluno_matricula: ANA, nota: 9, flg_nao_compareceu: 'false' },
      { id_aluno_matricula: BRUNO, nota: null, flg_nao_compareceu: 'false' },
      { id_aluno_matricula: CAIO, nota: null, flg_nao_compareceu: 'true' },
    ]);
    expect(navegacaoService.nomeAtual()).toBe('listarCertificacaoCursoNaoFormal');
  });
});

/*
 * Checks attitudinal monitoring from the service up to the screens: the synchronization key,
 * saving, areas restricted to some students, course blocks, and the full path from free-text
 * answer to stored row. Answers are written into the axes that were read, converted by the helper
 * and saved per student, while the package is registered for the scope the students share. The
 * screen test carries an answer across separate controllers, so the typed text has to outlive the
 * controller that received it.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { linhasTabela } from '@teste/attendance/fixturaFrequencia';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { observacaoEstudanteHelperService } from '../model/observacaoEstudanteHelperService';
import {
  ANA,
  AREA_COMUM,
  AREA_NECESSIDADE_7,
  BRUNO,
  DISCIPLINA_PORTUGUES,
  EIXO_LIVRE,
  executar,
  inserir,
  MODELO,
  PORTUGUES,
  prepararAvaliacao,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
} from '@teste/evaluations/fixturaAvaliacao';
import { acompanhamentoAtitudinalService } from './acompanhamentoAtitudinalService';
import { criarListarAlunosAcompanhamentoAtitudinalController } from './listarAlunosAcompanhamentoAtitudinalController';
import { idPacoteAtitudinal, realizarAcompanhamentoAtitudinalAlunoService as s } from './realizarAcompanhamentoAtitudinalAlunoService';
import { criarRealizarAcompanhamentoAtitudinalAlunoController } from './realizarAcompanhamentoAtitudinalAlunoController';
import { criarResponderAvaliacaoDescritivaController } from '../model/responderAvaliacaoDescritivaController';
import { navegacaoService } from '@/shell/navegacaoService';

/**
 * Text forms of the numeric ids, as route parameters carry them; the numeric constants remain in
 * use for database rows.
 */
const T = String(TURMA_GLOBAL);
const S = String(SERIE_GLOBAL);
const C = String(PORTUGUES);

/**
 * The base data must come first, because the update changes a discipline row that already exists.
 * Linking class, component and discipline then lets the chosen area decide which axes each student
 * gets.
 */
async function prepararAtitudinal(area = AREA_COMUM): Promise<void> {
  await prepararAvaliacao();
  await executar('update disciplina set id_area_conhecimento_gestao = ? where id_disciplina = ?', [area, DISCIPLINA_PORTUGUES]);
  await inserir('turma_disciplina', [{ id_turma: TURMA_GLOBAL, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES }]);
}

describe('acompanhamento atitudinal', () => {
  it.each([
    ['da tela', ['10', '20', 30, '40', '1', 50]],
    ['lidos do banco', [10, 20, 30, 40, 1, 50]],
  ])('a chave do pacote leva turma, série, área e período em texto e disciplina e modelo em número, vindos %s', (_origem, valores) => {
    const [turma, serie, disciplina, area, periodo, modelo] = valores;
    // The key is compared as text, so types and property order both count: 20 and "20" would give
    // two different keys for the same scope. Series 20 must come out as "20" and discipline "30"
    // never arises as text, whichever source the values had.
    expect(JSON.stringify(idPacoteAtitudinal(turma, serie, disciplina, area, periodo, modelo))).toBe(
      '{"idTurma":"10","idSerie":"20","idDisciplina":30,"idAreaConhecimento":"40","idNotaPeriodoAluno":"1","idModeloAvaliacaoDesc":50}',
    );
  });

  it('grava a resposta livre e registra o pacote da área; dois alunos dividem a mesma linha', async () => {
    await prepararAtitudinal();
    // Both students are saved in the same scope. The key holds no student id, so the second save
    // must reuse the package row of the first.
    for (const aluno of [ANA, BRUNO]) {
      const eixos = await s.recuperarEixosEOpcoes(aluno, T, C, S, '1', String(AREA_COMUM));
      eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_LIVRE)!.expressaoAvalLivre = `Texto ${aluno}`;
      await s.gravar(aluno, T, S, C, '1', MODELO, String(AREA_COMUM), observacaoEstudanteHelperService.prepararRespostaGravacao(eixos));
    }
    const pacotes = await linhasTabela('pacote_sincronizacao');
    expect(pacotes.map((p) => p.id)).toEqual([
      `{"idTurma":"${TURMA_GLOBAL}","idSerie":"${SERIE_GLOBAL}","idDisciplina":${DISCIPLINA_PORTUGUES},"idAreaConhecimento":"${AREA_COMUM}","idNotaPeriodoAluno":"1","idModeloAvaliacaoDesc":${MODELO}}`,
    ]);
    // The stored key is parsed and handed back to the service, which must be able to gather the
    // entries of both students from it alone.
    const conteudo = await s.pacoteSincronizacao(JSON.parse(String(pacotes[0].id)));
    expect(conteudo.registroLancamentos.map((r) => r.idAlunoMatricula).sort()).toEqual([ANA, BRUNO]);
    expect(conteudo.lancamentos.map((l) => [l.idAlunoMatricula, l.expressaoAvalLivre]).sort()).toEqual([
      [ANA, `Texto ${ANA}`],
      [BRUNO, `Texto ${BRUNO}`],
    ]);
    // Ana sees four axes and answered only the free-text one, hence 4 and 1.
    const [ana] = await acompanhamentoAtitudinalService.recuperarAlunosTurma(T, S, C, '1');
    expect([ana.totalEixos, ana.totalApontamentos]).toEqual([4, 1]);
  });

  it('área exclusiva: sem necessidade recebe o aviso; com a necessidade vê os eixos da área', async () => {
    await prepararAtitudinal(AREA_NECESSIDADE_7);
    const tela = criarListarAlunosAcompanhamentoAtitudinalController({ idTurma: T, idSerie: S, idComponenteCurricular: C, idNotaPeriodoAluno: '1' });
    await tela.ativar();
    const [ana, bruno] = tela.estado.alunos;
    // Ana lacks the need this area requires and is flagged, while Bruno has it and gets the area's
    // single axis, still unanswered.
    expect(ana.flgNaoExiste).toBe(true);
    expect([bruno.totalEixos, bruno.totalApontamentos]).toEqual([1, 0]);
    tela.selecionar(ana);
    expect((await ambiente().dialogos.proximoAlerta()).mensagemHtml).toBe(
      'O modelo de acompanhamento atitudinal não tem eixos para a área de conhecimento do componente curricular, no período selecionado.',
    );
  });

  it('bloqueio do curso recusa a gravação sem escrever nada', async () => {
    await prepararAtitudinal();
    await inserir('curso_bloqueio_apontamentos', [
      { id_curso: 100, id_recurso: RECURSO_BLOQUEIO_APONTAMENTOS.ACOMPANHAMENTO_ATITUDINAL, data_inicio: '2025-01-01', data_fim: '2025-12-31' },
    ]);
    // Reading the axes still works during the block; the refusal comes only from saving.
    const eixos = await s.recuperarEixosEOpcoes(ANA, T, C, S, '1', String(AREA_COMUM));
    await expect(s.gravar(ANA, T, S, C, '1', MODELO, String(AREA_COMUM), observacaoEstudanteHelperService.prepararRespostaGravacao(eixos))).rejects.toThrow(
      new Error('O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.'),
    );
    // A package left behind by a refused save would announce a change that never happened.
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });
});

describe('tela do acompanhamento atitudinal', () => {
  it('título fixo, área do componente, resposta livre com o título da funcionalidade e gravação', async () => {
    await prepararAtitudinal();
    const p = {
      funcionalidade: 'DESEMPENHO_ACOMP_ATITUDINAL',
      idUnidade: '1',
      idTurma: T,
      idSerie: S,
      idComponenteCurricular: C,
      idNotaPeriodoAluno: '1',
      idAlunoMatricula: String(ANA),
      idAreaConhecimento: String(AREA_COMUM),
    };
    // The list is visited first so that it lies behind the student screen in the history, where
    // the test expects to land after saving.
    navegacaoService.navegar('listarAlunosAcompanhamentoAtitudinal', p);
    navegacaoService.navegar('realizarAcompanhamentoAtitudinalAluno', p);
    const tela = criarRealizarAcompanhamentoAtitudinalAlunoController(p);
    await tela.ativar();
    expect([tela.tituloExibido(), tela.estado.area, tela.estado.idModelo]).toEqual(['Acompanhamento Atitudinal', 'Linguagens', MODELO]);
    tela.responder(tela.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_LIVRE)!);
    // Answering an axis navigates to the shared descriptive-answer screen, whose parameters are
    // taken from that navigation and not built by hand.
    const responder = criarResponderAvaliacaoDescritivaController(navegacaoService.atual()!.recebidos);
    await responder.ativar();
    expect([responder.estado.titulo, responder.estado.tamanhoExpressaoAvalLivre]).toEqual(['Acompanhamento Atitudinal', 8000]);
    responder.alterarTexto('Colabora com os colegas.');
    responder.confirmar();
    // A fresh controller plays the part of the reopened screen. It must pick up the confirmed
    // text, although nothing has been saved yet.
    const volta = criarRealizarAcompanhamentoAtitudinalAlunoController(p);
    await volta.ativar();
    // Not awaited here, because saving waits for the confirmation dialog; awaiting before "Sim" is
    // tapped would never finish.
    const salvar = volta.confirmar();
    (await ambiente().dialogos.proximoAlerta()).tocar('Sim');
    expect(await salvar).toBe(true);
    expect((await linhasTabela('apontamento_acompanhamento_atitudinal')).map((r) => [r.id_area_conhecimento_gestao, r.expressao_aval_livre])).toEqual([
      [AREA_COMUM, 'Colabora com os colegas.'],
    ]);
    expect(navegacaoService.nomeAtual()).toBe('listarAlunosAcompanhamentoAtitudinal');
  });
});

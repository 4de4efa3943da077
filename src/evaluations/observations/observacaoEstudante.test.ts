/*
 * Checks the observation services and the student list screen in both storage modes: the rows and
 * packet a save leaves, the content built for sending, the counts and filters of the lists, and
 * the notice for a student without axes. Each test begins with `prepararObservacao`, which sets
 * the mode. Saves then follow one sequence: read the axes, change the selected options, pass them
 * through `prepararRespostaGravacao` and write them. The expected totals rest on the fixture's 4
 * ordinary axes and its two exclusive areas of 1 axis each.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { linhasTabela } from '@teste/attendance/fixturaFrequencia';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { observacaoEstudanteHelperService } from '../model/observacaoEstudanteHelperService';
import {
  ANA,
  AREA_COMUM,
  AREA_NECESSIDADE_7,
  AREA_NECESSIDADE_8,
  BRUNO,
  DISCIPLINA_PORTUGUES,
  EIXO_MULTIPLA,
  EIXO_UNICA,
  executar,
  inserir,
  MODELO,
  PORTUGUES,
  prepararAvaliacao,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
} from '@teste/evaluations/fixturaAvaliacao';
import { lancarEixoObservacaoEstudanteService as s } from './lancarEixoObservacaoEstudanteService';
import { criarListarAlunoObservacaoEstudanteController } from './listarAlunoObservacaoEstudanteController';
import { listarAlunoObservacaoEstudanteService } from './listarAlunoObservacaoEstudanteService';
import { listarAreaObservacaoEstudanteService } from './listarAreaObservacaoEstudanteService';

/**
 * Strings, as the screen parameters hold them, although the packet keys expected below contain
 * numbers.
 */
const T = String(TURMA_GLOBAL);
const S = String(SERIE_GLOBAL);
const C = String(PORTUGUES);

async function prepararObservacao(global: boolean): Promise<void> {
  // The value 1 puts the class grade in the global mode, 2 in the mode per discipline.
  await prepararAvaliacao({ id_forma_apontamento_avaliacao_desc: global ? 1 : 2 });
  // Ties the component to a discipline in the class, which `modoObservacao` needs per discipline;
  // it throws when it finds none.
  await inserir('turma_disciplina', [{ id_turma: TURMA_GLOBAL, id_componente_curricular: PORTUGUES, id_disciplina: DISCIPLINA_PORTUGUES }]);
}

/**
 * `componente` may be null because in the global mode `modoObservacao` returns before it looks at
 * the component.
 */
async function gravarMultipla(aluno: number, componente: string | null): Promise<void> {
  const eixos = await s.recuperarEixosEOpcoesObservacaoEstudante(aluno, T, componente, S, '1', AREA_COMUM);
  // Selects every option of the axis, which the first test shows to be 31 and 32.
  eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)!.opcoes!.forEach((o) => (o.selecionada = true));
  // Saving takes the grade before the component, reading the other way round.
  await s.gravarEixoObservacaoEstudante(aluno, T, S, componente, '1', MODELO, AREA_COMUM, observacaoEstudanteHelperService.prepararRespostaGravacao(eixos));
}

describe('observações sobre o estudante', () => {
  it('por disciplina: grava na tabela da disciplina e o pacote tem a chave exata com a disciplina', async () => {
    await prepararObservacao(false);
    await gravarMultipla(ANA, C);
    const respostas = await linhasTabela('apontamento_observacao_estudante');
    // Two selected options make one answer row, which carries option 32; the full selection, 31
    // and 32, is in the options table. This is why the list counts one answer and not two.
    expect(respostas.map((r) => [r.id_disciplina, r.id_eixo_modelo_avaliacao_desc, r.id_opcao_eixo_modelo_aval])).toEqual([
      [DISCIPLINA_PORTUGUES, EIXO_MULTIPLA, 32],
    ]);
    expect((await linhasTabela('apontamento_observacao_estudante_opcao_selecionada')).map((o) => o.id_opcao_eixo_modelo_aval)).toEqual([31, 32]);
    const [pacote] = await linhasTabela('pacote_sincronizacao');
    // Written out as text because the id is compared character by character: the order of the
    // fields matters, and so does 1 instead of "1".
    const chave = `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":${DISCIPLINA_PORTUGUES},"idNotaPeriodoAluno":1,"idModeloAvaliacaoDesc":${MODELO}}`;
    expect([pacote.tipo, pacote.id]).toEqual(['observacoes_sobre_estudante', chave]);
    // Going through the registered builder also proves that this packet type is connected to the
    // service.
    const conteudo = await construtoresPacote.obter('observacoes_sobre_estudante')!({ id: JSON.parse(chave) } as never);
    expect(conteudo?.lancamentos).toEqual([
      {
        idAlunoMatricula: ANA,
        idAreaConhecimentoGestao: AREA_COMUM,
        flgMultiplaEscolha: 'true',
        idEixoModeloAvaliacaoDesc: EIXO_MULTIPLA,
        idOpcaoEixoModeloAval: 32,
        expressaoAvalLivre: null,
        valorNumerico: null,
        opcoes: [31, 32],
      },
    ]);
  });

  it('global: grava nas tabelas globais, a chave leva "idDisciplina":null, o bloqueio é pedido sem disciplina e as opções longas são cortadas', async () => {
    await prepararObservacao(true);
    await executar('update opcao_eixo_modelo_aval set descricao = ? where id_opcao_eixo_modelo_aval = 31', ['x'.repeat(150)]);
    const eixos = await s.recuperarEixosEOpcoesObservacaoEstudante(ANA, T, null, S, '1', AREA_COMUM);
    // Of the 150 characters 99 remain, and the three dots bring the text to 102.
    expect(eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)!.opcoes![0].descricao).toBe('x'.repeat(99) + '...');
    await gravarMultipla(ANA, null);
    expect((await linhasTabela('apontamento_observacao_estudante_global')).length).toBe(1);
    // The table per discipline must stay empty, since a row there would mean that the save had
    // mixed the two modes.
    expect(await linhasTabela('apontamento_observacao_estudante')).toEqual([]);
    const chave = `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":null,"idNotaPeriodoAluno":1,"idModeloAvaliacaoDesc":${MODELO}}`;
    expect((await linhasTabela('pacote_sincronizacao'))[0].id).toBe(chave);
    const conteudo = await listarAlunoObservacaoEstudanteService.pacoteSincronizacao(JSON.parse(chave));
    // The property has to be absent, not merely null, as the global packet does not select that
    // field.
    expect(conteudo.lancamentos[0]).not.toHaveProperty('flgMultiplaEscolha');
    expect(conteudo.registroLancamentos.map((r) => r.idAlunoMatricula)).toEqual([ANA]);
    // Added only now, so Ana's save above went through and the next one meets the lock. The record
    // names no discipline, which matches the null discipline the global mode asks with.
    await inserir('registro_conclusao_periodo_turma', [
      { id_turma: TURMA_GLOBAL, id_recurso: RECURSO_BLOQUEIO_APONTAMENTOS.OBSERVACOES_SOBRE_O_ESTUDANTE, id_nota_periodo_aluno: 1 },
    ]);
    await expect(gravarMultipla(BRUNO, null)).rejects.toThrow(new Error('Não é permitido realizar o apontamento pois o período está concluído.'));
  });

  it('lista de alunos: Bruno (necessidades 7 e 8) conta as duas áreas exclusivas; a lista de áreas só mostra as que o servem', async () => {
    await prepararObservacao(false);
    await gravarMultipla(ANA, C);
    const alunos = await listarAlunoObservacaoEstudanteService.recuperarAlunosTurma(T, S, C, '1');
    // Ana has the 4 ordinary axes and one answer. Bruno's needs match both exclusive areas, so he
    // has 4 + 1 + 1 = 6 axes, and he is listed although he has no answers.
    expect(alunos.map((a) => [a.idAlunoMatricula, a.totalEixos, a.totalApontamentos])).toEqual([
      [ANA, 4, 1],
      [BRUNO, 6, 0],
    ]);
    // Ana has neither need, so both exclusive areas are filtered out.
    expect((await listarAreaObservacaoEstudanteService.listarAreaEstudante(T, S, C, '1', ANA)).listaAreas.map((a) => a.idAreaConhecimentoGestao)).toEqual([
      AREA_COMUM,
    ]);
    const deBruno = (await listarAreaObservacaoEstudanteService.listarAreaEstudante(T, S, C, '1', BRUNO)).listaAreas;
    // The totals per area add up to the 6 of the student list: 1 + 1 + 4.
    expect(deBruno.map((a) => [a.descricao, a.totalEixos, a.totalApontamentos])).toEqual([
      ['Atendimento A', 1, 0],
      ['Atendimento B', 1, 0],
      ['Linguagens', 4, 0],
    ]);
    expect(deBruno.map((a) => a.idAreaConhecimentoGestao)).toEqual([AREA_NECESSIDADE_7, AREA_NECESSIDADE_8, AREA_COMUM]);
  });

  it('um aluno sem eixos (sem áreas comuns no período) recebe o aviso sem título e não abre as áreas', async () => {
    await prepararObservacao(false);
    // With its only ordinary area made exclusive, the period has no ordinary axis count left. Ana,
    // who has no special need, then gets `flgNaoExiste` in place of totals.
    await executar("update area_conhecimento_gestao set flg_exclusivo_necessidade_esp = 'true' where id_area_conhecimento_gestao = ?", [AREA_COMUM]);
    const tela = criarListarAlunoObservacaoEstudanteController({
      funcionalidade: 'DESEMPENHO_OBS_ESTUDANTE',
      idTurma: T,
      idSerie: S,
      idComponenteCurricular: C,
      idNotaPeriodoAluno: '1',
    });
    await tela.ativar();
    const ana = tela.estado.alunos.find((a) => a.idAlunoMatricula === ANA)!;
    expect(ana.flgNaoExiste).toBe(true);
    tela.selecionar(ana);
    // Waiting for the notice first ensures that the selection has been handled before the current
    // screen is checked.
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect(alerta.mensagemHtml).toBe('Não existe área de conhecimento disponível para apontamento.');
    // The notice must replace the navigation, not come in addition to it.
    expect(navegacaoService.nomeAtual()).not.toBe('listarAreaAlunoObservacaoEstudanteService');
  });

  it('uma opção única limpa e confirmada some e a contagem da lista cai', async () => {
    await prepararObservacao(false);
    const eixos = await s.recuperarEixosEOpcoesObservacaoEstudante(ANA, T, C, S, '1', AREA_COMUM);
    eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes![0].selecionada = true;
    await s.gravarEixoObservacaoEstudante(ANA, T, S, C, '1', MODELO, AREA_COMUM, observacaoEstudanteHelperService.prepararRespostaGravacao(eixos));
    // Index 0 is Ana, who comes first in the list as in the test above.
    expect((await listarAlunoObservacaoEstudanteService.recuperarAlunosTurma(T, S, C, '1'))[0].totalApontamentos).toBe(1);
    const denovo = await s.recuperarEixosEOpcoesObservacaoEstudante(ANA, T, C, S, '1', AREA_COMUM);
    // Reading again returns the saved choice, so the clearing below starts from stored data and
    // not from the objects changed earlier.
    expect(denovo.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes!.map((o) => o.selecionada)).toEqual([true, false]);
    // With no option left selected, the save has to remove the stored answer. An empty row left
    // behind would still be counted, and the total would stay at 1 instead of falling to 0.
    denovo.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes!.forEach((o) => (o.selecionada = false));
    await s.gravarEixoObservacaoEstudante(ANA, T, S, C, '1', MODELO, AREA_COMUM, observacaoEstudanteHelperService.prepararRespostaGravacao(denovo));
    expect((await listarAlunoObservacaoEstudanteService.recuperarAlunosTurma(T, S, C, '1'))[0].totalApontamentos).toBe(0);
  });
});

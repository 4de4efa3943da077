/*
 * Runs the follow-up sheet's services and its area screen against a local database that is rebuilt
 * before each test. Most tests answer an area through one shared helper or set the "could not be
 * assessed" mark, then read the answer and queue tables back to see what was written. The queue
 * holds only a JSON id, so the packet tests parse that id and hand it to the list service, which
 * builds the content from the tables. The last group drives the screen controller, where choices
 * become saves and refusals become alerts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { linhasTabela } from '@teste/attendance/fixturaFrequencia';
import {
  ANA,
  AREA_COMUM,
  AREA_NECESSIDADE_7,
  AREA_NECESSIDADE_8,
  BRUNO,
  DISCIPLINA_PORTUGUES,
  EIXO_LIVRE,
  EIXO_MULTIPLA,
  EIXO_NUMERO,
  EIXO_UNICA,
  executar,
  inserir,
  MODELO,
  PORTUGUES,
  prepararAvaliacao,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
} from '@teste/evaluations/fixturaAvaliacao';
import type { EixoAvaliacao } from '@/evaluations/model/eixoAvaliacao';
import { observacaoEstudanteHelperService } from '@/evaluations/model/observacaoEstudanteHelperService';
import { eixoAvaliacaoLivreService } from '@/evaluations/model/eixoAvaliacaoLivreService';
import { textoFalha } from '@/localdb/valores';
import { ambiente } from '@teste/preparar';
import { lancarEixoFichaAcompanhamentoService as s } from './lancarEixoFichaAcompanhamentoService';
import { criarListarAreaFichaAcompanhamentoController } from './listarAreaFichaAcompanhamentoController';
import { listarAlunoFichaAcompanhamentoService as lista } from './listarAlunoFichaAcompanhamentoService';
import { listarAreaFichaAcompanhamentoService as areas } from './listarAreaFichaAcompanhamentoService';

/**
 * The services and the screen receive these ids as text, while the JSON id in the queue carries
 * the same values as numbers. Passing them as strings here keeps that conversion under test.
 */
const T = String(TURMA_GLOBAL);
const S = String(SERIE_GLOBAL);
const C = String(PORTUGUES);
const M = String(MODELO);

/**
 * Has no where clause, so it changes the periodicity of each model in the table. With 1 the tests
 * pass a period and no month; with 2 they pass a null period plus month and year.
 */
async function periodicidade(id: 1 | 2): Promise<void> {
  await executar('update modelo_avaliacao_desc set id_periodicidade_apontamento_avaliacao_desc = ?', [id]);
}

beforeEach(async () => {
  await prepararAvaliacao();
  await inserir('periodicidade_apontamento_avaliacao_desc', [
    { id_periodicidade_apontamento_avaliacao_desc: 1, descricao: 'Bimestral' },
    { id_periodicidade_apontamento_avaliacao_desc: 2, descricao: 'Mensal' },
  ]);
  // Puts the models on the two-month periodicity before each test. Tests of the monthly form
  // switch to 2 themselves, and the next test starts from 1 again.
  await periodicidade(1);
});

/** Reads an area, lets the test answer it, prepares and saves it. */
async function responder(
  aluno: number,
  area: number,
  responderEixos: (eixos: EixoAvaliacao[]) => void,
  periodo: string | null = '1',
  mes: string | null = null,
  ano: string | null = null,
) {
  // The read takes discipline before grade, while the save below takes grade before discipline.
  // Both are strings, so the type checker won't notice a swap.
  const eixos = await s.recuperarEixosEOpcoesFichaAcompanhamento(aluno, T, C, S, periodo, area, M, mes, ano);
  responderEixos(eixos);
  // Has to run between answering and saving. The tests set only the raw answer fields on the axes,
  // and this call works on the same array that is then handed to the save.
  observacaoEstudanteHelperService.prepararRespostaGravacao(eixos);
  await s.gravarEixoFichaAcompanhamento(aluno, T, S, C, periodo, M, area, eixos, mes, ano);
}

/**
 * The non-null assertion only quiets the compiler. An id that is not in the area gives undefined,
 * and the test then stops with a TypeError where the caller sets the answer.
 */
function eixo(eixos: EixoAvaliacao[], id: number): EixoAvaliacao {
  return eixos.find((e) => e.idEixoModeloAvaliacaoDesc === id)!;
}

/**
 * Compared as text with the queue's id column, so key order, unquoted numbers and the explicit
 * nulls for mes and ano all matter. A change in how the service serializes the id breaks this
 * constant.
 */
const ID_BIMESTRAL = `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":${DISCIPLINA_PORTUGUES},"idNotaPeriodoAluno":1,"idModeloAvaliacaoDesc":${MODELO},"mes":null,"ano":null}`;

describe('respostas da ficha de acompanhamento', () => {
  it('gravar uma área: uma linha de resposta por eixo (múltipla escolha com a última opção) e as linhas de opção; 0 é resposta', async () => {
    await responder(ANA, AREA_COMUM, (eixos) => {
      eixo(eixos, EIXO_LIVRE).expressaoAvalLivre = 'Lê com fluência.';
      // Selects both options of the axis, 31 and 32. The answer row has room for one option id and
      // keeps the last, 32, while the separate option table gets one row for each.
      for (const o of eixo(eixos, EIXO_MULTIPLA).opcoes!) o.selecionada = true;
      // A numeric answer of 0 must still produce a row. A truthiness check in the save would drop
      // it, and the third expected row below would be missing.
      eixo(eixos, EIXO_NUMERO).valorNumerico = 0;
    });
    const respostas = await linhasTabela('apontamento_ficha_acompanhamento');
    expect(
      respostas.map((r) => [
        r.id_eixo_modelo_avaliacao_desc,
        r.id_opcao_eixo_modelo_aval,
        r.expressao_aval_livre,
        r.valor_numerico,
        r.flg_nao_foi_possivel_avaliar,
      ]),
    ).toEqual([
      [EIXO_LIVRE, null, 'Lê com fluência.', null, 'false'],
      [EIXO_MULTIPLA, 32, null, null, 'false'],
      [EIXO_NUMERO, null, null, 0, 'false'],
    ]);
    expect((await linhasTabela('apontamento_ficha_acompanhamento_opcao_selecionada')).map((o) => o.id_opcao_eixo_modelo_aval)).toEqual([31, 32]);
    const fila = await linhasTabela('pacote_sincronizacao');
    // The queued row has null content. It only names what has to be sent, and the packet is put
    // together later from the id.
    expect(fila.map((f) => [f.tipo, f.id, f.conteudo])).toEqual([['ficha_acompanhamento', ID_BIMESTRAL, null]]);
  });

  it('pacote bimestral: itens com 13 campos na ordem; dois alunos numa linha da fila; o aluno marcado manda um item sem eixo com a marca e o motivo', async () => {
    // Index 1 is option 22 of the single-choice axis, which appears in the packet both as
    // idOpcaoEixoModeloAval and as the only entry of opcoes.
    await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_UNICA).opcoes![1].selecionada = true));
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, BRUNO, T, S, '1', C, M, 1, null, null);
    const fila = await linhasTabela('pacote_sincronizacao');
    // Both students share class, grade, discipline, period and model, so the two saves produce the
    // same id and must end up in one queue row instead of two.
    expect(fila).toHaveLength(1);
    const conteudo = await lista.pacoteSincronizacao(JSON.parse(fila[0].id as string));
    // sort() without a comparator orders numbers as text, so the expected order relies on the two
    // ids sorting the same way as strings.
    expect(conteudo.registroLancamentos.map((r) => r.idAlunoMatricula).sort()).toEqual([ANA, BRUNO]);
    const daAna = conteudo.lancamentos.find((l) => l.idAlunoMatricula === ANA)!;
    expect(daAna).toEqual({
      idAlunoMatricula: ANA,
      idAreaConhecimentoGestao: AREA_COMUM,
      flgMultiplaEscolha: 'false',
      idExpressaoAvaliacao: 2,
      idEixoModeloAvaliacaoDesc: EIXO_UNICA,
      idOpcaoEixoModeloAval: 22,
      expressaoAvalLivre: null,
      valorNumerico: null,
      ano: null,
      mes: null,
      flgNaoFoiPossivelAvaliar: 'false',
      idMotivoNaoAvaliacao: null,
      opcoes: [22],
    });
    // A marked student has no answers to list, yet still needs an item to carry the mark and the
    // reason. That item has a null axis and an empty opcoes.
    expect(conteudo.lancamentos.find((l) => l.idAlunoMatricula === BRUNO)).toMatchObject({
      idEixoModeloAvaliacaoDesc: null,
      flgNaoFoiPossivelAvaliar: 'true',
      idMotivoNaoAvaliacao: 1,
      opcoes: [],
    });
  });

  it('pacote mensal: id com período nulo e itens de 11 campos, sem as marcas; sem trava de apontamento', async () => {
    await periodicidade(2);
    // The same row makes a two-month save fail in the lock test further down. Here the save has to
    // go through, because the monthly form is not held back by a concluded period.
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 5256, id_nota_periodo_aluno: 1 }]);
    await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_NUMERO).valorNumerico = 4), null, '3', '2026');
    const [fila] = await linhasTabela('pacote_sincronizacao');
    // Month and year are passed as '3' and '2026' but must appear in the id as the numbers 3 and
    // 2026, with the period as null.
    expect(fila.id).toBe(
      `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":${DISCIPLINA_PORTUGUES},"idNotaPeriodoAluno":null,"idModeloAvaliacaoDesc":${MODELO},"mes":3,"ano":2026}`,
    );
    const { lancamentos } = await lista.pacoteSincronizacao(JSON.parse(fila.id as string));
    expect(Object.keys(lancamentos[0])).toHaveLength(11);
    expect(lancamentos[0]).toMatchObject({ valorNumerico: 4, mes: 3, ano: 2026 });
  });

  it('a marca apaga as respostas do modelo e deixa uma linha do aluno; desmarcar deixa "false" com o motivo; gravar uma área depois apaga essa linha', async () => {
    await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_NUMERO).valorNumerico = 3));
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, ANA, T, S, '1', C, M, 1, null, null);
    // The numeric answer 3 saved just before is gone. What remains is a single row with no axis,
    // which stands for the student as a whole.
    expect((await linhasTabela('apontamento_ficha_acompanhamento')).map((r) => [r.id_eixo_modelo_avaliacao_desc, r.flg_nao_foi_possivel_avaliar])).toEqual([
      [null, 'true'],
    ]);
    expect(await s.getAlunoNaoFoiPossivelAvaliar(ANA, T, '1', M, null, null)).toEqual({ flgNaoFoiPossivelAvaliar: true, idMotivoNaoAvaliacao: 1 });
    // Taking the mark back does not delete the row: it stays with the flag 'false' and reason 1,
    // as the next check shows.
    await s.marcarAlunoNaoFoiPossivelAvaliar(false, ANA, T, S, '1', C, M, 1, null, null);
    expect(
      (await linhasTabela('apontamento_ficha_acompanhamento')).map((r) => [
        r.id_eixo_modelo_avaliacao_desc,
        r.flg_nao_foi_possivel_avaliar,
        r.id_motivo_nao_avaliacao,
      ]),
    ).toEqual([[null, 'false', 1]]);
    // The taken-back row keeps its reason, but reads as no mark and no reason.
    expect(await s.getAlunoNaoFoiPossivelAvaliar(ANA, T, '1', M, null, null)).toEqual({ flgNaoFoiPossivelAvaliar: false, idMotivoNaoAvaliacao: null });
    // The callback changes nothing, so there is no answer to write. The empty table that follows
    // shows that the save itself removes the student-level row, even when the area saved is a
    // different one.
    await responder(ANA, AREA_NECESSIDADE_7, () => undefined);
    expect(await linhasTabela('apontamento_ficha_acompanhamento')).toEqual([]);
  });

  it('a marca e a gravação só tocam nas linhas do próprio modelo', async () => {
    // This row matches the test's student, class, discipline and period and differs only in its
    // model, 77. A delete that forgot to filter by model would remove it.
    await inserir('apontamento_ficha_acompanhamento', [
      {
        id_apontamento_ficha_acompanhamento: 900,
        id_aluno_matricula: ANA,
        id_turma: TURMA_GLOBAL,
        id_disciplina: DISCIPLINA_PORTUGUES,
        id_nota_periodo_aluno: 1,
        id_modelo_avaliacao_desc: 77,
        flg_nao_foi_possivel_avaliar: 'true',
      },
    ]);
    await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_NUMERO).valorNumerico = 3));
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, ANA, T, S, '1', C, M, null, null, null);
    expect((await linhasTabela('apontamento_ficha_acompanhamento')).map((r) => [r.id_modelo_avaliacao_desc, r.flg_nao_foi_possivel_avaliar])).toEqual([
      [77, 'true'],
      [MODELO, 'true'],
    ]);
  });

  it('a trava recusa a gravação bimestral sem escrever; a marca recusada rejeita com o texto, sem abrir popup no serviço', async () => {
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 5256, id_nota_periodo_aluno: 1 }]);
    // Turns the outcome into a plain value: null if the save succeeds, the failure text if it
    // rejects. A save that wrongly passed would therefore fail the next comparison.
    const erro = await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_NUMERO).valorNumerico = 3)).then(() => null, textoFalha);
    expect(erro).toBe('Não é permitido realizar o apontamento pois o período está concluído.');
    // Given an Error, toThrow compares the whole message; a plain string would also accept a
    // message that merely contains it.
    await expect(s.marcarAlunoNaoFoiPossivelAvaliar(true, ANA, T, S, '1', C, M, 1, null, null)).rejects.toThrow(
      new Error('Não é permitido realizar o apontamento pois o período está concluído.'),
    );
    // The service must only reject. Showing the text is left to the screen, and a popup here as
    // well would make the user see it twice.
    expect(ambiente().dialogos.alertas).toEqual([]);
    expect(await linhasTabela('apontamento_ficha_acompanhamento')).toEqual([]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });

  it('textos de opção: 110 inteiros, 111 cortados em 99 + "..." no bimestral, inteiros no mensal', async () => {
    await executar('update opcao_eixo_modelo_aval set descricao = ? where id_opcao_eixo_modelo_aval = 31', ['a'.repeat(110)]);
    await executar('update opcao_eixo_modelo_aval set descricao = ? where id_opcao_eixo_modelo_aval = 32', ['b'.repeat(111)]);
    const bimestral = eixo(await s.recuperarEixosEOpcoesFichaAcompanhamento(ANA, T, C, S, '1', AREA_COMUM, M, null, null), EIXO_MULTIPLA).opcoes!;
    // The cut applies from 111 characters on and leaves 99 plus three dots, 102 in all. A text of
    // 110 is thus shown longer than one of 111, so the limit and the cut length are two separate
    // numbers.
    expect(bimestral.map((o) => o.descricao)).toEqual(['a'.repeat(110), 'b'.repeat(99) + '...']);
    await periodicidade(2);
    const mensal = eixo(await s.recuperarEixosEOpcoesFichaAcompanhamento(ANA, T, C, S, null, AREA_COMUM, M, '3', '2026'), EIXO_MULTIPLA).opcoes!;
    expect(mensal[1].descricao).toBe('b'.repeat(111));
  });
});

describe('lista de alunos e áreas da ficha', () => {
  it('contagens: aluno sem necessidade conta só as áreas comuns; com as necessidades 7 e 8 soma as duas áreas exclusivas; o marcado', async () => {
    await responder(ANA, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_NUMERO).valorNumerico = 3));
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, BRUNO, T, S, '1', C, M, 1, null, null);
    const alunos = await lista.recuperarAlunosTurma(T, S, C, '1', M, null, null);
    // ANA has only the 4 axes of the common area and answered 1. BRUNO gets 4 + 1 + 1 = 6 from the
    // common area and his two exclusive ones, with 0 answers because he is marked.
    expect(alunos.map((a) => [a.idAlunoMatricula, a.totalEixos, a.totalApontamentos, a.flgNaoFoiPossivelAvaliar])).toEqual([
      [ANA, 4, 1, false],
      [BRUNO, 6, 0, true],
    ]);
  });

  it('sem área comum com eixos: o aluno sem necessidade fica "não existe"', async () => {
    // Switches off all axes of the common area. ANA has no need that would open an exclusive area,
    // so nothing is left for her to answer, and her entry carries flgNaoExiste in place of totals.
    await executar("update eixo_modelo_avaliacao_desc set flg_ativo = 'false' where id_area_conhecimento_gestao = ?", [AREA_COMUM]);
    const [ana] = await lista.recuperarAlunosTurma(T, S, C, '1', M, null, null);
    expect(ana).toMatchObject({ idAlunoMatricula: ANA, flgNaoExiste: true });
    expect(ana.totalEixos).toBeUndefined();
  });

  it('áreas do aluno: exclusivas só para quem tem a necessidade, em ordem de texto, com as contagens', async () => {
    await responder(BRUNO, AREA_COMUM, (eixos) => (eixo(eixos, EIXO_UNICA).opcoes![0].selecionada = true));
    const doBruno = await areas.listarAreaEstudante(T, S, C, '1', BRUNO, M, null, null);
    // The array comparison fixes the order too: the two exclusive areas come before the common
    // one. BRUNO's single choice counts as 1 answer out of 4.
    expect(doBruno.listaAreas.map((a) => [a.idAreaConhecimentoGestao, a.totalEixos, a.totalApontamentos])).toEqual([
      [AREA_NECESSIDADE_7, 1, 0],
      [AREA_NECESSIDADE_8, 1, 0],
      [AREA_COMUM, 4, 1],
    ]);
    const daAna = await areas.listarAreaEstudante(T, S, C, '1', ANA, M, null, null);
    expect(daAna.listaAreas.map((a) => a.idAreaConhecimentoGestao)).toEqual([AREA_COMUM]);
  });

  it('motivos: os ativos e o guardado inativo, por descrição', async () => {
    // Reason 2 is inactive and is listed only because it is passed in as the saved one. With null,
    // just the active reason 1 comes back.
    expect((await areas.recuperarMotivosNaoAvaliacao(2)).map((m) => m.idMotivoNaoAvaliacao)).toEqual([1, 2]);
    expect((await areas.recuperarMotivosNaoAvaliacao(null)).map((m) => m.idMotivoNaoAvaliacao)).toEqual([1]);
  });
});

describe('tela de áreas da ficha', () => {
  const parametros = {
    funcionalidade: 'DESEMPENHO_FICHA_ACOMPANHAMENTO',
    idUnidade: '1',
    idTurma: T,
    idSerie: S,
    idComponenteCurricular: C,
    idNotaPeriodoAluno: '1',
    idModeloFichaAcompanhamento: M,
    idAlunoMatricula: String(ANA),
    mes: '',
    ano: '',
  };

  it('um modelo que não pede motivo grava a marca ao marcar a caixa, e as áreas não abrem', async () => {
    await executar("update modelo_avaliacao_desc set flg_informar_motivo_nao_avaliacao = 'false'");
    const tela = criarListarAreaFichaAcompanhamentoController(parametros);
    await tela.ativar();
    expect(tela.isPedirMotivo()).toBe(false);
    expect(await tela.alternarMarca(true)).toBe(true);
    const [marca] = await linhasTabela('apontamento_ficha_acompanhamento');
    expect([marca.flg_nao_foi_possivel_avaliar, marca.id_motivo_nao_avaliacao]).toEqual(['true', null]);
    // The axes in memory belong to a service shared by the whole test run. Emptying them first
    // makes the later empty list prove that selecionarArea loaded nothing for a marked student.
    eixoAvaliacaoLivreService.setEixosMemoria([]);
    tela.selecionarArea(tela.estado.listaAreas[0]);
    expect(eixoAvaliacaoLivreService.getEixosMemoria()).toEqual([]);
  });

  it('carregar um motivo guardado não grava de novo; marcar sem motivo e sair é recusado com "É necessário selecionar um motivo."', async () => {
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, ANA, T, S, '1', C, M, 1, null, null);
    // Clears the queue row left by the mark above, so that a row found after ativar could only
    // come from the screen saving during its load.
    await executar('delete from pacote_sincronizacao');
    const tela = criarListarAreaFichaAcompanhamentoController(parametros);
    await tela.ativar();
    expect([tela.estado.isAlunoNaoFoiPossivelAvaliar, tela.estado.idMotivoNaoAvaliacao]).toEqual([true, 1]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
    await tela.alternarMarca(false);
    expect((await linhasTabela('apontamento_ficha_acompanhamento'))[0].flg_nao_foi_possivel_avaliar).toBe('false');
    // Drops the reason loaded from the database. Otherwise checking the box again would already
    // have reason 1, and the refusal could not be tested.
    tela.estado.idMotivoNaoAvaliacao = null;
    expect(await tela.alternarMarca(true)).toBe(false);
    // Not awaited, because the alert it raises is picked up by proximoAlerta on the next line.
    tela.voltar();
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'É necessário selecionar um motivo.']);
    // The pending mark is saved only now: choosing a reason completes what checking the box left
    // open.
    expect(await tela.selecionarMotivo(1)).toBe(true);
    expect((await linhasTabela('apontamento_ficha_acompanhamento'))[0].flg_nao_foi_possivel_avaliar).toBe('true');
  });

  it('a marca recusada pela trava: a tela mostra "Erro" com o texto uma vez e a caixa volta como estava', async () => {
    await executar("update modelo_avaliacao_desc set flg_informar_motivo_nao_avaliacao = 'false'");
    const tela = criarListarAreaFichaAcompanhamentoController(parametros);
    await tela.ativar();
    // Inserted after ativar, so the screen loads without the lock and the refusal has to come from
    // the save itself.
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 5256, id_nota_periodo_aluno: 1 }]);
    expect(await tela.alternarMarca(true)).toBe(false);
    // Comparing the full list also proves that the alert came up just once, with the service's own
    // text.
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([
      ['Erro', 'Não é permitido realizar o apontamento pois o período está concluído.'],
    ]);
    expect(tela.estado.isAlunoNaoFoiPossivelAvaliar).toBe(false);
    expect(await linhasTabela('apontamento_ficha_acompanhamento')).toEqual([]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });
});

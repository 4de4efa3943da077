/*
 * Checks the general class report from the stored rows up to its two screens. Most service tests
 * answer one area through responderArea and then look at the header, answer and option tables, or
 * at the row waiting in pacote_sincronizacao. Others cover the jump that skips the area list, the
 * partial deletion and the messages of the entry screen. They share the local database, which is
 * prepared again before each test, so the ids and counts expected here depend on the evaluation
 * fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { linhasTabela } from '@teste/attendance/fixturaFrequencia';
import {
  AREA_COMUM,
  AREA_NECESSIDADE_7,
  EIXO_LIVRE,
  EIXO_MULTIPLA,
  EIXO_NUMERO,
  EIXO_UNICA,
  EIXO_AREA_7,
  executar,
  inserir,
  MODELO,
  prepararAvaliacao,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
} from '@teste/evaluations/fixturaAvaliacao';
import { eixoAvaliacaoLivreService } from '@/evaluations/model/eixoAvaliacaoLivreService';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { lancarRelatorioGeralTurmaService as s, instalarServicosRelatorioGeral } from './lancarRelatorioGeralTurmaService';
import { criarLancarRelatorioGeralTurmaController } from './lancarRelatorioGeralTurmaController';
import { criarListarAreaRelatorioGeralTurmaController } from './listarAreaRelatorioGeralTurmaController';

/**
 * The service and the screens take the ids as texts, while the stored ids and the queue's JSON are
 * expected to hold numbers.
 */
const T = String(TURMA_GLOBAL);
const S = String(SERIE_GLOBAL);

beforeEach(async () => {
  await prepararAvaliacao();
  // The fixture has to be in place first: an update of a turma_serie row that does not exist yet
  // would change nothing, and the class would be left without this report model.
  await executar('update turma_serie set id_modelo_relatorio_geral = ? where id_turma = ?', [MODELO, TURMA_GLOBAL]);
  instalarServicosRelatorioGeral();
});

/**
 * Goes through one full save of an area: load its eixos, let the callback fill them in, prepare
 * them and save. The callback edits the loaded objects in place and its return value is ignored.
 * Without the last two arguments the save is for period 1 with no month or year.
 */
async function responderArea(
  idArea: number,
  responder: (eixos: Awaited<ReturnType<typeof s.getEixos>>) => void,
  mes: [number | null, number | null] = [null, null],
  periodo: string | null = '1',
) {
  const eixos = await s.getEixos(S, T, null, periodo, mes[0], mes[1], idArea);
  responder(eixos);
  // The result is not used here, so gravar receives the same array that was loaded and edited.
  s.prepararRespostaGravacao(eixos);
  await s.gravar(S, T, null, periodo, mes[0], mes[1], MODELO, idArea, eixos);
}

describe('relatório geral da turma', () => {
  it('áreas: só as com eixos contáveis, pela ordem do modelo (sem ordem antes), títulos não contam', async () => {
    const areas = await s.getAreasConhecimento(S, T, null, '1', null, null);
    // Each triple is the area, its number of eixos and how many of them are answered. Nothing has
    // been saved yet, hence the zeros.
    expect(areas.map((a) => [a.idAreaConhecimentoGestao, a.eixos, a.eixosApontados])).toEqual([
      [AREA_NECESSIDADE_7, 1, 0],
      [3, 1, 0],
      [AREA_COMUM, 4, 0],
    ]);
  });

  it('gravar duas áreas: um cabeçalho, uma linha na fila com o id exato, e o pacote com as respostas das duas; múltipla escolha com três linhas de opção', async () => {
    // Adds a third option next to 31 and 32, so that the multiple choice has three rows to save.
    await inserir('opcao_eixo_modelo_aval', [{ id_opcao_eixo_modelo_aval: 33, id_eixo_modelo_avaliacao_desc: EIXO_MULTIPLA, descricao: 'Fala' }]);
    await responderArea(AREA_COMUM, (eixos) => {
      for (const e of eixos) {
        if (e.idEixoModeloAvaliacaoDesc === EIXO_LIVRE) e.expressaoAvalLivre = 'A turma leu bem.';
        if (e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA) for (const o of e.opcoes ?? []) o.selecionada = true;
        // Zero is a real answer and must not be taken for an empty field; the package and the
        // answered count below both depend on it.
        if (e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO) e.valorNumerico = 0;
      }
    });
    await responderArea(AREA_NECESSIDADE_7, (eixos) => {
      eixos[0].opcoes![0].selecionada = true;
    });
    // Both saves have the same class, series, period and model, so the second area joins the
    // header made by the first.
    expect(await linhasTabela('apontamento_relatorio_geral_turma')).toHaveLength(1);
    // Three options of the multiple choice plus the single one of the other area make four.
    expect(await linhasTabela('apontamento_relatorio_geral_turma_eixo_opcao')).toHaveLength(4);
    const fila = await linhasTabela('pacote_sincronizacao');
    // The id is compared as text, so the order of its keys and the explicit nulls matter as much
    // as the values. Two saves of the same scope leave one row in the queue.
    expect(fila.map((f) => [f.tipo, f.id])).toEqual([
      [
        'relatorio_geral_turma',
        `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":null,"idNotaPeriodoAluno":1,"idMes":null,"ano":null,"idModeloAvaliacaoDesc":${MODELO}}`,
      ],
    ]);
    // The queued id is all that is needed to rebuild the package: parsed back, it gives the scope
    // whose answers are read.
    const { lancamentos } = await s.recuperarPacoteSincronizacao(JSON.parse(fila[0].id as string));
    expect(lancamentos.map((l) => l.idEixoModeloAvaliacaoDesc)).toEqual([EIXO_AREA_7, EIXO_LIVRE, EIXO_MULTIPLA, EIXO_NUMERO]);
    const multipla = lancamentos.find((l) => l.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)!;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(multipla)).toEqual([
      'idApontamentoRelatorioGeralTurma',
      'idAreaConhecimentoGestao',
      'idEixoModeloAvaliacaoDesc',
      'idOpcaoEixoModeloAval',
      'idExpressaoAvaliacao',
      'flgDescritor',
      'expressaoAvalLivre',
      'flgMultiplaEscolha',
      'valorNumerico',
      'opcoes',
    ]);
    // A multiple choice is sent as one entry: opcoes lists the three chosen options, while the
    // single option field holds 33, the last of them.
    expect([multipla.idOpcaoEixoModeloAval, multipla.opcoes]).toEqual([33, [31, 32, 33]]);
    expect(lancamentos.find((l) => l.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)?.valorNumerico).toBe(0);
    const reaberto = await s.getEixos(S, T, null, '1', null, null, AREA_COMUM);
    expect(reaberto.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)?.opcoes?.every((o) => o.selecionada)).toBe(true);
    const areas = await s.getAreasConhecimento(S, T, null, '1', null, null);
    // Three of the four eixos count as answered, since EIXO_UNICA was left alone.
    expect(areas.find((a) => a.idAreaConhecimentoGestao === AREA_COMUM)?.eixosApontados).toBe(3);
  });

  it('regravar uma área substitui só as respostas dela; uma resposta limpa some', async () => {
    await responderArea(AREA_NECESSIDADE_7, (eixos) => (eixos[0].opcoes![0].selecionada = true));
    await responderArea(AREA_COMUM, (eixos) => {
      eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes![1].selecionada = true;
    });
    // The eixos are loaded again with the saved choice marked, and unmarking every option leaves
    // this area with no answer at all.
    await responderArea(AREA_COMUM, (eixos) => {
      for (const o of eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes!) o.selecionada = false;
    });
    const respostas = await linhasTabela('apontamento_relatorio_geral_turma_eixo');
    // The emptied answer is gone and the one of the other area, saved before both of these saves,
    // is still there.
    expect(respostas.map((r) => r.id_eixo_modelo_avaliacao_desc)).toEqual([EIXO_AREA_7]);
  });

  it('relatório mensal da turma toda: id com disciplina e período nulos; cabeçalho com mês e ano', async () => {
    // A monthly report passes a null period and fills month and year instead, here March 2026.
    await responderArea(AREA_NECESSIDADE_7, (eixos) => (eixos[0].opcoes![0].selecionada = true), [3, 2026], null);
    const [fila] = await linhasTabela('pacote_sincronizacao');
    expect(fila.id).toBe(
      `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idDisciplina":null,"idNotaPeriodoAluno":null,"idMes":3,"ano":2026,"idModeloAvaliacaoDesc":${MODELO}}`,
    );
    const [cab] = await linhasTabela('apontamento_relatorio_geral_turma');
    expect([cab.id_disciplina, cab.id_nota_periodo_aluno, cab.id_mes, cab.ano]).toEqual([null, null, 3, 2026]);
  });

  it('eixos: limite 0 vira -99999; texto de opção de 111 caracteres vira 99 + "...", de 110 fica inteiro', async () => {
    // The two lengths sit on either side of the limit: 110 characters stay whole, while 111 are
    // cut to 99 plus three dots, 102 in all.
    await inserir('opcao_eixo_modelo_aval', [
      { id_opcao_eixo_modelo_aval: 34, id_eixo_modelo_avaliacao_desc: EIXO_MULTIPLA, descricao: 'x'.repeat(110) },
      { id_opcao_eixo_modelo_aval: 35, id_eixo_modelo_avaliacao_desc: EIXO_MULTIPLA, descricao: 'y'.repeat(111) },
    ]);
    const eixos = await s.getEixos(S, T, null, '1', null, null, AREA_COMUM);
    expect(eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)?.valorMinimo).toBe(-99999);
    const opcoes = eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)!.opcoes!;
    expect(opcoes.find((o) => o.idOpcaoEixoModeloAval === 34)?.descricao).toBe('x'.repeat(110));
    expect(opcoes.find((o) => o.idOpcaoEixoModeloAval === 35)?.descricao).toBe('y'.repeat(99) + '...');
    // The tooltip keeps the full text, so the cut loses nothing the user cannot still read.
    expect(opcoes.find((o) => o.idOpcaoEixoModeloAval === 35)?.tooltip).toBe('y'.repeat(111));
  });

  it('eixo inteiro vazio faz a pergunta de eixos sem resposta aparecer', async () => {
    // Freshly loaded eixos with no option chosen stand for an area the user never touched.
    const eixos = s.prepararRespostaGravacao(await s.getEixos(S, T, null, '1', null, null, AREA_NECESSIDADE_7));
    expect(s.verificarEixoSemResposta(eixos)).toBe(true);
    // A null in an integer eixo also counts as unanswered, even though the object has no options
    // to look at.
    expect(
      s.verificarEixoSemResposta([
        {
          idEixoModeloAvaliacaoDesc: 1,
          descricao: '',
          flgDescritor: false,
          flgMultiplaEscolha: false,
          idExpressaoAvaliacao: 3,
          flgNumeroInteiro: true,
          valorNumerico: null,
        },
      ]),
    ).toBe(true);
  });

  it('salto da área: uma área abre a resposta e limpa os eixos guardados; várias ou nenhuma abrem a lista', async () => {
    // Starts from a non-null memory, so that the null expected further down proves the jump
    // cleared it.
    eixoAvaliacaoLivreService.setEixosMemoria([]);
    const salto = servicosVizinhosPeriodos().lancarRelatorioGeralTurmaService;
    expect(await salto.calcularSaltoArea(S, T, null, '1', null, null)).toEqual({ idAreaConhecimento: null, view: 'listarAreaRelatorioGeralTurma' });
    // Leaves a single area with active eixos, the one case in which the list is skipped.
    await executar('update eixo_modelo_avaliacao_desc set flg_ativo = ? where id_area_conhecimento_gestao <> ?', ['false', AREA_NECESSIDADE_7]);
    expect(await salto.calcularSaltoArea(S, T, null, '1', null, null)).toEqual({ idAreaConhecimento: AREA_NECESSIDADE_7, view: 'lancarRelatorioGeralTurma' });
    expect(eixoAvaliacaoLivreService.getEixosMemoria()).toBeNull();
    // With no active eixo left there is no area to open, and the result is the same as with
    // several.
    await executar("update eixo_modelo_avaliacao_desc set flg_ativo = 'false'");
    expect(await salto.calcularSaltoArea(S, T, null, '1', null, null)).toEqual({ idAreaConhecimento: null, view: 'listarAreaRelatorioGeralTurma' });
  });

  it('exclusão parcial: um cabeçalho recebido esvazia as tabelas, mas guarda o relatório ainda não enviado de outro escopo; nenhum deixa tudo', async () => {
    // Header 7 is inserted straight into the tables, so unlike the report saved below it has no
    // row in the sync queue.
    await inserir('apontamento_relatorio_geral_turma', [
      { id_apontamento_relatorio_geral_turma: 7, id_turma: TURMA_GLOBAL, id_serie: SERIE_GLOBAL, id_nota_periodo_aluno: 2 },
    ]);
    await inserir('apontamento_relatorio_geral_turma_eixo', [
      { id_apontamento_relatorio_geral_turma: 7, id_eixo_modelo_avaliacao_desc: EIXO_AREA_7, id_opcao_eixo_modelo_aval: 71 },
    ]);
    await responderArea(AREA_NECESSIDADE_7, (eixos) => (eixos[0].opcoes![0].selecionada = true));
    // Descending order puts the newly saved header ahead of number 7, so the first row is the
    // local one.
    const [local] = await linhasTabela('apontamento_relatorio_geral_turma', 'id_apontamento_relatorio_geral_turma desc');
    const excluir = (registros: unknown[]) => conexaoService.transacao((tx) => s.excluirRegistrosParciais(tx, registros));
    await excluir([]);
    expect(await linhasTabela('apontamento_relatorio_geral_turma')).toHaveLength(2);
    // The received header is for period 3 and the queued report for period 1. Header 7 is deleted
    // with its answer, and the queued report stays because its scope was not received.
    await excluir([
      {
        id_apontamento_relatorio_geral_turma: 9,
        id_turma: TURMA_GLOBAL,
        id_serie: SERIE_GLOBAL,
        id_disciplina: null,
        id_nota_periodo_aluno: 3,
        id_mes: null,
        ano: null,
      },
    ]);
    expect((await linhasTabela('apontamento_relatorio_geral_turma')).map((h) => h.id_apontamento_relatorio_geral_turma)).toEqual([
      local.id_apontamento_relatorio_geral_turma,
    ]);
    expect((await linhasTabela('apontamento_relatorio_geral_turma_eixo')).map((r) => r.id_apontamento_relatorio_geral_turma)).toEqual([
      local.id_apontamento_relatorio_geral_turma,
    ]);
    // Now the received header has the queued report's own scope, period 1, and the local rows go
    // too. Its id, 9, matches no stored row, so the scope decides and not the id.
    await excluir([
      {
        id_apontamento_relatorio_geral_turma: 9,
        id_turma: TURMA_GLOBAL,
        id_serie: SERIE_GLOBAL,
        id_disciplina: null,
        id_nota_periodo_aluno: 1,
        id_mes: null,
        ano: null,
      },
    ]);
    for (const tabela of ['apontamento_relatorio_geral_turma', 'apontamento_relatorio_geral_turma_eixo', 'apontamento_relatorio_geral_turma_eixo_opcao'])
      expect(await linhasTabela(tabela)).toEqual([]);
  });
});

describe('telas do relatório geral', () => {
  const p = {
    funcionalidade: 'RELATORIO_GERAL_TURMA',
    idUnidade: '1',
    idTurma: T,
    idComponenteCurricular: '',
    idSerie: S,
    idNotaPeriodoAluno: '1',
    idMes: '',
    ano: '',
    idAreaConhecimento: String(AREA_COMUM),
  };

  it('2,5 num eixo inteiro: "O valor númerico deve ser inteiro." e nada gravado; eixo vazio pergunta, "Não" não grava', async () => {
    const tela = criarLancarRelatorioGeralTurmaController(p);
    await tela.ativar();
    const numero = tela.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)!;
    // The value comes in as typed text; 2.5 is refused because this eixo takes whole numbers.
    tela.alterarNumero(numero, '2.5');
    expect(await tela.confirmar()).toBe(false);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('O valor númerico deve ser inteiro.');
    tela.alterarNumero(numero, '');
    // The promise is not awaited yet: confirmar waits for the answer to the question, so awaiting
    // it here would block the test before the button could be tapped.
    const resposta = tela.confirmar();
    const pergunta = await ambiente().dialogos.proximoAlerta();
    expect(pergunta.mensagemHtml).toBe('Existem eixos sem resposta, deseja realmente confirmar?');
    pergunta.tocar('Não');
    expect(await resposta).toBe(false);
    // Checked once at the end, this covers both the refused number and the declined question.
    expect(await linhasTabela('apontamento_relatorio_geral_turma')).toEqual([]);
  });

  it('a lista de áreas da turma toda, com as contagens', async () => {
    const tela = criarListarAreaRelatorioGeralTurmaController(p);
    await tela.ativar();
    // The screen keeps the order the service gives, that of the report model and not of the ids.
    expect(tela.estado.areas.map((a) => a.idAreaConhecimentoGestao)).toEqual([AREA_NECESSIDADE_7, 3, AREA_COMUM]);
  });
});

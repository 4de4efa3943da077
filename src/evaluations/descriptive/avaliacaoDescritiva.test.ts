/*
 * Exercises the descriptive evaluation from the service down to the stored rows, and from the
 * screen controllers up to alerts and toasts. Each test prepares its own database, then usually
 * saves answers or marks and reads the tables, the packet or the screen state back. The screens
 * share state through the navigation and free-answer services, so the order of navigate, activate
 * and confirm calls matters in those tests.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { linhasTabela } from '@teste/attendance/fixturaFrequencia';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { construtoresPacote } from '@/sync/construtoresPacote';
import type { EixoAvaliacao } from '../model/eixoAvaliacao';
import { eixoAvaliacaoLivreService } from '../model/eixoAvaliacaoLivreService';
import { observacaoEstudanteHelperService } from '../model/observacaoEstudanteHelperService';
import { criarResponderAvaliacaoDescritivaController } from '../model/responderAvaliacaoDescritivaController';
import {
  ANA,
  BRUNO,
  EIXO_LIVRE,
  EIXO_MULTIPLA,
  EIXO_NUMERO,
  EIXO_UNICA,
  executar,
  inserir,
  MODELO,
  prepararAvaliacao,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
  AREA_COMUM,
} from '@teste/evaluations/fixturaAvaliacao';
import { criarLancarAvaliacaoDescritivaController } from './lancarAvaliacaoDescritivaController';
import { lancarAvaliacaoDescritivaService as s } from './lancarAvaliacaoDescritivaService';
import { criarListarAreasAvaliacaoDescritivaController } from './listarAreasAvaliacaoDescritivaController';
import { criarListarAlunosAvaliacaoDescritivaController, textoProdutividade } from './listarAlunosAvaliacaoDescritivaController';
import { calcularStatusAvaliacao, exibicaoStatusAvaliacao } from '@/ui/statusAvaliacao';

/**
 * Class and grade are passed as strings, the way route parameters arrive; the stored key below
 * must still hold them as numbers.
 */
const T = String(TURMA_GLOBAL);
const S = String(SERIE_GLOBAL);
/**
 * Compared as exact text, so the order of the properties and the unquoted numbers are part of the
 * expectation.
 */
const CHAVE = `{"idTurma":${TURMA_GLOBAL},"idSerie":${SERIE_GLOBAL},"idNotaPeriodoAluno":1,"idModeloAvaliacaoDesc":${MODELO}}`;

/**
 * Reads the axes of the common area, answers the four that can be answered and returns them ready
 * to save. The axes must already exist, so prepararAvaliacao has to run first.
 */
async function eixosRespondidos(aluno = ANA): Promise<EixoAvaliacao[]> {
  const eixos = await s.getEixosAreaAluno(aluno, T, S, '1', AREA_COMUM);
  for (const e of eixos) {
    if (e.idEixoModeloAvaliacaoDesc === EIXO_LIVRE) e.expressaoAvalLivre = 'Lê com fluência.';
    if (e.idEixoModeloAvaliacaoDesc === EIXO_UNICA) e.opcoes![0].selecionada = true;
    if (e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA) e.opcoes!.forEach((o) => (o.selecionada = true));
    // Zero is used on purpose: it must be stored as an answer and not be taken for an empty field.
    if (e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO) e.valorNumerico = 0;
    // The number axis is answered but left unmarked, which lets the tests tell axes that have an
    // answer from axes reported as changed.
    e.foiModificado = [EIXO_LIVRE, EIXO_UNICA, EIXO_MULTIPLA].includes(e.idEixoModeloAvaliacaoDesc);
  }
  return observacaoEstudanteHelperService.prepararRespostaGravacao(eixos);
}

describe('avaliação descritiva: eixos, gravação e pacote', () => {
  it('lê os eixos da área com título, números e limites padrão', async () => {
    await prepararAvaliacao();
    const eixos = await s.getEixosAreaAluno(ANA, T, S, '1', AREA_COMUM);
    // The descriptor 500 has no question number and does not use one up, so the axis after it
    // starts at 1.
    expect(eixos.map((e) => [e.idEixoModeloAvaliacaoDesc, e.numeroPergunta ?? null, e.flgDescritor])).toEqual([
      [500, null, true],
      [501, 1, false],
      [502, 2, false],
      [503, 3, false],
      [504, 4, false],
    ]);
    // The upper limit of 10 is what makes 11 invalid in the screen test further down.
    expect(eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)).toMatchObject({ valorMinimo: -99999, valorMaximo: 10 });
    expect(eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA)?.opcoes?.map((o) => o.idOpcaoEixoModeloAval)).toEqual([31, 32]);
  });

  it('grava uma linha por eixo respondido (múltipla: a última opção) e as linhas de opção; o pacote sai com o texto exato da chave', async () => {
    await prepararAvaliacao();
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, String(AREA_COMUM), await eixosRespondidos());
    const respostas = await linhasTabela('apontamento_eixo_aval_desc', 'id_eixo_modelo_avaliacao_desc');
    // With options 31 and 32 both ticked, the answer row can hold one id and keeps the last, 32;
    // the full choice is found in the option rows checked next.
    expect(respostas.map((r) => [r.id_eixo_modelo_avaliacao_desc, r.id_opcao_eixo_modelo_aval, r.expressao_aval_livre, r.valor_numerico])).toEqual([
      [EIXO_LIVRE, null, 'Lê com fluência.', null],
      [EIXO_UNICA, 21, null, null],
      [EIXO_MULTIPLA, 32, null, null],
      [EIXO_NUMERO, null, null, 0],
    ]);
    const opcoes = await linhasTabela('apontamento_eixo_aval_desc_opcao_selecionada', 'id_opcao_eixo_modelo_aval');
    expect(opcoes.map((o) => [o.id_eixo_modelo_avaliacao_desc, o.id_opcao_eixo_modelo_aval])).toEqual([
      [EIXO_UNICA, 21],
      [EIXO_MULTIPLA, 31],
      [EIXO_MULTIPLA, 32],
    ]);
    const [pacote] = await linhasTabela('pacote_sincronizacao');
    expect([pacote.tipo, pacote.id, pacote.operacao]).toEqual(['avaliacao_descritiva', CHAVE, 'lancamento']);
    const [registro] = await linhasTabela('pacote_sincronizacao_registro');
    // Four axes were written but three are listed, because the list follows foiModificado and the
    // number axis had it false.
    expect(registro.itens_alterados).toBe(JSON.stringify([EIXO_LIVRE, EIXO_UNICA, EIXO_MULTIPLA]));
  });

  it('uma segunda gravação põe os eixos alterados agora à frente dos já listados; esvaziar apaga as linhas da área', async () => {
    await prepararAvaliacao();
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos());
    // The copies are shallow: each still shares its opcoes array with the axis it came from, and
    // the options are cleared in place afterwards. The number axis alone is marked as changed.
    const vazios = (await s.getEixosAreaAluno(ANA, T, S, '1', AREA_COMUM)).map((e) => ({
      ...e,
      expressaoAvalLivre: null,
      valorNumerico: null,
      foiModificado: e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO,
    }));
    vazios.forEach((e) => e.opcoes?.forEach((o) => (o.selecionada = false)));
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, observacaoEstudanteHelperService.prepararRespostaGravacao(vazios));
    // Only one area was ever saved, so emptying it leaves the whole table without rows.
    expect(await linhasTabela('apontamento_eixo_aval_desc')).toEqual([]);
    const [registro] = await linhasTabela('pacote_sincronizacao_registro');
    // The second save contributes the number axis, and the three from the first save follow it in
    // their old order.
    expect(JSON.parse(String(registro.itens_alterados))).toEqual([EIXO_NUMERO, EIXO_LIVRE, EIXO_UNICA, EIXO_MULTIPLA]);
    // The builder expects the id as an object, so the key text is parsed first.
    const conteudo = await construtoresPacote.obter('avaliacao_descritiva')!({ id: JSON.parse(CHAVE) } as never);
    // A registered student whose answers were all removed still gets one row, with null fields and
    // no options, so the clearing itself is part of the packet.
    expect(conteudo?.lancamentos).toEqual([
      {
        idAlunoMatricula: ANA,
        idAreaConhecimentoGestao: null,
        idEixoModeloAvaliacaoDesc: null,
        idOpcaoEixoModeloAval: null,
        expressaoAvalLivre: null,
        valorNumerico: null,
        opcoes: [],
      },
    ]);
    expect(conteudo?.apontamentosAvaliacaoDesc).toEqual([
      { idAlunoMatricula: ANA, flgAbaixoMedia: null, data: null, flgNaoFoiPossivelAvaliar: null, idMotivoNaoAvaliacao: null },
    ]);
  });

  it('o conteúdo do pacote traz respostas com opções, registros e marcas dos alunos registrados', async () => {
    await prepararAvaliacao();
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos());
    // Bruno enters the packet through a mark alone, with no answers, which gives the null list of
    // changed axes below.
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, BRUNO, T, '1', S, MODELO, 1);
    const conteudo = await s.pacoteSincronizacao(JSON.parse(CHAVE));
    const multipla = conteudo.lancamentos.find((l) => l.idEixoModeloAvaliacaoDesc === EIXO_MULTIPLA);
    expect(multipla).toMatchObject({ idAlunoMatricula: ANA, idAreaConhecimentoGestao: AREA_COMUM, idOpcaoEixoModeloAval: 32, opcoes: [31, 32] });
    // The flag is the text 'true', not a boolean. Ana's entry lists her three changed axes, while
    // Bruno's has null and not an empty list.
    expect(conteudo.registroLancamentos.map((r) => [r.idAlunoMatricula, r.flgConsiderarEixosAlterados, r.eixosAlterados])).toEqual([
      [ANA, 'true', [EIXO_LIVRE, EIXO_UNICA, EIXO_MULTIPLA]],
      [BRUNO, 'true', null],
    ]);
    expect(conteudo.apontamentosAvaliacaoDesc.find((a) => a.idAlunoMatricula === BRUNO)).toMatchObject({
      flgNaoFoiPossivelAvaliar: 'true',
      idMotivoNaoAvaliacao: 1,
      flgAbaixoMedia: 'false',
    });
    // a registered student no longer active stays in the record rows only
    await executar('update aluno_matricula set id_aluno_matr_status = 3 where id_aluno_matricula = ?', [BRUNO]);
    const depois = await s.pacoteSincronizacao(JSON.parse(CHAVE));
    expect(depois.registroLancamentos.map((r) => r.idAlunoMatricula)).toEqual([ANA, BRUNO]);
    // Sets are compared because Ana has one row per answered axis; what matters is whose rows
    // remain.
    expect(new Set(depois.lancamentos.map((l) => l.idAlunoMatricula))).toEqual(new Set([ANA]));
    expect(depois.apontamentosAvaliacaoDesc.map((a) => a.idAlunoMatricula)).toEqual([ANA]);
  });

  it('período concluído recusa a gravação e a marca, sem escrever nada', async () => {
    await prepararAvaliacao();
    // A row for this class, resource and period is what marks the period as concluded.
    await inserir('registro_conclusao_periodo_turma', [
      { id_turma: TURMA_GLOBAL, id_recurso: RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_DESCRITIVA, id_nota_periodo_aluno: 1 },
    ]);
    const recusa = 'Não é permitido realizar o apontamento pois o período está concluído.';
    // Giving toThrow an Error compares the full message, whereas a plain string would accept any
    // message containing it.
    await expect(s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos())).rejects.toThrow(new Error(recusa));
    await expect(s.marcarAlunoNaoFoiPossivelAvaliar(true, ANA, T, '1', S, MODELO, null)).rejects.toThrow(new Error(recusa));
    // Empty answer, mark and packet tables show that neither refused call left anything behind.
    expect(await linhasTabela('apontamento_eixo_aval_desc')).toEqual([]);
    expect(await linhasTabela('apontamento_avaliacao_desc')).toEqual([]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });

  it('uma falha no meio da gravação desfaz as linhas e não registra o pacote', async () => {
    await prepararAvaliacao();
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos());
    // The first save's packet is removed so that the last check can only see what the failing save
    // would leave.
    await executar('delete from pacote_sincronizacao_registro');
    await executar('delete from pacote_sincronizacao');
    // Without the options table, the save fails partway, when it tries to delete the old option
    // rows.
    await executar('drop table apontamento_eixo_aval_desc_opcao_selecionada');
    // Reading the axes may also fail once the table is gone. The fallback to an empty list keeps
    // that error from ending the test before the save is called.
    await expect(s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos().catch(() => []))).rejects.toThrow(
      /^Erro na query:delete from apontamento_eixo_aval_desc_opcao_selecionada /,
    );
    // The four rows of the first save are still there, so the failed save undid whatever it had
    // changed in the answers.
    expect((await linhasTabela('apontamento_eixo_aval_desc')).length).toBe(4);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
  });
});

describe('avaliação descritiva: listas e produtividade', () => {
  // Two of three is 66.666… per cent. Types 1 and null show two decimals, 66,67; types 2 and 3
  // give 67,00; type 4 gives 66,50 and type 5 gives 66,00.
  it.each([
    [1, '66,67'],
    [2, '67,00'],
    [3, '67,00'],
    [4, '66,50'],
    [5, '66,00'],
    [null, '66,67'],
  ])('2 de 3 eixos padronizados atingidos com arredondamento %s → "Produtividade: %s %"', async (tipo, texto) => {
    await prepararAvaliacao();
    await executar('update serie set id_tipo_arredondamento = ? where id_serie = ?', [tipo, SERIE_GLOBAL]);
    // Turns the number axis into one answered by option and gives it option 41, which meets the
    // expectation. This has to happen before eixosRespondidos reads the axes.
    await executar('update eixo_modelo_avaliacao_desc set id_expressao_avaliacao = 2 where id_eixo_modelo_avaliacao_desc = ?', [EIXO_NUMERO]);
    await inserir('opcao_eixo_modelo_aval', [
      { id_opcao_eixo_modelo_aval: 41, id_eixo_modelo_avaliacao_desc: EIXO_NUMERO, descricao: 'Sim', flg_atingiu_expectativa: 'true' },
    ]);
    const eixos = await eixosRespondidos();
    const numero = eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)!;
    // The answers have already been prepared for saving, so the choice is written straight into
    // the two prepared fields and not by ticking an option.
    numero.idOpcaoEixoModeloAval = 41;
    numero.opcoesSelecionadas = [41];
    await s.gravarAvaliacaoDescritivaAluno(ANA, T, S, '1', MODELO, AREA_COMUM, eixos);
    const [ana, bruno] = await s.getAlunos(T, S, '1');
    // Única 21 atinge, múltipla fica com 32 (não atinge), o terceiro eixo atinge: 2 de 3.
    expect(textoProdutividade(ana.produtividade)).toBe(`Produtividade: ${texto} %`);
    // Five axes are read for this area but four are counted, since the descriptor takes no answer.
    expect([ana.eixos, ana.eixosApontados]).toEqual([4, 4]);
    // Bruno, com as necessidades 7 e 8, tem também os eixos das duas áreas exclusivas.
    expect([bruno.eixos, bruno.eixosApontados, bruno.produtividade]).toEqual([6, 0, 0]);
  });

  it('áreas do aluno em ordem (sem ordem primeiro) e só as que o servem', async () => {
    await prepararAvaliacao();
    expect((await s.getAreasAluno(ANA, T, S, '1')).map((a) => a.descricao)).toEqual(['Linguagens']);
    // The counts 1 + 1 + 4 make the six axes that the student list shows for Bruno.
    expect((await s.getAreasAluno(BRUNO, T, S, '1')).map((a) => [a.descricao, a.eixos])).toEqual([
      ['Atendimento A', 1],
      ['Atendimento B', 1],
      ['Linguagens', 4],
    ]);
  });
});

describe('avaliação descritiva: marca "Não foi possível avaliar" na lista de áreas', () => {
  const parametros = { funcionalidade: 'DESEMPENHO_AVAL_DESC', idUnidade: '1', idTurma: T, idSerie: S, idNotaPeriodoAluno: '1', idAlunoMatricula: String(ANA) };

  it('abrir com um motivo guardado não grava de novo; marcar sem motivo espera o motivo e recusa sair', async () => {
    await prepararAvaliacao();
    // Stores reason 2 with the mark off, so that opening the screen has a saved reason to load.
    await s.marcarAlunoNaoFoiPossivelAvaliar(false, ANA, T, '1', S, MODELO, 2);
    // This snapshot is compared twice: after opening the screen, and after ticking the box without
    // a reason.
    const antes = await linhasTabela('apontamento_avaliacao_desc');
    const tela = criarListarAreasAvaliacaoDescritivaController(parametros);
    await tela.ativar();
    expect(tela.estado.motivos.map((m) => m.idMotivoNaoAvaliacao)).toEqual([1, 2]);
    expect(tela.estado.idMotivoNaoAvaliacao).toBe(2);
    expect(await linhasTabela('apontamento_avaliacao_desc')).toEqual(antes);
    // An empty string clears the reason. The tick that follows stays pending on screen and nothing
    // is written until a reason is chosen.
    await tela.selecionarMotivo('');
    await tela.alternarMarca(true);
    expect(await linhasTabela('apontamento_avaliacao_desc')).toEqual(antes);
    tela.voltar();
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'É necessário selecionar um motivo.']);
    // Choosing a reason completes the pending tick, so this one call stores both the mark and
    // reason 1.
    await tela.selecionarMotivo(1);
    const [marca] = await linhasTabela('apontamento_avaliacao_desc');
    expect([marca.flg_nao_foi_possivel_avaliar, marca.id_motivo_nao_avaliacao]).toEqual(['true', 1]);
    // marked: the areas do not open
    tela.selecionarArea({ idAreaConhecimentoGestao: AREA_COMUM, descricao: 'Linguagens', eixos: 4, eixosApontados: 0, flgTemEixos: true });
    expect(navegacaoService.nomeAtual()).not.toBe('lancarAvaliacaoDescritiva');
    // unticking stores "false" and keeps the reason
    await tela.alternarMarca(false);
    const [desmarcada] = await linhasTabela('apontamento_avaliacao_desc');
    expect([desmarcada.flg_nao_foi_possivel_avaliar, desmarcada.id_motivo_nao_avaliacao]).toEqual(['false', 1]);
    // The same area that was refused a moment ago now opens, so the mark alone was holding it
    // back.
    tela.selecionarArea({ idAreaConhecimentoGestao: AREA_COMUM, descricao: 'Linguagens', eixos: 4, eixosApontados: 0, flgTemEixos: true });
    expect(navegacaoService.nomeAtual()).toBe('lancarAvaliacaoDescritiva');
  });

  it('uma marca recusada pelo bloqueio mostra "Erro" e a caixa volta ao estado guardado', async () => {
    // With no reason required, ticking the box tries to save at once and runs into the concluded
    // period.
    await prepararAvaliacao({ flg_informar_motivo_nao_avaliacao: 'false' });
    await inserir('registro_conclusao_periodo_turma', [
      { id_turma: TURMA_GLOBAL, id_recurso: RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_DESCRITIVA, id_nota_periodo_aluno: 1 },
    ]);
    const tela = criarListarAreasAvaliacaoDescritivaController(parametros);
    await tela.ativar();
    expect(await tela.alternarMarca(true)).toBe(false);
    // The refused tick must not stay on screen, since nothing was stored for it.
    expect(tela.estado.marcado).toBe(false);
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', 'Não é permitido realizar o apontamento pois o período está concluído.']);
  });
});

describe('tela de resposta livre e entrada de eixos', () => {
  // The limit depends on the functionality: observations stop at 4000 characters, the other two at
  // 8000. The 9000 pasted characters exceed both.
  it.each([
    ['DESEMPENHO_AVAL_DESC', 8000],
    ['DESEMPENHO_OBS_ESTUDANTE', 4000],
    ['DESEMPENHO_ACOMP_ATITUDINAL', 8000],
  ])('%s corta um texto colado de 9.000 caracteres em %s', async (funcionalidade, limite) => {
    await prepararAvaliacao();
    const eixo = {
      idEixoModeloAvaliacaoDesc: 1,
      descricao: 'x',
      flgDescritor: false,
      flgMultiplaEscolha: false,
      idExpressaoAvaliacao: 1,
      numeroPergunta: 1,
    } as EixoAvaliacao;
    // The axis travels through the shared service and not through the route parameters, so it must
    // be set before the screen is activated.
    eixoAvaliacaoLivreService.setEixoResponder(eixo);
    const tela = criarResponderAvaliacaoDescritivaController({ funcionalidade, idTurma: T });
    await tela.ativar();
    tela.alterarTexto('a'.repeat(9000));
    expect(tela.caracteresUtilizados.value).toBe(limite);
    tela.alterarTexto('  texto\n\n');
    tela.confirmar();
    // Confirming writes into the very object that was handed over, with surrounding spaces and
    // line breaks trimmed and the axis marked as changed.
    expect(eixo).toMatchObject({ expressaoAvalLivre: 'texto', foiModificado: true });
  });

  it('a volta da resposta livre mantém as escolhas, pede confirmação ao sair e grava com a resposta', async () => {
    await prepararAvaliacao();
    // Puts the area list in the navigation history first, so the answer screen opens on top of it
    // as in real use.
    navegacaoService.navegar('listarAreasAvaliacaoDescritiva', {
      funcionalidade: 'DESEMPENHO_AVAL_DESC',
      idTurma: T,
      idSerie: S,
      idNotaPeriodoAluno: '1',
      idAlunoMatricula: ANA,
    });
    const p = {
      funcionalidade: 'DESEMPENHO_AVAL_DESC',
      idUnidade: '1',
      idTurma: T,
      idSerie: S,
      idNotaPeriodoAluno: '1',
      idAlunoMatricula: String(ANA),
      idAreaConhecimentoGestao: String(AREA_COMUM),
    };
    navegacaoService.navegar('lancarAvaliacaoDescritiva', p);
    const tela = criarLancarAvaliacaoDescritivaController(p);
    await tela.ativar();
    const unica = tela.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!;
    tela.selecionarOpcao(unica, unica.opcoes![1]);
    tela.responder(tela.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_LIVRE)!);
    expect(navegacaoService.nomeAtual()).toBe('responderAvaliacaoDescritiva');
    // The controller is built from the parameters the navigation received, so this also checks
    // what responder passes on.
    const responder = criarResponderAvaliacaoDescritivaController(navegacaoService.atual()!.recebidos);
    await responder.ativar();
    responder.alterarTexto('Participa das rodas de leitura.');
    responder.confirmar();
    // A new controller stands for the screen being opened again. Nothing has been saved yet, so
    // the chosen option and the changed state can only come from what was kept in memory.
    const volta = criarLancarAvaliacaoDescritivaController(p);
    await volta.ativar();
    expect(volta.formulario.alterado).toBe(true);
    expect(volta.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_UNICA)!.opcoes![1].selecionada).toBe(true);
    // The promise is not awaited yet because it settles only after the alert is answered; awaiting
    // it here would hang the test.
    const sair = volta.voltar();
    const aviso = await ambiente().dialogos.proximoAlerta();
    expect([aviso.titulo, aviso.mensagemHtml, aviso.textosBotoes]).toEqual([
      'Atenção',
      'As informações não foram gravadas, deseja realmente sair?',
      ['Não', 'Sim'],
    ]);
    aviso.tocar('Não');
    await sair;
    expect(navegacaoService.nomeAtual()).toBe('lancarAvaliacaoDescritiva');
    const numero = volta.estado.eixos.find((e) => e.idEixoModeloAvaliacaoDesc === EIXO_NUMERO)!;
    // Two different refusals follow: 2.5 fails for not being an integer, while 11 is an integer
    // above the axis limit of 10 and gets the general message.
    volta.alterarNumero(numero, '2.5');
    expect(await volta.confirmar()).toBe(false);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('O valor númerico deve ser inteiro.');
    volta.alterarNumero(numero, '11');
    expect(await volta.confirmar()).toBe(false);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Favor corrigir os erros indicados.');
    // An empty value removes the error but leaves the axis unanswered, which leads to the question
    // about unanswered axes.
    volta.alterarNumero(numero, '');
    const desistir = volta.confirmar();
    (await ambiente().dialogos.proximoAlerta()).tocar('Não');
    expect(await desistir).toBe(false);
    // Two invalid attempts and one declined question must not have written any answer.
    expect(await linhasTabela('apontamento_eixo_aval_desc')).toEqual([]);
    const salvar = volta.confirmar();
    const pergunta = await ambiente().dialogos.proximoAlerta();
    expect([pergunta.titulo, pergunta.mensagemHtml]).toEqual(['Atenção', 'Existem eixos sem resposta, deseja realmente confirmar?']);
    pergunta.tocar('Sim');
    expect(await salvar).toBe(true);
    const respostas = await linhasTabela('apontamento_eixo_aval_desc', 'id_eixo_modelo_avaliacao_desc');
    // Each row shows its free text or, when that is null, its option id. The unanswered axes have
    // no row, and 22 is the second option chosen earlier.
    expect(respostas.map((r) => [r.id_eixo_modelo_avaliacao_desc, r.expressao_aval_livre ?? r.id_opcao_eixo_modelo_aval])).toEqual([
      [EIXO_LIVRE, 'Participa das rodas de leitura.'],
      [EIXO_UNICA, 22],
    ]);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Operação realizada com sucesso.');
  });
});

describe('avaliação descritiva: selos da lista de alunos', () => {
  const parametros = { funcionalidade: 'DESEMPENHO_AVAL_DESC', idUnidade: '1', idTurma: T, idSerie: S, idNotaPeriodoAluno: '1' };
  // Passes a student's counts through the same status and display functions that the interface
  // provides, giving null when there is no badge.
  const selo = (a: { eixos: number; eixosApontados: number }, marcado: boolean) =>
    exibicaoStatusAvaliacao(calcularStatusAvaliacao(a.eixos, a.eixosApontados), a.eixos, a.eixosApontados, marcado)?.texto ?? null;

  // The mark is stored in both cases and only the model's flag differs. When it is not honoured,
  // the badge falls back to the counts: four answers in the common area out of Bruno's six axes.
  it.each([
    ['true', 'Não foi possível avaliar'],
    ['false', 'Avaliação incompleta (4 / 6)'],
  ])('modelo que %s honra a marca: o selo do aluno marcado é "%s"', async (honra, texto) => {
    await prepararAvaliacao({ flg_nao_foi_possivel_avaliar: honra });
    await s.gravarAvaliacaoDescritivaAluno(BRUNO, T, S, '1', MODELO, AREA_COMUM, await eixosRespondidos(BRUNO));
    await s.marcarAlunoNaoFoiPossivelAvaliar(true, BRUNO, T, '1', S, MODELO, 1);
    const tela = criarListarAlunosAvaliacaoDescritivaController(parametros);
    await tela.ativar();
    const [ana, bruno] = tela.estado.alunos;
    expect(selo(ana, tela.isMarcado(ana))).toBe('Avaliação não realizada (0 / 4)');
    expect(selo(bruno, tela.isMarcado(bruno))).toBe(texto);
    // The search is typed in lower case and must still leave only Bruno in the filtered list.
    tela.estado.pesquisa = 'bruno';
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([BRUNO]);
  });

  it('aluno sem eixos: o toque mostra o aviso sem título e não abre as áreas', async () => {
    await prepararAvaliacao();
    // The common area is the only one that serves Ana, so reserving it for special needs leaves
    // her without axes.
    await executar("update area_conhecimento_gestao set flg_exclusivo_necessidade_esp = 'true' where id_area_conhecimento_gestao = ?", [AREA_COMUM]);
    const tela = criarListarAlunosAvaliacaoDescritivaController(parametros);
    await tela.ativar();
    const ana = tela.estado.alunos[0];
    // With no axes the productivity is an empty string, unlike the 0 of a student who has axes but
    // no answers.
    expect([ana.eixos, ana.flgTemEixos, ana.produtividade]).toEqual([0, false, '']);
    tela.selecionar(ana);
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual([undefined, 'Não existe área de conhecimento disponível para apontamento.']);
  });
});

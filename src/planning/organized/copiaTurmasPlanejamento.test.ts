/*
 * Exercises the copy of an organized planning from the class choice screen, against the test
 * database and with simulated dialogs and navigation. Each test saves an origin planning, adds
 * classes as needed, opens the screen through the same navigation steps as the app and then checks
 * rows, messages and the current route. The fixture in `c` is rebuilt before each test, and the
 * classes must be created before the screen is opened, because activation loads the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { navegacaoService } from '@/shell/navegacaoService';
import { criarSelecionarTurmasController } from '@/lessonplans/copiaDestinosController';
import { parametros as definirParametros } from '@teste/planning/classic/fixturaPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorService as servico } from './atualizarPlanejamentoBimestralOrganizadorService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as estado } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { copiarPlanejamentoBimestralStateService as copia } from './copiarPlanejamentoBimestralStateService';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { listarPlanejamentoBimestralOrganizadorService as leitura } from './listarPlanejamentoBimestralOrganizadorService';
import { cenarioPlanejamentoOrganizado, segundaTurma, type CenarioPlanejamentoOrganizado } from '@teste/planning/organized/fixturaPlanejamentoOrganizado';

let c: CenarioPlanejamentoOrganizado;
const dialogos = () => ambiente().dialogos;
/**
 * Sorted by the first column, the class id, so the expectations can compare the list of classes by
 * position.
 */
const planejamentos = () =>
  linhas<{ id_turma: number; id_planejamento_bimestral_organizado: number }>(
    'select id_turma, id_planejamento_bimestral_organizado from planejamento_bimestral_organizado order by 1',
  );

/**
 * Fills the shared form state and saves it. It starts from the axes of organizer 10 with the
 * answers read for a null planning, then answers the axes at order 1 and order 3. The structure
 * must be set first, because the setters do nothing when no axis has the given order.
 */
async function gravarOrigem(): Promise<number> {
  const lista = await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(10);
  const sem = await Promise.all(lista.map((e) => leitura.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(null, e)));
  estado.estrutura = lista.map((e, i) => ({ ...e, conteudoSelecionado: sem[i] }));
  estado.setValor('Ler e escrever', 1);
  estado.setValorConteudoCurriular([{ idConteudoMatrizConteudo: c.habilidades.h1, descricao: 'h1' }], 3);
  await servico.gravarPlanejamentoBimestral(c.idTurma, c.idSerie, c.idComponente, 1, estado.estrutura, false);
  // Taking the first row is enough here, as the origin is the only planning stored when this
  // helper is called.
  return (await planejamentos())[0].id_planejamento_bimestral_organizado;
}

/** The planning's start screen, then the copy screen opened from it, as the start screen does. */
async function telaDeCopia(idPlanejamento: number) {
  const parametros = {
    funcionalidade: 'PLANEJAMENTO_BIMESTRAL',
    idUnidade: String(c.idUnidade),
    idTurma: String(c.idTurma),
    idSerie: String(c.idSerie),
    idComponenteCurricular: String(c.idComponente),
    idNotaPeriodoAluno: '1',
    idOrganizadorCurricular: '10',
  };
  // The start screen is visited first so that it is in the history; the success test expects the
  // copy to land there again.
  navegacaoService.navegar('iniciarPlanejamentoBimestralOrganizador', parametros);
  copia.iniciar(idPlanejamento, c.idUnidade, 10, c.idDisciplina);
  navegacaoService.navegar('selecionarTurmas', parametros);
  const tela = criarSelecionarTurmasController();
  await tela.ativar();
  return tela;
}

beforeEach(async () => {
  c = await cenarioPlanejamentoOrganizado();
  await definirParametros({ nomePlanejamentoDiarioClasse: 'Planejamento Bimestral' });
  navegacaoService.navegar('home', {});
});

describe('copying an organized planning from the class choice', () => {
  it('a school without another class says so in place of the list', async () => {
    const origem = await gravarOrigem();
    const tela = await telaDeCopia(origem);
    // The origin class is not offered as a destination, so a school with only that class gives an
    // empty list even though loading has finished.
    expect(tela.estado.turmas).toEqual([]);
    expect(tela.estado.carregado).toBe(true);
    expect(tela.semTurmas).toBe('Nenhuma turma encontrada para a cópia nesta escola.');
  });

  it('lists the other classes, asks with the overwrite sentence where a class has one, copies and returns to the start', async () => {
    const origem = await gravarOrigem();
    const turmaB = await segundaTurma(c, '7B');
    const turmaC = await segundaTurma(c, '7C');
    // 7C already has a planning for the period.
    await servico.gravarPlanejamentoBimestral(turmaC, c.idSerie, c.idComponente, 1, estado.estrutura, false);
    const tela = await telaDeCopia(origem);
    expect(tela.estado.turmas.map((t) => t.idTurma)).toEqual([turmaB, turmaC]);
    expect(tela.acao.value).toBe('Selecione pelo menos uma turma');

    // Marked in reverse, 7C before 7B, yet the label below names them as 7B, 7C: the text follows
    // the order of the list, not the order of the taps.
    tela.marcar(tela.estado.turmas[1], true);
    tela.marcar(tela.estado.turmas[0], true);
    expect(tela.acao.value).toBe('Continuar para 7B, 7C (planejamento será sobrescrito)');

    // Not awaited yet: the promise settles only after the question is answered, so awaiting it
    // here would leave the test waiting for its own tap.
    const continuar = tela.continuar();
    const pergunta = await dialogos().proximoAlerta();
    expect(pergunta).toMatchObject({
      titulo: 'Atenção',
      mensagemHtml:
        'O planejamento será copiado para todas as turmas no período selecionado. Os planejamentos existentes serão sobrescritos.<br>Confirma a operação?',
    });
    expect(pergunta.textosBotoes).toEqual(['Não', 'Sim']);
    pergunta.tocar('Sim');
    await continuar;
    // Three rows for three classes: 7B gained a planning, while the one 7C already had was reused
    // and not joined by a second.
    expect((await planejamentos()).map((p) => p.id_turma)).toEqual([c.idTurma, turmaB, turmaC]);
    expect(dialogos().toasts.at(-1)).toMatchObject({ mensagem: 'Planejamento copiado com sucesso para as turmas 7B, 7C', duracaoMs: 4000 });
    expect(navegacaoService.nomeAtual()).toBe('iniciarPlanejamentoBimestralOrganizador');
    // The choice screen must be gone from the history, so going back from the start screen cannot
    // reopen a finished copy.
    expect(navegacaoService.historico().some((e) => e.nome === 'selecionarTurmas')).toBe(false);
  });

  it('no class chosen: the toast and nothing copied; "Não" copies nothing; a refused copy says "Erro" and stays', async () => {
    const origem = await gravarOrigem();
    const turmaB = await segundaTurma(c, '7B');
    const tela = await telaDeCopia(origem);
    await tela.continuar();
    expect(dialogos().toasts.at(-1)).toMatchObject({ mensagem: 'É necessário selecionar pelo menos uma turma para continuar.' });

    tela.marcar(tela.estado.turmas[0], true);
    let continuar = tela.continuar();
    const pergunta = await dialogos().proximoAlerta();
    // No destination has a planning yet, so the question comes without the overwrite sentence seen
    // in the previous test.
    expect(pergunta.mensagemHtml).toBe('O planejamento será copiado para todas as turmas no período selecionado.<br>Confirma a operação?');
    pergunta.tocar('Não');
    await continuar;
    expect(await planejamentos()).toHaveLength(1);

    // The destination's period is concluded: the entry lock refuses the copy.
    await conexaoService.executar('insert into registro_conclusao_periodo_turma (id_turma, id_recurso, id_nota_periodo_aluno) values (?, 3171, 1)', [turmaB]);
    // The class is still marked after "Não", so the same screen can be continued again without a
    // new selection.
    continuar = tela.continuar();
    (await dialogos().proximoAlerta()).tocar('Sim');
    await continuar;
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro' });
    expect(dialogos().ultimoAlerta()?.mensagemHtml).not.toBe('');
    // Still just the origin: the refusal came before the writes, so 7B received no planning.
    expect(await planejamentos()).toHaveLength(1);
    expect(navegacaoService.nomeAtual()).toBe('selecionarTurmas');
  });
});

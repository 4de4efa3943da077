/*
 * Drives the start screen, the classic form and the period list of bimonthly content through their
 * controllers, against a prepared database, a settable clock and recorded dialogs. The controllers
 * are created without arguments, so each helper navigates first and the controller finds its
 * parameters in the current route. The form's selections live in one shared state object: tests
 * fill it before a screen opens and look at it again after the screen has acted. Two periods must
 * be kept apart throughout, the bimester a content belongs to and the monitoring period under
 * which its record is filed.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { estruturaConteudoCurricularService } from '@/content/estruturaConteudoCurricularService';
import { atualizarConteudoBimestralService as estadoForm } from './atualizarConteudoBimestralService';
import { criarIniciarConteudoBimestralController } from './iniciarConteudoBimestralController';
import { criarLancarConteudoBimestralController } from './lancarConteudoBimestralController';
import { criarEditarConteudoBimestralController } from './editarConteudoBimestralController';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import {
  ANALISE,
  CAMPO,
  CONTEUDO,
  CONTEUDO_2,
  CONTEUDO_B2,
  inserir,
  MAT,
  pacotesBimestrais,
  parametro,
  prepararConteudoBimestral,
  registrosBimestrais,
  S,
  T,
} from '@teste/contentbimonthly/fixturaConteudoBimestral';

/**
 * Scope common to the three routes used here. The start route has no period in its pattern, so the
 * period is left out and the form and list helpers add it as text.
 */
const BASE = { funcionalidade: 'CONTEUDO_BIMESTRAL', idUnidade: '1', idTurma: T, idComponenteCurricular: MAT, idSerie: S };

/**
 * Reduces each recorded alert to a title and text pair, in order of appearance. A plain notice has
 * no title and gives undefined in first place, which tells it apart from refusals titled "Erro".
 */
function alertas(): [string | undefined, string | undefined][] {
  return ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml]);
}

/**
 * Navigation has to precede the controller, which is given no parameters of its own. Activation is
 * awaited because the dates and button text depend on what it reads.
 */
async function iniciar() {
  navegacaoService.navegar('iniciarConteudoBimestral', BASE);
  const c = criarIniciarConteudoBimestralController();
  await c.ativar();
  return c;
}

describe('início do monitoramento dos conteúdos', () => {
  it('com período: mostra as datas, leva o período ao menu e "Continuar" abre a lista clássica com o período e o formulário limpo', async () => {
    await prepararConteudoBimestral();
    // A leftover choice is planted on purpose: without it, the null check at the end would pass
    // even if "Continuar" cleared nothing.
    estadoForm.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    const c = await iniciar();
    // No clock is set in this test, so the expected first bimester depends on the default test
    // date falling inside this range.
    expect(c.textoDatas.value).toBe('03/02/2025 a 25/04/2025');
    expect(c.textoContinuar.value).toBe('Continuar para o 1º Bimestre');
    expect(menuDireitoService.getDescricaoNotaPeriodoAluno()).toBe('1º Bimestre');
    c.continuar();
    // Despite its name, this route is the list of recorded contents; the entry form is
    // `lancarConteudoBimestral`.
    expect(navegacaoService.nomeAtual()).toBe('editarConteudoBimestral');
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ ...BASE, idNotaPeriodoAluno: '1' });
    expect(estadoForm.campoEixoSelecionado).toBeNull();
  });

  it('às 21:30 locais do último dia de um período ainda mostra esse período, e o registro é arquivado nele', async () => {
    await prepararConteudoBimestral();
    // Months count from 0, so this is 25 April, the last day of the first period. In a zone three
    // hours behind UTC, 21:30 is already 00:30 on 26 April in UTC, and a lookup by UTC date would
    // find no period.
    ambiente().relogio.fixar(new Date(2025, 3, 25, 21, 30));
    const c = await iniciar();
    expect(c.textoContinuar.value).toBe('Continuar para o 1º Bimestre');
    // The service is asked with the same instant, so that the period shown on screen and the one
    // used for filing cannot drift apart.
    expect((await lancarConteudoBimestralService.recuperarPeriodoDataLancamento(1, T, MAT, new Date(2025, 3, 25, 21, 30)))?.idNotaPeriodoAluno).toBe(1);
  });

  it('sem período: "Continuar" só mostra o aviso; "Conteúdos Ministrados" abre a lista de períodos do relatório', async () => {
    await prepararConteudoBimestral();
    // 26 April falls in the gap between the first period, which ends on 25/04, and the second,
    // which starts on 28/04.
    ambiente().relogio.fixar(new Date(2025, 3, 26, 12, 0));
    const c = await iniciar();
    expect(c.textoDatas.value).toBe('');
    expect(c.textoContinuar.value).toBe('Continuar');
    c.continuar();
    expect(navegacaoService.nomeAtual()).toBe('iniciarConteudoBimestral');
    expect(alertas()).toEqual([[undefined, 'A data atual não pertence a nenhum período de monitoramento.']]);
    // The report does not depend on today's period: the user picks one in the list, and
    // `relatorio` travels along to say which report was asked for.
    c.conteudosMinistrados();
    expect(navegacaoService.nomeAtual()).toBe('listarPeriodo');
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ ...BASE, relatorio: 'CONTEUDOS_MINISTRADOS' });
  });

  it('componente com níveis de estrutura guarda a estrutura e continua para a lista por níveis', async () => {
    await prepararConteudoBimestral();
    await inserir('tipo_conteudo_curricular', [
      { id_tipo_conteudo_curricular: 1, descricao: 'Campo/Eixo' },
      { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo' },
    ]);
    // Two rows give one component a level 1 of type 1 and a level 2 of type 2. The descriptions
    // expected below come from the type rows, in level order.
    await inserir('conteudo_curricular_estrutura_componente', [
      {
        id_conteudo_curricular_estrutura_componente: 1,
        id_componente_curricular: 301,
        id_grade_curricular: 800,
        nivel: 1,
        id_tipo_conteudo_curricular: 1,
        flg_apontamento: 'false',
        flg_expectativa_aprendizagem: 'false',
      },
      {
        id_conteudo_curricular_estrutura_componente: 2,
        id_componente_curricular: 301,
        id_grade_curricular: 800,
        nivel: 2,
        id_tipo_conteudo_curricular: 2,
        flg_apontamento: 'true',
        flg_expectativa_aprendizagem: 'false',
      },
    ]);
    const c = await iniciar();
    // Activation alone has to fill the shared structure, since it is checked before "Continuar" is
    // pressed. Having levels is what turns the next screen from the classic list into the
    // level-based one.
    expect(estruturaConteudoCurricularService.estrutura.map((e) => e.descricao)).toEqual(['Campo/Eixo', 'Conteúdo']);
    c.continuar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularBimestralDinamico');
  });
});

/**
 * Opens the form with period 1 in the route whatever the clock says. Selections placed in the
 * shared state beforehand survive the opening, which the saving tests rely on.
 */
async function formulario() {
  navegacaoService.navegar('lancarConteudoBimestral', { ...BASE, idNotaPeriodoAluno: '1' });
  const c = criarLancarConteudoBimestralController();
  await c.ativar();
  return c;
}

describe('formulário clássico do conteúdo bimestral', () => {
  it('abre com a série da turma e o período de monitoramento; sem campo/eixo o conteúdo só marca os erros', async () => {
    await prepararConteudoBimestral();
    const c = await formulario();
    expect(c.titulo.value).toBe('1º Bimestre');
    expect(estadoForm.serieConteudoSelecionada).toMatchObject({ idSerie: 2000, idComponenteCurricular: MAT });
    // The hints form a chain: content waits for the field/axis, and linguistic analysis waits for
    // the content. Only the analysis lacks an asterisk, so it may stay empty, and the bimester
    // comes already filled from the period in the route.
    expect(c.itens.value.map((i) => [i.rotulo, i.valores, i.dica])).toEqual([
      ['Bimestre do conteúdo trabalhado*', ['1º Bimestre'], null],
      ['Campo/Eixo*', [], 'Selecione o campo/eixo...'],
      ['Conteúdo*', [], 'Selecione antes o campo/eixo.'],
      ['Conteúdo de análise linguística', [], 'Selecione antes o conteúdo.'],
    ]);
    // Tapping content too early must not open its picker; it marks the missing field/axis as well
    // as the content itself.
    c.itens.value.find((i) => i.chave === 'conteudo')!.tocar!();
    expect(navegacaoService.nomeAtual()).toBe('lancarConteudoBimestral');
    expect(c.itens.value.filter((i) => i.erro).map((i) => i.chave)).toEqual(['campoEixo', 'conteudo']);
    await c.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Os campos marcados com * são obrigatórios.']);
  });

  it('os seletores recebem 1º de janeiro do ano da turma à meia-noite local', async () => {
    await prepararConteudoBimestral();
    const c = await formulario();
    c.itens.value.find((i) => i.chave === 'campoEixo')!.tocar!();
    expect(navegacaoService.nomeAtual()).toBe('listarCampoEixo');
    // Instants are compared, not text. A date-only string such as 2025-01-01 is parsed as midnight
    // UTC, which differs from local midnight in any zone with an offset, so such a value would
    // fail here.
    expect(new Date(String(navegacaoService.atual()!.recebidos.data)).getTime()).toBe(new Date(2025, 0, 1).getTime());
  });

  it('grava sob o período de hoje, com a análise só onde a disciplina a registra, limpa o estado e volta à lista', async () => {
    await prepararConteudoBimestral();
    // 10 May lies in the second period (28/04 to 04/07), while both the route and the chosen
    // content bimester say 1. The saved row must carry 2, the period of today.
    ambiente().relogio.fixar(new Date(2025, 4, 10, 10, 0));
    estadoForm.periodoSelecionado = { idNotaPeriodoAluno: 1, descricao: '1º Bimestre' };
    estadoForm.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estadoForm.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    estadoForm.conteudoAnaliseLinguisticaSelecionada = { idConteudoCurricularComponente: ANALISE, descricao: 'Leitura de problemas' };
    const c = await formulario();
    await c.confirmar();
    expect((await registrosBimestrais()).map((r) => [r.id_nota_periodo_aluno, r.id_conteudo_curricular_componente, r.id_conteudo_analise_linguistica])).toEqual(
      [[2, CONTEUDO, ANALISE]],
    );
    expect(navegacaoService.nomeAtual()).toBe('editarConteudoBimestral');
    expect(estadoForm.conteudoCurricularSelecionado).toBeNull();

    // the same content again: the refusal is shown and the form keeps its values
    estadoForm.periodoSelecionado = { idNotaPeriodoAluno: 1, descricao: '1º Bimestre' };
    // The successful save emptied the shared state, so the whole selection is built again to
    // produce an identical second record.
    estadoForm.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estadoForm.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    estadoForm.conteudoAnaliseLinguisticaSelecionada = { idConteudoCurricularComponente: ANALISE, descricao: 'Leitura de problemas' };
    const d = await formulario();
    await d.confirmar();
    expect(alertas()).toEqual([['Erro', 'Conteúdo Curricular já cadastrado.']]);
    expect(navegacaoService.nomeAtual()).toBe('lancarConteudoBimestral');
    expect(estadoForm.conteudoCurricularSelecionado).not.toBeNull();
  });

  it('fora de todo período recusa com o aviso e não grava', async () => {
    await prepararConteudoBimestral();
    estadoForm.periodoSelecionado = { idNotaPeriodoAluno: 1, descricao: '1º Bimestre' };
    estadoForm.campoEixoSelecionado = { idConteudoCurricularComponente: CAMPO, descricao: 'Números' };
    estadoForm.conteudoCurricularSelecionado = { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' };
    // The route still carries period 1, but that does not stand in for a current period: on 26
    // April confirming finds none and refuses before writing.
    ambiente().relogio.fixar(new Date(2025, 3, 26, 12, 0));
    const c = await formulario();
    await c.confirmar();
    expect(alertas()).toEqual([[undefined, 'A data atual não pertence a nenhum período de monitoramento.']]);
    expect(await registrosBimestrais()).toEqual([]);
  });

  it('com série anterior permitida, outra série exige a justificativa', async () => {
    await prepararConteudoBimestral();
    await parametro('diarioClassePermiteConteudoAnterior', '1');
    // Series 1000 differs from the class's 2000, which makes the justification mandatory. Opening
    // the form must keep this earlier choice and not put the class's series back.
    estadoForm.serieConteudoSelecionada = { idSerie: 1000, sigla: '5º', idComponenteCurricular: MAT };
    const c = await formulario();
    expect(c.itens.value.map((i) => i.rotulo)).toContain('Série/Ano do conteúdo trabalhado*');
    expect(c.itens.value.find((i) => i.chave === 'justificativa')).toMatchObject({ rotulo: 'Justificativa*', dica: 'Informe a justificativa...' });
  });
});

async function lista(periodo = '1') {
  navegacaoService.navegar('editarConteudoBimestral', { ...BASE, idNotaPeriodoAluno: periodo });
  const c = criarEditarConteudoBimestralController();
  await c.ativar();
  return c;
}

describe('lista dos conteúdos do período de monitoramento', () => {
  it('agrupa pelo bimestre do conteúdo, o do parâmetro primeiro, cabeçalho só nos grupos com registros', async () => {
    await prepararConteudoBimestral();
    ambiente().relogio.fixar(new Date(2025, 4, 10, 10, 0));
    // The fourth argument is the monitoring period, independent of the content's own bimester.
    // "Frações" belongs to bimester 1 but is filed under period 2, so it appears in the list of
    // period 2 inside the group of bimester 1. The third record is filed under period 1 and must
    // not appear.
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO, null);
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO_B2, null);
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO_2, null);
    const c = await lista('2');
    expect(c.linhaPeriodo.value).toBe('2º Bimestre - 28/04/2025 a 04/07/2025');
    // All four groups exist even when empty, with the route's period moved to the front and the
    // others in their usual order. Dropping empty groups is left to `gruposComConteudo`.
    expect(c.estado.grupos.map((g) => g.idNotaPeriodoAluno)).toEqual(['2', '1', '3', '4']);
    expect(c.gruposComConteudo.value.map((g) => [g.descricao, g.conteudos.map((r) => r.conteudo)])).toEqual([
      ['Conteúdos do 2º bimestre', ['Ângulos']],
      ['Conteúdos do 1º bimestre', ['Frações']],
    ]);
    expect(c.semConteudos.value).toBe(false);
  });

  it('excluir o último mostra o texto de lista vazia e registra o pacote do escopo', async () => {
    await prepararConteudoBimestral();
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    const c = await lista();
    await c.excluir(c.gruposComConteudo.value[0].conteudos[0]);
    expect(c.semConteudos.value).toBe(true);
    expect(c.textoVazio).toBe('Não existem conteúdos trabalhados para este bimestre.');
    // Insertion and deletion concern the same scope, so together they leave a single package and
    // not one for each operation.
    expect(await pacotesBimestrais()).toHaveLength(1);
  });

  it('a recusa da exclusão aparece com seu texto e o registro fica', async () => {
    await prepararConteudoBimestral();
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    // The block is added after the record exists, so that only the deletion runs into it.
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 200, id_recurso: 2870, data_inicio: '2025-01-01', data_fim: '2025-12-31' }]);
    const c = await lista();
    await c.excluir(c.gruposComConteudo.value[0].conteudos[0]);
    expect(alertas()).toEqual([['Erro', 'O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.']]);
    expect(await registrosBimestrais()).toHaveLength(1);
  });

  it('uma leitura que falha não mostra o texto de lista vazia', async () => {
    await prepararConteudoBimestral();
    const c = await lista('1');
    // Component 9999 makes the reading fail. An empty list and a failed one both have no rows, and
    // only the first may claim that nothing was recorded; the earlier controller `c` shows that
    // normal empty case.
    navegacaoService.navegar('editarConteudoBimestral', { ...BASE, idComponenteCurricular: '9999', idNotaPeriodoAluno: '1' });
    const falha = criarEditarConteudoBimestralController();
    await falha.ativar();
    expect(falha.semConteudos.value).toBe(false);
    expect(c.semConteudos.value).toBe(true);
  });
});

describe('falhas de leitura das telas do monitoramento', () => {
  it('uma leitura que falha no início diz o que houve e "Continuar" não a toma por falta de período', async () => {
    await prepararConteudoBimestral();
    const { executar } = await import('@teste/contentbimonthly/fixturaConteudoBimestral');
    // Removing the table after the preparation makes the period lookup itself fail, which is a
    // different outcome from a lookup that finds no period.
    await executar('drop table turma_periodo');
    const c = await iniciar();
    c.continuar();
    const textos = alertas().map(([, texto]) => texto);
    // The message is expected twice, once from activation and once from "Continuar", which must
    // remember or meet the failure again and not stay silent.
    expect(textos.filter((t) => t === 'Não foi possível ler o período de monitoramento da turma.')).toHaveLength(2);
    expect(textos.at(-1)).toBe('Não foi possível ler o período de monitoramento da turma.');
    expect(textos).not.toContain('A data atual não pertence a nenhum período de monitoramento.');
    expect(navegacaoService.nomeAtual()).toBe('iniciarConteudoBimestral');
  });
});

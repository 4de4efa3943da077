/*
 * Checks the level-driven selection from its state rules up to the bimonthly screens. The first
 * group works mostly on the selection and structure services with small made-up levels, and walks
 * parent links through catalogue rows inserted for each case. The second group uses a two-level
 * mathematics structure in the test database and goes through the picker, the form and the list.
 * The selection is a shared object that carries over between steps, so the cases initialise it
 * explicitly or rely on a form having done so.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { estruturaConteudoCurricularService } from '@/content/estruturaConteudoCurricularService';
import { listarConteudoCurricularService, type NivelEstrutura } from '@/content/listarConteudoCurricularService';
import { comporEstruturaApontamentoService, conteudoCurricularDinamicoService as selecao, novoMapa } from '@/content/conteudoCurricularDinamicoService';
import { criarListarConteudoCurricularDinamicoController } from './listarConteudoCurricularDinamicoController';
import { criarAtualizarConteudoCurricularBimestralDinamicoController } from './atualizarConteudoCurricularBimestralDinamicoController';
import { criarListarConteudoCurricularBimestralDinamicoController } from './listarConteudoCurricularBimestralDinamicoController';
import { selecionarConteudo } from './niveisEstrutura';
import {
  CAMPO,
  CONTEUDO,
  executar,
  inserir,
  MAT,
  prepararConteudoBimestral,
  registrosBimestrais,
  S,
  T,
} from '@teste/contentbimonthly/fixturaConteudoBimestral';

/**
 * Builds a structure row; the flags are the texts 'true' and 'false', as the structure rows carry
 * them, not booleans.
 */
function nivel(n: number, tipo: number, apontamento = false): NivelEstrutura {
  return {
    nivel: n,
    flgApontamento: apontamento ? 'true' : 'false',
    flgExpectativaAprendizagem: 'false',
    idTipoConteudoCurricular: tipo,
    descricao: `Nível ${n}`,
  };
}

/**
 * A minimal node whose description follows from its id, so two calls with the same id are equal in
 * every field.
 */
const NO = (id: number) => ({ idConteudoCurricularComponente: id, descricao: `nó ${id}` });

describe('estado da seleção por níveis', () => {
  it('setPeriodo igual em tudo mantém as escolhas; diferente em qualquer campo limpa todas; inicializar mantém o bimestre, limpar o tira', () => {
    selecao.inicializarEstrutura([nivel(1, 1), nivel(2, 2, true)]);
    selecao.setPeriodo({ idNotaPeriodoAluno: 1, descricao: '1º Bimestre' });
    selecao.setConteudo(1, NO(100));
    // A new object with equal fields: the comparison is by content, not by identity, so the choice
    // survives.
    selecao.setPeriodo({ idNotaPeriodoAluno: 1, descricao: '1º Bimestre' });
    expect(selecao.estruturaSelecionada['1'].conteudoSelecionado).toEqual(NO(100));
    // Just the capital letter of the description differs, and that is enough to empty the levels
    // although the id is the same.
    selecao.setPeriodo({ idNotaPeriodoAluno: 1, descricao: '1º bimestre' });
    expect(selecao.estruturaSelecionada['1'].conteudoSelecionado).toBeNull();
    // Initialising rebuilds the levels but keeps the bimester; clearing, further down, removes
    // both.
    selecao.inicializarEstrutura([nivel(1, 1)]);
    expect(selecao.periodoSelecionado).toEqual({ idNotaPeriodoAluno: 1, descricao: '1º bimestre' });
    selecao.limparEstrutura();
    expect([selecao.periodoSelecionado, selecao.isEstruturaInicializada]).toEqual([null, false]);
  });

  it('escolher no nível 2 de quatro mantém o 1 e esvazia o 3 e o 4', () => {
    selecao.inicializarEstrutura([nivel(1, 1), nivel(2, 2), nivel(3, 3), nivel(4, 4, true)]);
    for (const n of [1, 2, 3, 4]) selecao.setConteudo(n, NO(n));
    // Replacing node 2 with 20 invalidates what was chosen beneath it. Levels 3 and 4 held
    // children of the old choice, so [1, 2, 3, 4] becomes [1, 20, null, null].
    selecao.setConteudo(2, NO(20));
    expect(Object.values(selecao.estruturaSelecionada).map((e) => e.conteudoSelecionado?.idConteudoCurricularComponente ?? null)).toEqual([1, 20, null, null]);
  });

  it('o nível de apontamento é o último marcado; sem marcado falha com o texto', () => {
    // Levels 2 and 3 are both marked; the deepest marked one wins, hence 3.
    estruturaConteudoCurricularService.estrutura = [nivel(1, 1), nivel(2, 2, true), nivel(3, 3, true)];
    expect(estruturaConteudoCurricularService.getNivelApontamento()).toBe(3);
    expect(selecao.recuperarEixoApontamento(novoMapa(estruturaConteudoCurricularService.estrutura))?.idTipoConteudoCurricular).toBe(3);
    estruturaConteudoCurricularService.estrutura = [];
    // The two lookups treat a missing entry level differently: the structure service throws, while
    // the selection service returns null and leaves the handling to its caller.
    expect(() => estruturaConteudoCurricularService.getNivelApontamento()).toThrow('Nivel apontamento não definido');
    expect(selecao.recuperarEixoApontamento({})).toBeNull();
  });

  // Each case gives [node id, parent id] pairs, the entry level, and the node ids expected at
  // levels 1 to 3. The first pair is the node placed at the entry level; the remaining pairs are
  // the ancestors that exist in the catalogue.
  it.each([
    ['sem id de pai, os níveis acima ficam vazios', [[30, null]], 3, [null, null, 30]],
    [
      'avô ausente do catálogo, só o pai é preenchido',
      [
        [30, 20],
        [20, 999],
      ],
      3,
      [null, 20, 30],
    ],
    [
      'cadeia completa',
      [
        [30, 20],
        [20, 10],
        [10, null],
      ],
      3,
      [10, 20, 30],
    ],
    [
      'apontamento no nível 2 de 3: o 3 fica vazio',
      [
        [20, 10],
        [10, null],
      ],
      2,
      [10, 20, null],
    ],
  ])('caminho pelos pais: %s', async (_caso, nos, apontamento, esperado) => {
    await prepararConteudoBimestral();
    for (const [id, pai] of nos as [number, number | null][]) {
      // A node needs two rows, the content with its description and its link to the component. The
      // 9000 offset keeps the two ids apart, so mixing them up would make the case fail.
      await inserir('conteudo_curricular', [{ id_conteudo_curricular: id + 9000, id_tipo_conteudo_curricular: 1, descricao: `nó ${id}` }]);
      await inserir('conteudo_curricular_componente', [
        {
          id_conteudo_curricular_componente: id,
          id_conteudo_curricular: id + 9000,
          id_componente_curricular: 301,
          id_nota_periodo_aluno: 1,
          id_conteudo_curricular_componente_pai: pai,
          flg_ativo: 'true',
        },
      ]);
    }
    const mapa = novoMapa([nivel(1, 1), nivel(2, 2, apontamento === 2), nivel(3, 3, apontamento === 3)]);
    // Just the entry level is filled by hand; the levels above must come from the parent ids.
    mapa[String(apontamento)].conteudoSelecionado = await listarConteudoCurricularService.recuperarConteudoCurricularPorId((nos as number[][])[0][0]);
    // Goes from the deepest level up, since each level takes its node from the parent id of the
    // one below. In the full chain, level 3 already holds 30, level 2 gets its parent 20, and
    // level 1 gets 10. With the entry at level 2, level 3 has nothing below it and stays empty.
    for (const n of ['3', '2', '1']) await comporEstruturaApontamentoService.comporEstruturaApontamento(n, mapa);
    expect(['1', '2', '3'].map((n) => mapa[n].conteudoSelecionado?.idConteudoCurricularComponente ?? null)).toEqual(esperado);
  });

  it('a estrutura do componente para os relatórios deixa de fora o nível de expectativa', async () => {
    await prepararEstrutura();
    // Adds a third level marked as expectation to the two prepared ones; it is the row that must
    // be missing from the result.
    await inserir('conteudo_curricular_estrutura_componente', [
      {
        id_conteudo_curricular_estrutura_componente: 3,
        id_componente_curricular: 301,
        id_grade_curricular: 800,
        nivel: 3,
        id_tipo_conteudo_curricular: 3,
        flg_apontamento: 'false',
        flg_expectativa_aprendizagem: 'true',
      },
    ]);
    // The flags come back as booleans here, although the table holds them as text.
    expect(await estruturaConteudoCurricularService.getEstruturaComponente(MAT)).toEqual([
      { idTipo: 1, nivel: 1, flgApontamento: false, descricao: 'Campo/Eixo' },
      { idTipo: 2, nivel: 2, flgApontamento: true, descricao: 'Conteúdo' },
    ]);
  });
});

/** Mathematics of grid 800 described by two levels: campo/eixo (1) and conteúdo (2, the entry level). */
async function prepararEstrutura(): Promise<void> {
  // The base data comes first, because the structure rows refer to its component and grid.
  await prepararConteudoBimestral();
  await inserir('tipo_conteudo_curricular', [
    { id_tipo_conteudo_curricular: 1, descricao: 'Campo/Eixo' },
    { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo' },
    { id_tipo_conteudo_curricular: 3, descricao: 'Expectativa' },
  ]);
  // Level 2 is the one with the entry flag, so confirming the form saves its node.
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
  // Loads the structure into the shared service, where the forms and the pickers look for it.
  estruturaConteudoCurricularService.estrutura = await listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(800, MAT);
}

const BASE = { funcionalidade: 'CONTEUDO_BIMESTRAL', idUnidade: '1', idTurma: T, idComponenteCurricular: MAT, idSerie: S, idNotaPeriodoAluno: '1' };

describe('seletor de nível e formulário bimestral por níveis', () => {
  it('sem bimestre, ou com o nível de cima vazio, o seletor não abre; aberto, lista os filhos e a escolha volta ao formulário bimestral', async () => {
    await prepararEstrutura();
    navegacaoService.navegar('atualizarConteudoCurricularBimestralDinamico', BASE);
    selecao.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
    // Refused because no bimester is held yet, even though level 1 has no parent level to wait
    // for.
    expect(selecionarConteudo(1, 1)).toBe(false);
    selecao.setPeriodo({ idNotaPeriodoAluno: 1, descricao: '1º Bimestre' });
    // The bimester is now set, but level 1 is still empty, so there is no parent whose children
    // could be listed.
    expect(selecionarConteudo(2, 2)).toBe(false);
    expect(selecionarConteudo(1, 1)).toBe(true);
    // The picker receives everything as text; at the top level the parent id is an empty text
    // rather than a missing parameter.
    expect(navegacaoService.atual()!.recebidos).toMatchObject({
      nivel: '1',
      idTipoConteudoCurricular: '1',
      idNotaPeriodoAluno: '1',
      idConteudoCurricularPai: '',
    });
    const seletor = criarListarConteudoCurricularDinamicoController();
    await seletor.ativar();
    expect([seletor.titulo, seletor.estado.itens.map((i) => i.descricao)]).toEqual(['Campo/Eixo', ['Números']]);
    // The choice is written to the shared selection and the picker returns to the bimonthly form,
    // because the class is bimonthly.
    seletor.escolher(seletor.estado.itens[0]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularBimestralDinamico');

    // Now accepted: the choice just made at level 1 supplies the parent, and the list holds its
    // two children.
    expect(selecionarConteudo(2, 2)).toBe(true);
    const filhos = criarListarConteudoCurricularDinamicoController();
    await filhos.ativar();
    expect(filhos.estado.itens.map((i) => i.descricao)).toEqual(['Decimais', 'Frações']);
  });

  it('numa turma que não é bimestral a escolha volta ao formulário diário por níveis', async () => {
    await prepararEstrutura();
    // The picker decides where to return by the class's periodicity: the same choice that led to
    // the bimonthly form above leads to the daily one with 1.
    await executar('update turma set id_periodicidade_conteudo = 1 where id_turma = 2');
    selecao.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
    navegacaoService.navegar('listarConteudoCurricularDinamico', { ...BASE, nivel: '1', idTipoConteudoCurricular: '1', idConteudoCurricularPai: '' });
    const seletor = criarListarConteudoCurricularDinamicoController();
    await seletor.ativar();
    seletor.escolher(seletor.estado.itens[0]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioDinamico');
  });

  it('confirmar grava o nó do nível de apontamento sob o período de hoje; repetido, recusa; vazio, pede os campos', async () => {
    await prepararEstrutura();
    // Months count from zero, so this is 10 May 2025, a day after the first period, which ends on
    // 25 April.
    ambiente().relogio.fixar(new Date(2025, 4, 10, 10, 0));
    navegacaoService.navegar('atualizarConteudoCurricularBimestralDinamico', BASE);
    // Creating this form also initialises the levels that the choices below are written to.
    const vazio = criarAtualizarConteudoCurricularBimestralDinamicoController();
    expect(vazio.itens.value.map((i) => [i.rotulo, i.dica, i.desabilitado])).toEqual([
      ['Bimestre do conteúdo trabalhado*', 'Selecione o Período...', false],
      ['Campo/Eixo*', 'Selecione Campo/Eixo...', true],
      ['Conteúdo*', 'Selecione Conteúdo...', true],
    ]);
    await vazio.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Os campos marcados com * são obrigatórios.']);
    // All three rows are empty, but just the bimester is marked as an error; the level rows are
    // disabled until it is chosen.
    expect(vazio.itens.value.filter((i) => i.erro).map((i) => i.chave)).toEqual(['bimestre']);

    // Kept as a function because a successful confirmation clears the selection and the choices
    // have to be made again.
    const escolher = () => {
      selecao.setPeriodo({ idNotaPeriodoAluno: 1, descricao: '1º Bimestre' });
      selecao.setConteudo(1, { idConteudoCurricularComponente: CAMPO, descricao: 'Números' });
      selecao.setConteudo(2, { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' });
    };
    escolher();
    // The levels are already initialised, so creating a second form keeps the choices instead of
    // emptying them.
    const c = criarAtualizarConteudoCurricularBimestralDinamicoController();
    await c.confirmar();
    // The chosen bimester is 1 and the stored period is 2: the record takes the period of today's
    // date, while the bimester just narrows the catalogue. The last value is null because this
    // form passes no linguistic analysis.
    expect((await registrosBimestrais()).map((r) => [r.id_nota_periodo_aluno, r.id_conteudo_curricular_componente, r.id_conteudo_analise_linguistica])).toEqual(
      [[2, CONTEUDO, null]],
    );
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularBimestralDinamico');
    expect(selecao.isEstruturaInicializada).toBe(false);

    // Saving cleared the levels, so they are built again before the same choices are repeated;
    // otherwise the new form would initialise them empty.
    selecao.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
    escolher();
    await criarAtualizarConteudoCurricularBimestralDinamicoController().confirmar();
    // The same content in the same period is refused with a message, not stored twice.
    expect(ambiente().dialogos.alertas.map((a) => a.mensagemHtml)).toEqual(['Conteúdo Curricular já cadastrado.']);
  });

  it('a lista por níveis agrupa pelo bimestre do nó e excluir o último deixa a lista vazia', async () => {
    await prepararEstrutura();
    const { lancarConteudoBimestralService } = await import('./lancarConteudoBimestralService');
    // Inserted straight through the service under period 1, without going through the form.
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    navegacaoService.navegar('listarConteudoCurricularBimestralDinamico', BASE);
    const c = criarListarConteudoCurricularBimestralDinamicoController();
    await c.ativar();
    expect(c.linhaPeriodo.value).toBe('1º Bimestre - 03/02/2025 a 25/04/2025');
    // Groups without records stay in the result with a count of zero, so the four bimesters are
    // listed in order.
    expect(c.estado.grupos.map((g) => [g.descricao, g.conteudos.length])).toEqual([
      ['Conteúdos do 1º bimestre', 1],
      ['Conteúdos do 2º bimestre', 0],
      ['Conteúdos do 3º bimestre', 0],
      ['Conteúdos do 4º bimestre', 0],
    ]);
    const mapa = novoMapa(estruturaConteudoCurricularService.estrutura);
    // Deletion takes a whole level map, and the record to delete is the one held at the entry
    // level, here level 2.
    mapa['2'].conteudoSelecionado = { ...c.estado.grupos[0].conteudos[0], descricao: 'Frações' } as never;
    await c.excluir(mapa);
    expect(await registrosBimestrais()).toEqual([]);
    expect(c.estado.grupos.every((g) => g.conteudos.length === 0)).toBe(true);
    // A map with empty levels names no record, so a message is shown instead of a deletion.
    await c.excluir(novoMapa(estruturaConteudoCurricularService.estrutura));
    expect(ambiente().dialogos.alertas.map((a) => a.mensagemHtml)).toEqual(['É necessário selecionar um item para realizar esta operação.']);
  });
});

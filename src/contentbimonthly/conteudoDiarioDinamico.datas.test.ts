/*
 * Exercises the level-driven daily form together with its list against the test database. The
 * preparation turns the class into a per-lesson one and loads a two-level structure; a helper then
 * walks from the list to a filled form. The cases confirm or cancel that form and check the saved
 * rows, the outgoing packets, the dialogs and the screen reached. The form values and the level
 * selection are shared services, so the order in which the helpers fill them matters.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { lerDiaLocal, paraParametroData } from '@/localdb/datas';
import { navegacaoService } from '@/shell/navegacaoService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from '@/content/atualizarConteudoCurricularDiarioService';
import { estruturaConteudoCurricularService } from '@/content/estruturaConteudoCurricularService';
import { listarConteudoCurricularService } from '@/content/listarConteudoCurricularService';
import { conteudoCurricularDinamicoService as selecao } from '@/content/conteudoCurricularDinamicoService';
import { criarListarConteudoCurricularDiarioDinamicoController } from './listarConteudoCurricularDiarioDinamicoController';
import { criarAtualizarConteudoCurricularDiarioDinamicoController } from './atualizarConteudoCurricularDiarioDinamicoController';
import {
  CAMPO,
  CONTEUDO,
  DIA,
  executar,
  inserir,
  MAT,
  pacotesConteudo,
  prepararConteudoBimestral,
  RECURSO_LIVRO,
  S,
  T,
  tabela,
} from '@teste/contentbimonthly/fixturaConteudoBimestral';

/** Lets the parent lookups that the list does not wait on complete. */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Identifiers travel as text, like route parameters, and the date goes through the parameter
 * format that the screens receive.
 */
const BASE = {
  funcionalidade: 'CONTEUDO_AULA',
  idUnidade: '1',
  idTurma: T,
  idComponenteCurricular: MAT,
  idSerie: S,
  data: paraParametroData(lerDiaLocal(DIA)!),
};

/** A class that records per lesson, with mathematics of grid 800 described by two levels. */
async function preparar(): Promise<void> {
  await prepararConteudoBimestral();
  // Periodicity 1 makes the class record per lesson; the bimonthly case below switches it to 4. It
  // must follow the base preparation, which creates the class row.
  await executar('update turma set id_periodicidade_conteudo = 1 where id_turma = 2');
  await inserir('tipo_conteudo_curricular', [
    { id_tipo_conteudo_curricular: 1, descricao: 'Campo/Eixo' },
    { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo' },
  ]);
  // Level 2 carries the entry flag, so its node is the one saved, and level 1 just leads to it.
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
  // The screens read the structure from this service, so it's loaded here before any controller is
  // created.
  estruturaConteudoCurricularService.estrutura = await listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(800, MAT);
}

async function lista() {
  // Navigation comes first because the controllers read the received parameters when they are
  // created.
  navegacaoService.navegar('listarConteudoCurricularDiarioDinamico', BASE);
  const c = criarListarConteudoCurricularDiarioDinamicoController();
  await c.ativar();
  return c;
}

/**
 * Fills the form the way the pickers would, by writing to the shared states. Going through the
 * list's add action matters, since that step sets the bimester from the date.
 */
async function formularioPreenchido() {
  const c = await lista();
  await c.adicionarConteudoCurricular();
  expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioDinamico');
  estadoForm.horariosSelecionados = [{ ...c.estado.horariosDoDia[0] }];
  estadoForm.recursosDidaticosSelecionados = [{ idRecursoDidatico: RECURSO_LIVRO, descricao: 'Livro didático' }];
  // Level 1 is set before level 2: choosing a level empties the deeper ones, so the reverse order
  // would lose the content.
  selecao.setConteudo(1, { idConteudoCurricularComponente: CAMPO, descricao: 'Números' });
  selecao.setConteudo(2, { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' });
  const f = criarAtualizarConteudoCurricularDiarioDinamicoController();
  await f.ativar();
  return f;
}

describe('conteúdo diário por níveis', () => {
  it('o acréscimo traz o bimestre da data; confirmar grava o nó do nível de apontamento e a lista mostra a cadeia de níveis', async () => {
    await preparar();
    const f = await formularioPreenchido();
    // Nothing in this test chose a bimester; it was derived from the date on the way to the form.
    expect(selecao.periodoSelecionado).toMatchObject({ idNotaPeriodoAluno: 1 });
    // The rows without an asterisk may stay empty and don't stop the confirmation that follows.
    expect(f.itens.value.map((i) => [i.rotulo, i.valores])).toEqual([
      ['Horário da aula:*', ['07:00 - 07:50']],
      ['Bimestre do Conteúdo Trabalhado:*', ['1º Bimestre']],
      ['Campo/Eixo*', ['Números']],
      ['Conteúdo*', ['Frações']],
      ['Recurso Didático:*', ['Livro didático']],
      ['Situação Didática:', []],
      ['Conteúdo Trabalhado em S.D:', []],
      ['Complementação de Conteúdos:', []],
    ]);
    await f.confirmar();
    expect(ambiente().dialogos.alertas).toEqual([]);
    // One row holding just the level 2 node: the campo/eixo chosen at level 1 isn't stored with
    // it.
    expect((await tabela('conteudo_curricular_aula')).map((l) => l.id_conteudo_curricular_componente)).toEqual([CONTEUDO]);
    expect((await pacotesConteudo()).map((p) => p.id)).toEqual([
      '{"idTurma":"2","idSerie":"2000","idComponenteCurricular":"301","data":"2025-03-10","idHorarioTurma":1}',
    ]);
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiarioDinamico');

    // Opens the list anew, so the chain comes from stored data. 'Números' was never saved with the
    // record and has to be found through the parent of 'Frações'.
    const c = await lista();
    await flushPromises();
    const [registro] = c.estado.horarios[0].conteudos;
    expect([registro.estruturaInicializada['1'].conteudoSelecionado?.descricao, registro.estruturaInicializada['2'].conteudoSelecionado?.descricao]).toEqual([
      'Números',
      'Frações',
    ]);
  });

  it('o bloqueio do recurso 3305 na data recusa a gravação com "Erro" e seu texto, e nada é gravado', async () => {
    await preparar();
    // The block runs through March 2025 and so covers the lesson date, 10 March.
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 200, id_recurso: 3305, data_inicio: '2025-03-01', data_fim: '2025-03-31' }]);
    const f = await formularioPreenchido();
    await f.confirmar();
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([
      ['Erro', 'O apontamento desta funcionalidade encontra-se bloqueado nesta data.'],
    ]);
    // Checks the table as well as the message, and then that the user stays on the form, so the
    // refusal leaves no partial record.
    expect(await tabela('conteudo_curricular_aula')).toEqual([]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioDinamico');
  });

  it('numa turma bimestral o formulário esconde o bimestre e também os níveis, e grava só a parte didática', async () => {
    await preparar();
    // Runs after the preparation, which sets periodicity 1, and before the form loads its
    // settings.
    await executar('update turma set id_periodicidade_conteudo = 4 where id_turma = 2');
    const f = await formularioPreenchido();
    expect(f.itens.value.map((i) => i.chave)).toEqual(['horario', 'recurso', 'situacao', 'trabalhado', 'complemento']);
    expect(f.titulo.value).toBe('Conteúdos Trabalhados em Situação Didática');
    await f.confirmar();
    // The helper did choose both levels, yet the saved row has a null node: hidden choices must
    // not reach the record.
    expect((await tabela('conteudo_curricular_aula')).map((l) => l.id_conteudo_curricular_componente)).toEqual([null]);
  });

  it('cancelar descarta as escolhas dos níveis', async () => {
    await preparar();
    const f = await formularioPreenchido();
    f.cancelar();
    // The cleared flag makes a later form start from empty levels.
    expect(selecao.isEstruturaInicializada).toBe(false);
    expect(estadoForm.recursosDidaticosSelecionados).toEqual([]);
  });
});

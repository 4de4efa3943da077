/*
 * Checks the taught-content and per-lesson reports against a prepared database, and then the route
 * that leads to each. Records are written through the app's own services or direct SQL, the target
 * screen is set with navegar, and only then is the controller created and activated. That order
 * matters because controllers read their parameters at creation. The assertions look at controller
 * state, not at rendered screens.
 */
import { describe, expect, it } from 'vitest';
import { navegacaoService } from '@/shell/navegacaoService';
import { criarListarPeriodoController } from '@/periods/listarPeriodoController';
import { atualizarConteudoCurricularDiarioService as estadoForm } from '@/content/atualizarConteudoCurricularDiarioService';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import { criarListarConteudoMinistradoController } from './listarConteudoMinistradoController';
import { criarListarConteudoMinistradoBNCCController } from './listarConteudoMinistradoBNCCController';
import { criarListarSituacaoTrabalhadaAulaBNCCController, criarListarSituacaoTrabalhadaAulaController } from './listarSituacaoTrabalhadaAulaController';
import { criarIniciarConteudoBimestralController } from './iniciarConteudoBimestralController';
import {
  ANALISE,
  CAMPO,
  CONTEUDO,
  CONTEUDO_2,
  DIA,
  executar,
  HORA_1,
  inserir,
  MAT,
  prepararConteudoBimestral,
  RECURSO_LIVRO,
  S,
  T,
} from '@teste/contentbimonthly/fixturaConteudoBimestral';

/**
 * The period is left out on purpose: each test adds its own. Per-lesson tests also override
 * relatorio and, where the title depends on it, funcionalidade.
 */
const BASE = { funcionalidade: 'CONTEUDO_BIMESTRAL', idUnidade: '1', idTurma: T, idComponenteCurricular: MAT, idSerie: S, relatorio: 'CONTEUDOS_MINISTRADOS' };

/** A daily line of mathematics on DIA (slot 1): the content and the analysis it names. */
async function linhaDiaria(conteudo: number | null, analise: number | null, componente = 301): Promise<void> {
  // Saves one line with two resources, one from the catalogue and one typed with a null id, so the
  // reports have to combine both sources of text. Passing null for the content or the analysis
  // leaves that choice empty.
  await estadoForm.gravar(
    T,
    S,
    String(componente),
    DIA,
    {
      horariosSelecionados: [{ idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' }],
      conteudoSelecionado: conteudo === null ? null : { idConteudoCurricularComponente: conteudo, descricao: '' },
      conteudoAnaliseLinguisticaSelecionada: analise === null ? null : { idConteudoCurricularComponente: analise, descricao: '' },
      recursoDidaticoSelecionado: [
        { idRecursoDidatico: RECURSO_LIVRO, descricao: 'Livro didático' },
        { idRecursoDidatico: null, descricao: 'Ábaco' },
      ],
      situacaoDidaticaSelecionada: { idSituacaoDidatica: -2, descricao: 'Passeio' },
      conteudoTrabalhadoEmSituacaoDidaticaSelecinada: 'Frações no passeio',
    },
    false,
    true,
    false,
    null,
    'Complemento',
  );
}

async function classico(periodo = '1') {
  // Must run before the controller is created, which takes its period from this navigation.
  navegacaoService.navegar('listarConteudoMinistrado', { ...BASE, idNotaPeriodoAluno: periodo });
  const c = criarListarConteudoMinistradoController();
  await c.ativar();
  return c;
}

/**
 * Reduces the tree to descriptions and labels, so one toEqual checks nesting, order and the taught
 * mark together.
 */
function situacoes(c: Awaited<ReturnType<typeof classico>>) {
  return c.topicos.value.map((t) => [
    t.topico.descricao,
    t.conteudos.map((x) => [
      x.conteudo.descricao,
      x.conteudo.flgMinistrado ? 'Ministrado' : 'Não ministrado',
      x.analises.map((a) => [a.descricao, a.flgMinistrado ? 'Ministrado' : 'Não ministrado']),
    ]),
  ]);
}

describe('relatório clássico de conteúdos ministrados', () => {
  it('marca "Ministrado" o conteúdo registrado em outro período e "Não ministrado" o que não foi registrado', async () => {
    await prepararConteudoBimestral();
    // Recorded in period 2 while the report is opened for period 1: the mark follows the content,
    // not the period in which it was recorded.
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO, null);
    expect(situacoes(await classico())).toEqual([
      [
        'Números',
        [
          ['Frações', 'Ministrado', [['Leitura de problemas', 'Não ministrado']]],
          ['Decimais', 'Não ministrado', []],
        ],
      ],
    ]);
  });

  it('a análise nomeada só por uma aula diária conta como ministrada; registro de outro componente não conta', async () => {
    await prepararConteudoBimestral();
    await executar('update turma set id_periodicidade_conteudo = 1 where id_turma = 2');
    // The line names 'Decimais' as content and an analysis that belongs under 'Frações'. The
    // analysis therefore counts as taught while its own parent does not.
    await linhaDiaria(CONTEUDO_2, ANALISE);
    // The same content recorded under another component; 'Frações' has to stay 'Não ministrado' in
    // the result below.
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, '302', 1, CONTEUDO, null);
    expect(situacoes(await classico())).toEqual([
      [
        'Números',
        [
          ['Frações', 'Não ministrado', [['Leitura de problemas', 'Ministrado']]],
          ['Decimais', 'Ministrado', []],
        ],
      ],
    ]);
  });

  it('sem nós nem registros mostra o texto de vazio; nós só de outros períodos deixam a tela vazia sem o texto', async () => {
    await prepararConteudoBimestral();
    const outro = await classico('2');
    // Period 2 has a topic to show, so the empty text stays off.
    expect(outro.semConteudo.value).toBe(false);
    expect(outro.topicos.value.map((t) => t.topico.descricao)).toEqual(['Geometria']);
    // semConteudo looks at the whole list read, so the nodes of all periods have to go before it
    // turns true.
    await executar('delete from conteudo_curricular_componente');
    const vazio = await classico();
    expect(vazio.semConteudo.value).toBe(true);
    expect(vazio.textoVazio).toBe('O componente curricular não possui conteúdo associado no período.');
  });
});

async function prepararEstrutura(): Promise<void> {
  await prepararConteudoBimestral();
  await inserir('tipo_conteudo_curricular', [
    { id_tipo_conteudo_curricular: 1, descricao: 'Campo/Eixo' },
    { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo' },
    { id_tipo_conteudo_curricular: 4, descricao: 'Análise' },
  ]);
  // Level 2 is the entry level and level 3 a learning expectation. The flags are stored as the
  // texts 'true' and 'false', not as booleans.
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
  await inserir('turma_disciplina', [{ id_turma: 2, id_componente_curricular: 301, id_disciplina: 31 }]);
}

describe('relatório por níveis da estrutura', () => {
  it('lista os nós do nível de apontamento com os textos dos ancestrais; só como análise não é ministrado', async () => {
    await prepararEstrutura();
    // A line break in the description has to reach the report unchanged. The text belongs to
    // conteudo_curricular, whose id in this data is the node id plus 5000.
    await executar("update conteudo_curricular set descricao = 'Frações\ne partes' where id_conteudo_curricular = ?", [CONTEUDO + 5000]);
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO, null);
    // Here 'Decimais' is recorded only as the analysis of another node, which must not mark it as
    // taught when it is listed as content.
    await lancarConteudoBimestralService.inserirConteudoBimestral(T, S, MAT, 2, CAMPO, CONTEUDO_2);
    navegacaoService.navegar('listarConteudoMinistradoBNCC', { ...BASE, idNotaPeriodoAluno: '1' });
    const c = criarListarConteudoMinistradoBNCCController();
    await c.ativar();
    // The structure has three rows, but the expectation level is not among those returned.
    expect(c.estado.niveis.map((n) => n.descricao)).toEqual(['Campo/Eixo', 'Conteúdo']);
    // 'Números' appears only as an ancestor text: its level is not the entry one, so it gets no
    // row of its own.
    expect(c.estado.linhas.map((l) => [l.textos['1'], l.textos['2'], l.no.flgMinistrado])).toEqual([
      ['Números', 'Frações\ne partes', true],
      ['Números', 'Decimais', false],
    ]);
  });
});

describe('relatórios por aula', () => {
  it('clássico: grupo por data, linha do horário sem segundos com o número da aula e os campos com valor', async () => {
    await prepararConteudoBimestral();
    // With this periodicity the class does not count as bimonthly; otherwise the content fields
    // and the title expected below would be replaced by the shorter form.
    await executar('update turma set id_periodicidade_conteudo = 1 where id_turma = 2');
    await linhaDiaria(CONTEUDO, ANALISE);
    navegacaoService.navegar('listarSituacaoDidaticaTrabalhadaAula', {
      ...BASE,
      funcionalidade: 'CONTEUDO_AULA',
      relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA',
      idNotaPeriodoAluno: '1',
    });
    const c = criarListarSituacaoTrabalhadaAulaController();
    await c.ativar();
    expect(c.estado.titulo).toBe('Conteúdos Trabalhados por Aula');
    expect(c.estado.dias.map((d) => d.data)).toEqual([DIA]);
    const [e] = c.estado.dias[0].conteudos;
    expect([e.horarioInicio, e.horarioTermino, e.numeroAula]).toEqual(['07:00', '07:50', '| aula ']);
    // The resource query fixes no order, so the test sorts the names before comparing. 'Livro'
    // precedes 'Ábaco' because the default sort goes by character code and the accented letter
    // comes later. The series and justification rows are absent, as the permission for earlier
    // content is off here.
    expect(e.campos.map((f) => [f.rotulo, f.rotulo === 'Recurso didático' ? f.valor.split(', ').sort().join(', ') : f.valor])).toEqual([
      ['Bimestre do conteúdo trabalhado', '1 º Bimestre'],
      ['Campo / Eixo', 'Números'],
      ['Conteúdo Curricular', 'Frações'],
      ['Conteúdo de Análise Liguística', 'Leitura de problemas'],
      ['Recurso didático', 'Livro didático, Ábaco'],
      ['Situação didática', 'Passeio'],
      ['Conteúdo trabalhado em situação didática', 'Frações no passeio'],
      ['Complementação de Conteúdos', 'Complemento'],
    ]);
  });

  it('turma bimestral: sem campos de conteúdo e com o título "Conteúdos Ministrados"; período sem aulas mostra o texto', async () => {
    await prepararConteudoBimestral();
    // The class keeps the periodicity of the prepared data, so the bimonthly query is used and the
    // line needs no content or analysis.
    await linhaDiaria(null, null);
    navegacaoService.navegar('listarSituacaoDidaticaTrabalhadaAula', { ...BASE, relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA', idNotaPeriodoAluno: '1' });
    const c = criarListarSituacaoTrabalhadaAulaController();
    await c.ativar();
    expect(c.estado.titulo).toBe('Conteúdos Ministrados');
    // Only the fields that do not depend on the content part remain, in the same order as in the
    // full form.
    expect(c.estado.dias[0].conteudos[0].campos.map((f) => f.rotulo)).toEqual([
      'Recurso didático',
      'Situação didática',
      'Conteúdo trabalhado em situação didática',
      'Complementação de Conteúdos',
    ]);
    // The only lesson falls outside period 2, so there is neither a date nor an entry to read.
    navegacaoService.navegar('listarSituacaoDidaticaTrabalhadaAula', { ...BASE, relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA', idNotaPeriodoAluno: '2' });
    const vazio = criarListarSituacaoTrabalhadaAulaController();
    await vazio.ativar();
    // carregado being true tells this empty result apart from a failed read, which would also
    // leave dias empty.
    expect([vazio.estado.carregado, vazio.estado.dias]).toEqual([true, []]);
    expect(vazio.textoVazio).toBe('Não há apontamentos para o período selecionado.');
  });

  it('por níveis: os textos dos níveis vêm do catálogo, o pai mesmo de outro período', async () => {
    await prepararEstrutura();
    await executar('update turma set id_periodicidade_conteudo = 1 where id_turma = 2');
    // Moves the parent to period 2 while the content stays in period 1. Its text is still found
    // because the catalogue is read for the whole component.
    await executar('update conteudo_curricular_componente set id_nota_periodo_aluno = 2 where id_conteudo_curricular_componente = ?', [CAMPO]);
    await linhaDiaria(CONTEUDO, null);
    navegacaoService.navegar('listarSituacaoDidaticaTrabalhadaAulaBNCC', {
      ...BASE,
      funcionalidade: 'CONTEUDO_AULA',
      relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA',
      idNotaPeriodoAluno: '1',
    });
    const c = criarListarSituacaoTrabalhadaAulaBNCCController();
    await c.ativar();
    expect(c.estado.titulo).toBe('Conteúdos Trabalhados por Aula');
    // The bimester text is the period's own description, '1º Bimestre', whereas the classic report
    // composes '1 º Bimestre' from the id. The slice leaves out the lesson fields that follow the
    // levels.
    expect(c.estado.dias[0].conteudos[0].campos.slice(0, 3)).toEqual([
      { rotulo: 'Bimestre do conteúdo trabalhado', valor: '1º Bimestre' },
      { rotulo: 'Campo/Eixo', valor: 'Números' },
      { rotulo: 'Conteúdo', valor: 'Frações' },
    ]);
  });
});

describe('roteamento dos relatórios a partir do monitoramento', () => {
  // Each row gives the case name, whether the component has a structure, the report asked for and
  // the screen expected. For the first two reports the structure decides between the classic
  // screen and the one by levels.
  it.each([
    ['componente sem estrutura', false, 'CONTEUDOS_MINISTRADOS', 'listarConteudoMinistrado'],
    ['componente com estrutura', true, 'CONTEUDOS_MINISTRADOS', 'listarConteudoMinistradoBNCC'],
    ['por aula sem estrutura', false, 'SITUACAO_DIDATICA_TRABALHADA_AULA', 'listarSituacaoDidaticaTrabalhadaAula'],
    ['por aula com estrutura', true, 'SITUACAO_DIDATICA_TRABALHADA_AULA', 'listarSituacaoDidaticaTrabalhadaAulaBNCC'],
    ['plano de aula', true, 'PLANO_AULA', 'listarPlanoAulaConsulta'],
  ])('%s', async (_caso, estrutura, relatorio, tela) => {
    if (estrutura) await prepararEstrutura();
    else {
      await prepararConteudoBimestral();
      // The same link between class, component and discipline that prepararEstrutura adds, so the
      // two branches differ only in the content types and structure levels.
      await inserir('turma_disciplina', [{ id_turma: 2, id_componente_curricular: 301, id_disciplina: 31 }]);
    }
    navegacaoService.navegar('iniciarConteudoBimestral', {
      funcionalidade: 'CONTEUDO_BIMESTRAL',
      idUnidade: '1',
      idTurma: T,
      idComponenteCurricular: MAT,
      idSerie: S,
    });
    const inicio = criarIniciarConteudoBimestralController();
    await inicio.ativar();
    inicio.conteudosMinistrados();
    // Keeps the parameters already received and changes only relatorio, so every case goes through
    // the same period list.
    navegacaoService.substituirAtual('listarPeriodo', { ...navegacaoService.atual()!.recebidos, relatorio });
    const periodos = criarListarPeriodoController();
    await periodos.ativar();
    // Index 1 is the second period, which the last assertion confirms by its id '2'; the class
    // must be carried along with it.
    periodos.selecionarPeriodo(periodos.estado.periodos[1]);
    expect(navegacaoService.nomeAtual()).toBe(tela);
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ idNotaPeriodoAluno: '2', idTurma: T });
  });
});

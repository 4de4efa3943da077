/*
 * Checks the breadcrumb bar against a seeded local database: each case builds a bar from a set of
 * ids, loads it and compares the finished text line. The first group covers the diary line; the
 * second switches on the school transport setting and covers the route line. The last group
 * watches the wait overlay while the lookups run and after they succeed or fail. The ids in the
 * cases refer to the rows inserted before each test, so a change to a row can change the expected
 * texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { cortarNomeUnidade, criarMigalhas, type EntradasMigalhas } from './migalhas';

const ESCOLA = 'EE Prof. Ana';
const ESCOLA_LONGA = 'Escola Estadual Professora Maria Jose SX';

/**
 * Runs the same statement once per row of values, with all the rows inside a single transaction.
 */
async function executar(sql: string, ...linhas: unknown[][]) {
  await conexaoService.transacao((tx) => linhas.forEach((l) => tx.executar(sql, l)));
}

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
  // The three names probe the cut at 35 characters: 12 characters stay whole, 40 are cut, and
  // exactly 35 already gain the dots.
  await executar(
    'insert into unidade_funcional (id_unidade_funcional, nome, codigo) values (?, ?, ?)',
    [1, ESCOLA, '001'],
    [2, ESCOLA_LONGA, '002'],
    [3, 'A'.repeat(35), '003'],
  );
  await executar('insert into curso (id_curso, serie_duracao) values (?, ?)', [1, 1]);
  // Code and name differ, so the expected 5A-M proves that the bar shows the class code.
  await executar('insert into turma (id_turma, id_unidade_funcional, id_curso, codigo, nome) values (?, ?, ?, ?, ?)', [9, 1, 1, '5A-M', 'Quinto ano A manhã']);
  await executar('insert into serie (id_serie, id_curso, sigla, descricao) values (?, ?, ?, ?)', [3, 1, '5º', 'Quinto ano']);
  await executar('insert into turma_serie (id_turma, id_serie) values (?, ?)', [9, 3]);
  await executar('insert into disciplina (id_disciplina, descricao, sigla) values (?, ?, ?)', [20, 'Matemática', 'MAT']);
  await executar('insert into componente_curricular (id_componente_curricular, id_disciplina) values (?, ?)', [7, 20]);
  // Screens pass component 7, but the abbreviation MAT is stored on discipline 20; the different
  // ids would expose a lookup that confused the two.
  await executar('insert into turma_disciplina (id_turma, id_componente_curricular, id_disciplina) values (?, ?, ?)', [9, 7, 20]);
  await executar('insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem) values (?, ?, ?)', [2, '2º Bimestre', 2]);
  await executar('insert into programa_avaliacao_interna (id_programa_avaliacao_interna, descricao, flg_ativo) values (?, ?, ?)', [4, 'Programa X', 'true']);
  await executar('insert into tipo_avaliacao_interna (id_tipo_avaliacao_interna, descricao, flg_ativo) values (?, ?, ?)', [6, 'Diagnóstica', 'true']);
  await executar('insert into certificacao_curso_nao_formal (id_certificacao_curso_nao_formal, descricao) values (?, ?)', [8, 'Certificação EJA']);
  // Route 2 has a null number, so its segment must be the bare name without a dash.
  await executar('insert into rota (id_rota, id_tipo_rota, nome, numero) values (?, ?, ?, ?)', [1, 1, 'Centro', '101'], [2, 1, 'Sem número', null]);
  await executar('insert into tipo_rota (id_tipo_rota, descricao) values (?, ?)', [1, 'Ida']);
  await executar('insert into turno (id_turno, descricao) values (?, ?)', [1, 'Manhã']);
  // Trip 11 has no shift and shows its name alone, while trip 10 joins both parts as "Viagem 1 -
  // Manhã".
  await executar(
    'insert into planejamento_viagem (id_planejamento_viagem, nome, id_rota, id_tipo_rota, id_turno) values (?, ?, ?, ?, ?)',
    [10, 'Viagem 1', 1, 1, 1],
    [11, 'Viagem 2', 1, 1, null],
  );
});

/**
 * The line stays empty until the load ends, so it is read only after the await.
 */
async function linha(entradas: EntradasMigalhas): Promise<string> {
  const migalhas = criarMigalhas(entradas);
  await migalhas.carregar();
  return migalhas.estado.linha;
}

const TURMA = { idUnidade: '1', idTurma: '9' };

describe('barra de navegação do diário', () => {
  // A separator depends on the segment that follows its own. With class and component but no
  // period or series, the ">" before MAT comes from the empty series segment, giving "5A-M > MAT".
  // Unknown unit 99 leaves no text but keeps its separator because the class was found, hence ">
  // 5A-M". Unknown series 99 gives empty text, so nothing follows the class. Year 2024 and month 3
  // become "Março/2024", shown only when the series has text.
  it.each<[string, EntradasMigalhas, string]>([
    ['só a escola (a lista de turmas)', { idUnidade: '1' }, ESCOLA],
    ['escola e turma: o código da turma', TURMA, `${ESCOLA} > 5A-M`],
    [
      'escola, turma, período, série e componente',
      { ...TURMA, idNotaPeriodoAluno: '2', idSerie: '3', idComponenteCurricular: '7' },
      `${ESCOLA} > 5A-M > 2º Bimestre > 5º > MAT`,
    ],
    ['escola, turma e componente, sem período nem série', { ...TURMA, idComponenteCurricular: 7 }, `${ESCOLA} > 5A-M > MAT`],
    [
      'apontamento mensal: o mês antes da série',
      { ...TURMA, idNotaPeriodoAluno: '2', idSerie: '3', idComponenteCurricular: '7', ano: '2024', mes: '3' },
      `${ESCOLA} > 5A-M > 2º Bimestre > Março/2024 > 5º > MAT`,
    ],
    ['ano sem série: o mês não aparece', { ...TURMA, ano: '2024', mes: '3' }, `${ESCOLA} > 5A-M`],
    [
      'avaliação interna: programa e tipo depois do componente',
      { ...TURMA, idComponenteCurricular: '7', idProgramaAvaliacaoInterna: '4', idTipoAvaliacaoInterna: '6' },
      `${ESCOLA} > 5A-M > MAT > Programa X > Diagnóstica`,
    ],
    [
      'certificação depois do componente',
      { ...TURMA, idSerie: '3', idComponenteCurricular: '7', idCertificacaoCursoEJANaoFormal: '8' },
      `${ESCOLA} > 5A-M > 5º > MAT > Certificação EJA`,
    ],
    ['ids vazios ou zero contam como ausentes', { idUnidade: '1', idTurma: '', idSerie: 0, idComponenteCurricular: null, idNotaPeriodoAluno: '0' }, ESCOLA],
    ['um registro que não existe deixa o segmento vazio', { idUnidade: '1', idTurma: '9', idSerie: '99' }, `${ESCOLA} > 5A-M`],
    ['o separador fica mesmo quando o texto antes dele está vazio', { idUnidade: '99', idTurma: '9' }, '> 5A-M'],
    ['escola de 40 letras: as 35 primeiras e "..."', { idUnidade: '2' }, ESCOLA_LONGA.slice(0, 35) + '...'],
    ['escola de exatamente 35 letras também ganha "..."', { idUnidade: '3' }, 'A'.repeat(35) + '...'],
  ])('%s', async (_caso, entradas, esperado) => {
    expect(await linha(entradas)).toBe(esperado);
  });

  it('ignora os ids de transporte no diário', async () => {
    // Route 1 exists in the seeded rows, so it is missing from the line because of the diary mode,
    // not because a lookup found nothing.
    expect(await linha({ idUnidade: '1', idRota: '1' })).toBe(ESCOLA);
  });

  it('corta o nome da escola a partir de 35 caracteres', () => {
    expect(ESCOLA_LONGA).toHaveLength(40);
    // 34 is the longest length left whole; one more character brings the cut.
    expect(cortarNomeUnidade('A'.repeat(34))).toBe('A'.repeat(34));
    expect(cortarNomeUnidade(null)).toBe('');
  });
});

describe('barra de navegação do transporte', () => {
  // The setting must be in place before the bar is built, because criarMigalhas copies it into its
  // state at that moment.
  beforeEach(() => ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true }));

  // Each segment is looked up by its own id: the third case pairs route 2 with trip 11, although
  // that trip's row points to route 1.
  it.each<[string, EntradasMigalhas, string]>([
    ['rota e tipo de rota, sem viagem', { idRota: '1', idTipoRota: '1' }, '101 - Centro > Ida'],
    ['rota, tipo e viagem com turno', { idRota: '1', idTipoRota: '1', idPlanejamentoViagem: '10' }, '101 - Centro > Ida > Viagem 1 - Manhã'],
    ['viagem sem turno e rota sem número', { idRota: '2', idTipoRota: '1', idPlanejamentoViagem: '11' }, 'Sem número > Ida > Viagem 2'],
    ['os ids do diário não entram', { idUnidade: '1', idTurma: '9', idRota: '1' }, '101 - Centro'],
  ])('%s', async (_caso, entradas, esperado) => {
    expect(await linha(entradas)).toBe(esperado);
  });
});

describe('pendência da espera', () => {
  // A short timer that lets work queued by the end of the load run before the overlay is checked.
  const proximoTurno = () => new Promise((r) => setTimeout(r, 5));

  it('segura a espera enquanto consulta e a devolve ao terminar', async () => {
    const migalhas = criarMigalhas({ idUnidade: '1', idTurma: '9' });
    // Not awaited here: carregar takes its pending id before its first await, so the overlay can
    // be checked as soon as the call returns.
    const carregando = migalhas.carregar();
    expect(ambiente().dialogos.espera).toBe('simples');
    await carregando;
    await proximoTurno();
    expect(ambiente().dialogos.espera).toBeNull();
  });

  it('devolve a pendência também quando uma consulta falha, e mostra os outros segmentos', async () => {
    // Without this table the component lookup rejects. Its text stays empty, so the line ends at
    // the class with no trailing separator.
    await conexaoService.executar('drop table disciplina');
    const migalhas = criarMigalhas({ idUnidade: '1', idTurma: '9', idComponenteCurricular: '7' });
    await migalhas.carregar();
    await proximoTurno();
    expect(migalhas.estado.linha).toBe(`${ESCOLA} > 5A-M`);
    expect(ambiente().dialogos.espera).toBeNull();
    expect(ambiente().log.linhas.some((l) => l.nivel === 'error' && l.texto.includes('barra de navegação'))).toBe(true);
  });

  it('devolve a pendência sem banco aberto', async () => {
    // With no database open neither segment gets a text, yet carregar still completes and gives
    // the pending id back in its finally block.
    conexaoService.reiniciar();
    const migalhas = criarMigalhas({ idUnidade: '1', idTurma: '9' });
    await migalhas.carregar();
    await proximoTurno();
    expect(migalhas.estado.linha).toBe('');
    expect(ambiente().dialogos.espera).toBeNull();
  });
});

/*
 * Checks the enrolment and personal sections of the student screen, and the age calculation behind
 * them, against a test database. Before each test the database is opened and the clock fixed.
 * Section tests then insert one student with `aluno` and run a controller through `matricula` or
 * `pessoais`, which return its filled state. Rows must go in before the controller runs, since it
 * reads them on activation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { informacoesAlunoService } from './informacoesAlunoService';
import { criarDadosMatriculaController } from './dadosMatriculaController';
import { criarDadosPessoaisController } from './dadosPessoaisController';
import { abrirBancoTeste, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';

/**
 * Inserts student 5001 with enrolment 15001 in class 301. Overrides are spread after the defaults,
 * so a given column wins and the rest stay. `extras` adds tables, and one named like a default
 * table replaces all its rows.
 */
async function aluno(cidadao: Linha = {}, serie: Linha = {}, curso: Linha = {}, extras: Record<string, Linha[]> = {}) {
  await inserirTabelas({
    cidadao: [{ id_cidadao: 5001, nome: 'Ana', nascimento_data: '2016-03-10', ...cidadao }],
    aluno: [{ id_aluno: 1, id_cidadao: 5001, codigo: 'A-1' }],
    aluno_matricula: [{ id_aluno_matricula: 15001, id_cidadao: 5001, data_matricula: '2026-02-03 00:00:00' }],
    aluno_matr_turma: [{ id_aluno_matricula: 15001, id_turma: 301, id_serie_enturmacao: 31 }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026, semestre: 2 }],
    curso: [{ id_curso: 21, descricao: 'EJA', flg_curso_nao_formal: 'false', ...curso }],
    serie: [{ id_serie: 31, id_curso: 21, sigla: 'Termo 1', ...serie }],
    turma: [{ id_turma: 301, id_ano_semestre: 1, nome: 'EJA A' }],
    ...extras,
  });
}

/**
 * The state is returned only after `ativar` has been awaited, so the expectations see the finished
 * read.
 */
async function matricula() {
  const c = criarDadosMatriculaController(15001);
  await c.ativar();
  return c.estado;
}

/**
 * The id goes in as text here, although the inserted row holds the number 15001.
 */
async function pessoais() {
  const c = criarDadosPessoaisController('15001');
  await c.ativar();
  return c.estado;
}

beforeEach(async () => {
  await abrirBancoTeste();
  // Months count from 0, so this is 10 March 2026 at 10:00, the tenth birthday of the default
  // student.
  ambiente().relogio.fixar(new Date(2026, 2, 10, 10, 0));
});

describe('seção de matrícula', () => {
  it('mostra os dados com a data em dd/MM/yyyy e ano / semestre; sem turno fica vazio', async () => {
    // The default rows hold no shift and no age limit, hence the empty `turno` and the hidden
    // distortion.
    await aluno();
    expect(await matricula()).toMatchObject({
      matricula: 'A-1',
      dataMatricula: '03/02/2026',
      exibirDataMatricula: true,
      anoSemestre: '2026 / 2',
      curso: 'EJA',
      serie: 'Termo 1',
      turma: 'EJA A',
      turno: '',
      exibirDistorcao: false,
    });
  });

  it('curso não formal esconde a data da matrícula', async () => {
    // Flags are stored as the texts 'true' and 'false', not as booleans.
    await aluno({}, {}, { flg_curso_nao_formal: 'true' });
    expect((await matricula()).exibirDataMatricula).toBe(false);
  });

  // The limit is in years and the age in months. On the tenth birthday the age has reached 10 × 12
  // = 120, so limit 10 gives "Sim", while limit 11 needs 132 and gives "Não". An empty limit and 0
  // both mean no limit, and the text stays empty.
  it.each([
    ['limite vazio', null, false, ''],
    ['limite 0', 0, false, ''],
    ['aniversário da idade limite hoje', 10, true, 'Sim'],
    ['um ano antes do limite', 11, true, 'Não'],
  ])('distorção idade-série: %s', async (_caso, idade, exibir, texto) => {
    await aluno({}, { idade_distorcao: idade });
    const estado = await matricula();
    expect(estado.exibirDistorcao).toBe(exibir);
    expect(estado.distorcao).toBe(texto);
  });
});

describe('idade em meses', () => {
  it('conta meses inteiros e a fração do mês em curso', () => {
    // Midnight replaces the 10:00 set before each test, so no part of a day enters the exact
    // comparison with 120.
    ambiente().relogio.fixar(new Date(2026, 2, 10, 0, 0));
    expect(informacoesAlunoService.idadeEmMeses('2016-03-10')).toBe(120);
    // Born one day later, the student has 119 whole months plus 27 of the 28 days from 11 February
    // to 11 March, roughly 119.96.
    expect(informacoesAlunoService.idadeEmMeses('2016-03-11')).toBeGreaterThan(119.9);
    expect(informacoesAlunoService.idadeEmMeses('2016-03-11')).toBeLessThan(120);
    // The limit is inclusive and not rounded: 119.99 months is still below 10 years, and exactly
    // 120 reaches it. The limit may also come as text.
    expect(informacoesAlunoService.possuiDistorcaoIdade(10, 119.99)).toBe(false);
    expect(informacoesAlunoService.possuiDistorcaoIdade('10', 120)).toBe(true);
    expect(informacoesAlunoService.idadeEmMeses(null)).toBeNull();
  });
});

describe('seção pessoal', () => {
  it.each([
    ['F', 'Feminino'],
    ['M', 'Masculino'],
    [null, 'Masculino'],
    ['', 'Masculino'],
  ])('sexo %s mostra %s', async (sexo, texto) => {
    // Null and empty text get the same label as 'M', so the screen does not tell an unset value
    // apart.
    await aluno({ sexo });
    expect((await pessoais()).sexo).toBe(texto);
  });

  it('com os dois indicadores mostra necessidades, educadores (uma vez cada) e atendimentos com ";" entre as linhas', async () => {
    // Need 12 points to category 99, which is not inserted. Two valid needs remain beside a single
    // educator, so a join that repeated the educator for each need would show here.
    await aluno(
      { flg_necessidade_especial: 'true', flg_atendimento_especializado: 'true' },
      {},
      {},
      {
        mec_necessidade_especial: [{ id_mec_necessidade_especial: 1, descricao: 'Deficiência' }],
        necessidade_especial: [
          { id_necessidade_especial: 10, id_mec_necessidade_especial: 1, descricao: 'Baixa visão' },
          { id_necessidade_especial: 11, id_mec_necessidade_especial: 1, descricao: 'Autismo' },
          { id_necessidade_especial: 12, id_mec_necessidade_especial: 99, descricao: 'Sem categoria' },
        ],
        cidadao_necessidade_especial: [10, 11, 12].map((id) => ({ id_cidadao: 5001, id_necessidade_especial: id })),
        educador_apoio: [{ id_educador_apoio: 1, descricao: 'Cuidador' }],
        aluno_educador_apoio: [{ id_cidadao: 5001, id_educador_apoio: 1 }],
        atendimento_especializado: [
          { id_atendimento_especializado: 1, descricao: 'Psicopedagogia' },
          { id_atendimento_especializado: 2, descricao: 'Fonoaudiologia' },
          { id_atendimento_especializado: 3, descricao: 'AEE' },
        ],
        cidadao_atendimento_especializado: [
          { id_cidadao: 5001, id_atendimento_especializado: 1, flg_publico: 'true' },
          { id_cidadao: 5001, id_atendimento_especializado: 2, flg_publico: 'false' },
          { id_cidadao: 5001, id_atendimento_especializado: 3, flg_publico: 'true' },
        ],
      },
    );
    // Both lists come out by description, not by id: "Autismo" (11) precedes "Baixa visão" (10).
    // Every service line but the last ends in ";".
    expect(await pessoais()).toMatchObject({
      necessidades: ['Autismo', 'Baixa visão'],
      educadores: ['Cuidador'],
      atendimentos: ['AEE - Público;', 'Fonoaudiologia - Particular;', 'Psicopedagogia - Público'],
      exibirNecessidade: true,
      exibirEducador: true,
      exibirAtendimento: true,
    });
  });

  it('necessidade sem categoria esconde necessidades e educadores; atendimento sem linhas mostra só o rótulo', async () => {
    // The educator row is present on purpose: it must stay hidden when no need has a known
    // category.
    await aluno(
      { flg_necessidade_especial: 'true', flg_atendimento_especializado: 'true' },
      {},
      {},
      {
        necessidade_especial: [{ id_necessidade_especial: 12, id_mec_necessidade_especial: 99, descricao: 'Sem categoria' }],
        cidadao_necessidade_especial: [{ id_cidadao: 5001, id_necessidade_especial: 12 }],
        educador_apoio: [{ id_educador_apoio: 1, descricao: 'Cuidador' }],
        aluno_educador_apoio: [{ id_cidadao: 5001, id_educador_apoio: 1 }],
      },
    );
    expect(await pessoais()).toMatchObject({ exibirNecessidade: false, exibirEducador: false, exibirAtendimento: true, atendimentos: [] });
  });

  it('indicadores falsos não leem necessidades nem atendimentos', async () => {
    // A service row exists, so the empty list shows that the flag decides, not the data. A null
    // flag acts like 'false'.
    await aluno(
      { flg_necessidade_especial: 'false', flg_atendimento_especializado: null },
      {},
      {},
      {
        atendimento_especializado: [{ id_atendimento_especializado: 1, descricao: 'AEE' }],
        cidadao_atendimento_especializado: [{ id_cidadao: 5001, id_atendimento_especializado: 1, flg_publico: 'true' }],
      },
    );
    expect(await pessoais()).toMatchObject({ exibirNecessidade: false, exibirEducador: false, exibirAtendimento: false, atendimentos: [] });
  });
});

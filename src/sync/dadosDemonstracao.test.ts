/*
 * Checks the demonstration school from its generator to the local database. The first group
 * compares the generated texts with the files on disk, the test server's seed with the same
 * tables, and the row keys with the columns of the schema. The second group runs the demonstration
 * synchronisation offline and queries what was loaded. Both read the database through the two
 * helpers below, and a database has to be selected before the tables are created or filled.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { arquivosDemonstracao, PASTA_JSON } from '../../backend-teste/gerarDemonstracao';
import { gerarProfessorGrande, tabelasProfessorDemonstracao, tabelasReferencia } from '../../backend-teste/dadosDemonstracao';
import { criarSeed, ID_PROFESSOR } from '../../backend-teste/seed';
import { sincronizacaoService } from './sincronizacaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';
import { CHAVE_USUARIO } from './chavesArmazenamento';
import { nomeSql } from './tabelasCarga';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { lancarPlanoAulaService } from '@/lessonplans/lancarPlanoAulaService';

/**
 * Runs a statement and copies its rows. An answer without rows is turned into a thrown error, so a
 * broken query fails the test instead of passing for an empty result.
 */
async function linhas(sql: string): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql);
  if (!('rows' in r)) throw new Error(r.message);
  return [...r.rows];
}

/**
 * Keeps the first column of each row, so a count query gives a list of one number, such as [4].
 */
async function valores(sql: string): Promise<unknown[]> {
  return (await linhas(sql)).map((l) => Object.values(l)[0]);
}

describe('arquivos de demonstração', () => {
  it('são exatamente o que o gerador escreve a partir da escola de demonstração (npm run gerar:demonstracao)', () => {
    const esperados = arquivosDemonstracao();
    const noDisco = readdirSync(PASTA_JSON)
      .filter((n) => n.endsWith('.json'))
      .sort();
    // Comparing the sorted names as whole lists catches a leftover JSON file as well as a missing
    // one; the texts are compared afterwards, with the file name as the failure message.
    expect(noDisco).toEqual([...esperados.keys()].sort());
    for (const [nome, texto] of esperados) expect(readFileSync(join(PASTA_JSON, nome), 'utf8'), nome).toBe(texto);
  });

  it('o servidor de testes manda ao professor a mesma escola', () => {
    const seed = criarSeed();
    // The seed carries this table on top of the school's own, so it is taken out before the rest
    // is compared and is only required to have rows.
    const { registroLancamentoConteudoDiario: marcadores, ...tabelas } = seed.dados[String(ID_PROFESSOR)];
    expect(tabelas).toEqual(tabelasProfessorDemonstracao());
    expect(marcadores.length).toBeGreaterThan(0);
    expect(seed.referencia).toEqual(tabelasReferencia());
  });

  it('as tabelas de referência têm as linhas de que as consultas dependem', () => {
    const r = tabelasReferencia();
    // One day has three numberings: dia_semana counts from Monday as 0, dia_semana_postgresql from
    // Sunday as 0 and dia_semana_java from Sunday as 1. Sunday is therefore 6, 0 and 1.
    expect(r.diaSemana.map((d) => [d.dia_semana, d.descricao, d.dia_semana_postgresql, d.dia_semana_java])).toEqual([
      [0, 'Segunda-Feira', 1, 2],
      [1, 'Terça-Feira', 2, 3],
      [2, 'Quarta-Feira', 3, 4],
      [3, 'Quinta-Feira', 4, 5],
      [4, 'Sexta-Feira', 5, 6],
      [5, 'Sábado', 6, 7],
      [6, 'Domingo', 0, 1],
    ]);
    expect(r.notaPeriodoAluno.map((n) => [n.id_nota_periodo_aluno, n.sigla, n.descricao])).toEqual([
      [1, '1.o', 'Primeiro'],
      [2, '2.o', 'Segundo'],
      [3, '3.o', 'Terceiro'],
      [4, '4.o', 'Quarto'],
      [5, 'RF', 'Resultado Final'],
      [6, 'REC', 'Recuperação'],
    ]);
    // The rows are compared in their stored order, which is not the order of the ids, and the
    // active flag is the text "true" or "false", not a boolean.
    expect(r.alunoMatrStatus.map((s) => [s.id_aluno_matr_status, s.descricao, s.flg_status_ativo])).toEqual([
      [4, 'Falecido', 'false'],
      [2, 'Concluído', 'true'],
      [1, 'Matriculado', 'true'],
      [10, 'Unificado', 'false'],
      [3, 'Desistente', 'false'],
      [6, 'Transferido', 'false'],
      [7, 'Concluinte', 'true'],
      [8, 'Não frequente', 'false'],
      [5, 'Reclassificado', 'false'],
      [9, 'Remanejado de curso', 'false'],
    ]);
    expect([r.motivoFaltaJustificada.length, r.motivoDiaLetivoExtra.length, r.motivoDiaNaoLetivo.length, r.motivoEvento.length]).toEqual([6, 9, 32, 15]);
    // The reasons carry their justified flag as the backend's do: the reason list offers a reason
    // for a justified absence only when its stored flag is "true".
    expect(Object.keys(r.motivoFaltaJustificada[0])).toEqual(['id_motivo_falta_justificada', 'sigla', 'descricao', 'flg_ativo', 'flg_justificada']);
    expect(r.motivoFaltaJustificada.every((m) => m.flg_justificada === 'true')).toBe(true);
    for (const lista of [r.motivoDiaLetivoExtra, r.motivoDiaNaoLetivo, r.motivoEvento]) {
      // The two checks together ask for one to three capitals padded with blanks to a width of
      // three: "F" followed by two blanks passes, a bare "F" fails on its length.
      for (const m of lista) expect(String(m.legenda)).toMatch(/^[A-Z]{1,3} *$/);
      for (const m of lista) expect(String(m.legenda)).toHaveLength(3);
    }
  });

  it('cada chave das linhas é uma coluna da sua tabela no esquema (a sigla dos períodos à parte)', async () => {
    conexaoService.recuperarBanco(1);
    await criarTabelasService.criarTabelas();
    const faltando: string[] = [];
    for (const [chave, lista] of Object.entries({ ...tabelasReferencia(), ...tabelasProfessorDemonstracao() })) {
      const colunas = new Set((await linhas(`select name from pragma_table_info('${nomeSql(chave)}')`)).map((c) => c.name));
      if (colunas.size === 0) continue;
      // The first row stands for its whole list, and an empty list contributes no fields.
      for (const campo of Object.keys(lista[0] ?? {})) {
        if (!colunas.has(campo) && !(chave === 'notaPeriodoAluno' && campo === 'sigla')) faltando.push(`${chave}.${campo}`);
      }
    }
    expect(faltando).toEqual([]);
  });

  it('o professor grande do benchmark passa de 200.000 linhas, em tabelas do esquema', async () => {
    conexaoService.recuperarBanco(1);
    await criarTabelasService.criarTabelas();
    const dados = gerarProfessorGrande();
    let total = 0;
    // Lists without a table in the schema stay out of the total, so the limit has to be passed by
    // rows that have a table to go to.
    for (const [chave, lista] of Object.entries(dados)) if (await criarTabelasService.existeTabela(nomeSql(chave))) total += lista.length;
    expect(total).toBeGreaterThan(200_000);
    expect(dados.alunoMatrTurma).toHaveLength(800);
  });
});

describe('sincronização da conta de demonstração', () => {
  beforeEach(async () => {
    // The database and the stored user carry the same id, and both are set again before each case.
    conexaoService.recuperarBanco('demo');
    await ambiente().armazenamento.definir(CHAVE_USUARIO, JSON.stringify({ idUsuario: 'demo', nomeUsuario: 'Usuário Demonstração', token: '' }));
  });

  it('carrega uma escola coerente dos arquivos, sem rede, e conta como sincronizada', async () => {
    // With the network off here and no request recorded at the end, the rows can only have come
    // from local files.
    ambiente().rede.definir(false);
    expect(await sincronizacaoService.sincronizarUsuarioDemonstracao()).toBe(true);
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
    expect(ambiente().http.pedidos).toEqual([]);
    expect(await valores('select count(*) from turma')).toEqual([4]);
    // The consistency queries from here on count the offenders, so 0 is the good answer: no class
    // without its school, its four periods, a known series or a school calendar with days.
    expect(
      await valores('select count(*) from turma t where not exists (select 1 from unidade_funcional u where u.id_unidade_funcional = t.id_unidade_funcional)'),
    ).toEqual([0]);
    expect(await valores('select count(*) from turma t where (select count(*) from turma_periodo p where p.id_turma = t.id_turma) <> 4')).toEqual([0]);
    expect(
      await valores(
        'select count(*) from turma t where not exists (select 1 from turma_serie s join serie se on se.id_serie = s.id_serie where s.id_turma = t.id_turma)',
      ),
    ).toEqual([0]);
    // An enrolment in a class has to lead both to the class and, through aluno_matricula, to a
    // citizen; failing either one counts the row.
    expect(
      await valores(
        'select count(*) from aluno_matr_turma a where not exists (select 1 from turma t where t.id_turma = a.id_turma) ' +
          'or not exists (select 1 from aluno_matricula m join cidadao c on c.id_cidadao = m.id_cidadao where m.id_aluno_matricula = a.id_aluno_matricula)',
      ),
    ).toEqual([0]);
    expect(
      await valores(
        'select count(*) from turma t where not exists (select 1 from escola_calendario e join calendario_periodo_data d on d.id_calendario = e.id_calendario where e.id_unidade_funcional = t.id_unidade_funcional)',
      ),
    ).toEqual([0]);
    expect(
      await valores(
        'select count(*) from conteudo_curricular_aula c where not exists (select 1 from situacao_didatica_aula s where s.id_situacao_didatica_aula = c.id_situacao_didatica_aula)',
      ),
    ).toEqual([0]);
    // The separator keeps the pairs apart: without it, class 1 with series 12 and class 11 with
    // series 2 would both read "112".
    expect(await valores("select count(distinct id_turma || '-' || id_serie) from turma_serie")).toEqual([5]);
    expect(await valores('select count(*) from dia_semana')).toEqual([7]);
    expect(await valores("select count(*) from parametro where nome = 'NV_DiarioClasselancamentoIndisponivel'")).toEqual([1]);
  });

  it('numa turma cujo curso tem organizador curricular cada componente tem o seu, com os itens do conteúdo, do planejamento e do plano de aula', async () => {
    ambiente().rede.definir(false);
    expect(await sincronizacaoService.sincronizarUsuarioDemonstracao()).toBe(true);
    // One row for each component of the curricular grade of each class and series, in a fixed
    // order so that failure lists are stable.
    const combinacoes = (await linhas(
      'select ts.id_turma as turma, ts.id_serie as serie, c.id_componente_curricular as componente from turma_serie ts ' +
        'join componente_curricular c on c.id_grade_curricular = ts.id_grade_curricular order by 1, 2, 3',
    )) as { turma: number; serie: number; componente: number }[];
    const semOrganizador: string[] = [];
    const semItens: string[] = [];
    let comOrganizador = 0;
    for (const { turma, serie, componente } of combinacoes) {
      // Classes whose course has no organiser are outside this rule and are not counted in
      // comOrganizador.
      if (!(await organizadorCurricularService.cursoPossuiOrganizador(turma))) continue;
      const { idOrganizadorCurricular } = await organizadorCurricularService.recuperarOrganizadorCurricular(turma, serie, componente);
      // Without an id there are no items to ask for, so the gap is noted and the loop goes on,
      // which lets one run name every gap.
      if (idOrganizadorCurricular === undefined) {
        semOrganizador.push(`turma ${turma}, componente ${componente}`);
        continue;
      }
      comOrganizador++;
      // Each form reads the organiser's items through its own method, so one may come back empty
      // while the others have items; each is checked and named separately.
      const formularios = {
        conteudo: await organizadorCurricularService.recuperarEixosOrganizadorCurricular(idOrganizadorCurricular),
        planejamento: await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(idOrganizadorCurricular),
        planoAula: await lancarPlanoAulaService.recuperarEixosPlanoAula(idOrganizadorCurricular),
      };
      for (const [formulario, eixos] of Object.entries(formularios))
        if (eixos.length === 0) semItens.push(`organizador ${idOrganizadorCurricular}: ${formulario}`);
    }
    expect(semOrganizador).toEqual([]);
    expect(semItens).toEqual([]);
    // Guards against an empty pass: if every class were skipped above, both lists would be empty
    // and the two checks before this one would still succeed.
    expect(comOrganizador).toBeGreaterThanOrEqual(4);
  });
});

/*
 * Exercises the class-profile service against a prepared test database and checks what it answers
 * for classes, series and periods. Each test prepares the database first, builds its rows through
 * the fixture helpers and then queries by the ids it created. The cases cover the SQL fallback
 * values, the optional series filter, the error when no row matches and the early exits for
 * missing keys. Those exits are confirmed through the query log as well as through the returned
 * null.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { fixturas, inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { perfilTrabalhoService } from './perfilTrabalhoService';

/**
 * Keeps only the log entries that start with "Query:", so counts taken before and after a call
 * show whether it reached the database. The comparison means something only while executed
 * statements are logged with that prefix.
 */
function consultasFeitas(): string[] {
  return ambiente()
    .log.textos()
    .filter((t) => t.startsWith('Query:'));
}

describe('perfil de trabalho da turma', () => {
  it('sem modelos de observação e de relatório geral dá as formas 2 e 2 e a periodicidade 1', async () => {
    await prepararBancoTeste();
    const { idTurma, idSerie } = await fixturas.cenarioTurma({
      escola: { nome: 'EM Centro' },
      turma: { codigo: '7A', nome: 'Sétimo A', flg_atividade_avaliativa: true, id_periodicidade_conteudo: 3 },
    });
    // No model ids are set on the class-series row, so both left joins find nothing and the
    // coalesce calls supply 2, 2 and 1. The content periodicity has no such fallback: its 3 comes
    // straight from the class row.
    expect(await perfilTrabalhoService.getTurma(idTurma, idSerie)).toEqual({
      escola: 'EM Centro',
      codigoTurma: '7A',
      nomeTurma: 'Sétimo A',
      flgRegenciaClasse: false,
      flgApontaFaltaGlobalizado: false,
      flgAtividadeAvaliativa: true,
      idFormaApontamentoAvaliacaoDesc: 2,
      idFormaApontamentoRelatorioGeral: 2,
      idPeriodicidadeRelatorioGeral: 1,
      idPeriodicidadeConteudo: 3,
      turmaUsaMediaGlobal: false,
    });
  });

  it('lê as formas dos modelos da série e a média global da grade da turma', async () => {
    await prepararBancoTeste();
    await inserir('modelo_avaliacao_desc', { id_modelo_avaliacao_desc: 50, id_forma_apontamento_avaliacao_desc: 1 });
    await inserir('modelo_avaliacao_desc', {
      id_modelo_avaliacao_desc: 51,
      id_forma_apontamento_avaliacao_desc: 3,
      id_periodicidade_apontamento_avaliacao_desc: 2,
    });
    // Both ids point into the same table, which the query joins twice. Model 50 has form 1 and
    // model 51 has form 3, so swapped joins would show up as swapped values in the profile.
    const { idTurma, idGrade } = await fixturas.cenarioTurma({
      turmaSerie: { id_modelo_observacao_estudante: 50, id_modelo_relatorio_geral: 51 },
    });
    // The query looks for the global-average flag through the curricular grade of the class, so
    // the component has to hang from `idGrade`. One flagged component is enough, because the test
    // is an `exists`.
    await fixturas.componente({ id_grade_curricular: idGrade, flg_media_global: true });
    const perfil = await perfilTrabalhoService.getTurma(idTurma);
    expect(perfil).toMatchObject({
      idFormaApontamentoAvaliacaoDesc: 1,
      idFormaApontamentoRelatorioGeral: 3,
      idPeriodicidadeRelatorioGeral: 2,
      turmaUsaMediaGlobal: true,
    });
  });

  it('sem série dá os indicadores da primeira linha devolvida pelo banco', async () => {
    await prepararBancoTeste();
    const { idTurma, idCurso, idGrade } = await fixturas.cenarioTurma({ serie: { flg_regencia_classe: true } });
    const outra = await fixturas.serie({ id_curso: idCurso, flg_regencia_classe: false });
    // A second series row makes the unfiltered query match two rows with opposite flags. The SQL
    // has no ordering, so the `true` expected below rests on the database returning the scenario's
    // own row first; passing `outra` narrows the result to the row with `false`.
    await fixturas.turmaSerie({ id_turma: idTurma, id_serie: outra, id_grade_curricular: idGrade });
    const semSerie = await perfilTrabalhoService.getTurma(idTurma);
    const comOutra = await perfilTrabalhoService.getTurma(idTurma, outra);
    expect(semSerie?.flgRegenciaClasse).toBe(true);
    expect(comOutra?.flgRegenciaClasse).toBe(false);
  });

  it('falha para uma turma sem a série pedida', async () => {
    await prepararBancoTeste();
    const { idTurma } = await fixturas.cenarioTurma();
    // The class exists, but the series filter leaves no row, and an empty result is an error here.
    // An unknown id in `getSerie` gives null instead.
    await expect(perfilTrabalhoService.getTurma(idTurma, 999)).rejects.toThrow('Turma não encontrada.');
  });

  it('dá a série pelo id, ou null', async () => {
    await prepararBancoTeste();
    const idSerie = await fixturas.serie({ sigla: '8º', descricao: '8º ano' });
    expect(await perfilTrabalhoService.getSerie(idSerie)).toEqual({ sigla: '8º', descricao: '8º ano' });
    expect(await perfilTrabalhoService.getSerie(999)).toBeNull();
  });

  it('sem suas chaves responde vazio e não consulta nada', async () => {
    await prepararBancoTeste();
    // Counted after the preparation, so statements logged while setting up the database do not
    // distort the comparison.
    const antes = consultasFeitas().length;
    expect(await perfilTrabalhoService.getTurma(undefined)).toBeNull();
    expect(await perfilTrabalhoService.getTurma('')).toBeNull();
    expect(await perfilTrabalhoService.getSerie(null)).toBeNull();
    // A period needs both keys: either one missing is enough for null, whatever the other holds.
    expect(await perfilTrabalhoService.getPeriodo(5, undefined)).toBeNull();
    expect(await perfilTrabalhoService.getPeriodo(undefined, 1)).toBeNull();
    expect(consultasFeitas()).toHaveLength(antes);
  });

  it('dá o período da turma pelo nome que a turma lhe dá', async () => {
    await prepararBancoTeste();
    const { idTurma } = await fixturas.cenarioTurma();
    await inserir('nota_periodo_aluno', { id_nota_periodo_aluno: 1, descricao: '1º Bimestre', ordem: 1 });
    await inserir('turma_periodo', { id_turma: idTurma, id_nota_periodo_aluno: 1, descricao: '1º Trimestre' });
    // The period's own row says "1º Bimestre" and the class row says "1º Trimestre"; the class's
    // wording must win. The key goes in as the string '1' and the id comes back as the number 1.
    expect(await perfilTrabalhoService.getPeriodo(idTurma, '1')).toEqual({ id: 1, descricao: '1º Trimestre' });
  });
});

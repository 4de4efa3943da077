/**
 * The countable axes of the students of a class grade in a period, kept only in the areas
 * that apply to each student (ordinary areas, exclusive areas serving one of the student's
 * needs or a descriptive-opinion enrolment, and areas reserved to students without
 * disability). `alunos` is a statement with the columns id_aluno_matricula, id_cidadao,
 * flg_parecer_descritivo and flg_necessidade_especial. Values: the model, the period.
 */
export function sqlEixosContaveisAluno(alunos: string): string {
  return (
    'select al.id_aluno_matricula, e.id_eixo_modelo_avaliacao_desc, e.id_area_conhecimento_gestao, e.id_expressao_avaliacao ' +
    `from (${alunos}) al join eixo_modelo_avaliacao_desc e on e.id_modelo_avaliacao_desc = ? and e.flg_ativo = 'true' ` +
    "join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc and d.flg_descritor = 'false' " +
    'join area_conhecimento_gestao ar on ar.id_area_conhecimento_gestao = e.id_area_conhecimento_gestao ' +
    'where exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?) ' +
    "and (coalesce(ar.flg_exclusivo_necessidade_esp, 'false') = 'false' " +
    "or (ar.flg_exclusivo_parecer_descritivo = 'true' and al.flg_parecer_descritivo = 'true') " +
    'or exists (select 1 from cidadao_necessidade_especial cne join area_conhecimento_gestao_necessidade_esp an ' +
    'on an.id_necessidade_especial = cne.id_necessidade_especial where cne.id_cidadao = al.id_cidadao and an.id_area_conhecimento_gestao = ar.id_area_conhecimento_gestao)) ' +
    "and (coalesce(ar.flg_exclusivo_aluno_sem_deficiencia, 'false') = 'false' or al.flg_necessidade_especial = 'false')"
  );
}

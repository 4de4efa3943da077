import { linhas } from '@/localdb/consultas';
import type { ColunasEscopo } from './respostasEixoService';
import type { AlunoSituacao, ContagemApontamentos, EixosNecessidadeEspecial, EixosSemNecessidadeEspecial } from './situacaoAlunoService';

/** Countable axes of a model in a period, per area (optionally one area). Values: model, period[, area]. */
function sqlContagem(exclusiva: boolean, umaArea: boolean): string {
  const necessidade = exclusiva ? 'join area_conhecimento_gestao_necessidade_esp an on an.id_area_conhecimento_gestao = ar.id_area_conhecimento_gestao ' : '';
  return (
    'select ar.id_area_conhecimento_gestao as idAreaConhecimentoGestao, ar.descricao as descricao, ar.flg_ativo as flg_ativo, ' +
    `count(e.id_eixo_avaliacao_desc) as ${exclusiva ? 'numeroEixosNecessidadeEspecial, an.id_necessidade_especial as idNecessidadeEspecial' : 'numeroEixosSemNecessidadeEspecial'} ` +
    'from eixo_modelo_avaliacao_desc e join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc ' +
    'join area_conhecimento_gestao ar on ar.id_area_conhecimento_gestao = e.id_area_conhecimento_gestao ' +
    necessidade +
    "where e.id_modelo_avaliacao_desc = ? and e.flg_ativo = 'true' and d.flg_descritor = 'false' " +
    'and exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?) ' +
    `and ar.flg_exclusivo_necessidade_esp = '${exclusiva ? 'true' : 'false'}' ` +
    (umaArea ? 'and ar.id_area_conhecimento_gestao = ? ' : '') +
    `group by ar.id_area_conhecimento_gestao${exclusiva ? ', an.id_necessidade_especial' : ''}`
  );
}

/**
 * The students of a status list: active (status 1), placed in the class with the grade, not
 * exempt for the period nor from the discipline, returned by the period. Values: class, grade,
 * period, discipline, period, period.
 */
const SQL_ALUNOS =
  'select c.id_cidadao as idCidadao, am.id_aluno_matricula as idAlunoMatricula, c.nome as nome, c.flg_necessidade_especial as flgNecessidadeEspecial, ' +
  'amt.chamada as chamada, c.nome_social as nomeSocial, amt.id_periodo_inicio_apont_turma as idPeriodoInicioApontamento, ' +
  'amt.id_periodo_retorno_nao_frequente as idPeriodoRetornoNaoFrequente, ans.ano as ano ' +
  'from aluno_matricula am join cidadao c on c.id_cidadao = am.id_cidadao join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'join turma t on t.id_turma = amt.id_turma left join ano_semestre ans on ans.id_ano_semestre = t.id_ano_semestre ' +
  'join turma_serie ts on ts.id_turma = amt.id_turma and ts.id_serie = amt.id_serie_enturmacao ' +
  'where am.id_aluno_matr_status = 1 and amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = am.id_aluno_matricula ' +
  "and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) " +
  'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) order by amt.chamada';

export interface ContagemRespostas {
  tabela: string;
  /** The answer table's scope columns besides student and class (period, discipline, area). */
  colunas: ColunasEscopo;
  idTurma: unknown;
  idModelo: unknown;
  /** Only axes of this area count. */
  idArea?: unknown;
}

/** The reads behind the status lists of the observations and the attitudinal follow-up. */
export const listaSituacaoService = {
  /** The ordinary-area rows (one per area) and the exclusive-area rows (one per area and need). */
  async contarEixos(
    idModelo: unknown,
    idNotaPeriodoAluno: unknown,
    idArea?: unknown,
  ): Promise<{ exclusivas: EixosNecessidadeEspecial[]; comuns: EixosSemNecessidadeEspecial[] }> {
    const umaArea = idArea !== undefined;
    const valores = umaArea ? [idModelo, idNotaPeriodoAluno, idArea] : [idModelo, idNotaPeriodoAluno];
    const exclusivas = await linhas<EixosNecessidadeEspecial>(sqlContagem(true, umaArea), valores);
    const comuns = await linhas<EixosSemNecessidadeEspecial>(sqlContagem(false, umaArea), valores);
    return { exclusivas, comuns };
  },

  alunos(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown, idDisciplina: unknown): Promise<AlunoSituacao[]> {
    return linhas<AlunoSituacao>(SQL_ALUNOS, [idTurma, idSerie, idNotaPeriodoAluno, idDisciplina ?? null, idNotaPeriodoAluno, idNotaPeriodoAluno]);
  },

  /** One row per placement in the class: its answers in the scope whose axis is an active axis of the model. */
  contarApontamentos(c: ContagemRespostas): Promise<ContagemApontamentos[]> {
    const filtro = c.colunas.map(([coluna]) => `and r.${coluna} = ? `).join('');
    const area = c.idArea === undefined ? '' : 'and e.id_area_conhecimento_gestao = ? ';
    return linhas<ContagemApontamentos>(
      'select amt.id_aluno_matricula as idAlunoMatricula, (select count(*) from ' +
        `${c.tabela} r join eixo_modelo_avaliacao_desc e on e.id_eixo_modelo_avaliacao_desc = r.id_eixo_modelo_avaliacao_desc ` +
        "and e.id_modelo_avaliacao_desc = ? and e.flg_ativo = 'true' " +
        area +
        'where r.id_aluno_matricula = amt.id_aluno_matricula and r.id_turma = amt.id_turma ' +
        filtro +
        ') as numeroApontamentos from aluno_matr_turma amt where amt.id_turma = ?',
      [c.idModelo, ...(c.idArea === undefined ? [] : [c.idArea]), ...c.colunas.map(([, v]) => v), c.idTurma],
    );
  },
};

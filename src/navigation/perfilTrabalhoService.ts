import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { selecionarPeriodoService, type InformacaoPeriodo } from '@/periods/selecionarPeriodoService';

/**
 * The class profile: the class with its school, its grade rows and their series, and the
 * observation and general-report models of the grade row. Without a grade, a class with
 * several grades gives the first row the database returns.
 */
const SQL_TURMA = `
  select uf.nome as escola,
         t.codigo as codigo_turma,
         t.nome as nome_turma,
         s.flg_regencia_classe,
         s.flg_apon_falta_globalizado as flg_aponta_falta_globalizado,
         t.flg_atividade_avaliativa,
         coalesce(mo.id_forma_apontamento_avaliacao_desc, 2) as id_forma_apontamento_avaliacao_desc,
         coalesce(mr.id_forma_apontamento_avaliacao_desc, 2) as id_forma_apontamento_relatorio_geral,
         coalesce(mr.id_periodicidade_apontamento_avaliacao_desc, 1) as id_periodicidade_relatorio_geral,
         t.id_periodicidade_conteudo,
         exists (select 1
                   from componente_curricular cc
                  where cc.id_grade_curricular = t.id_grade_curricular
                    and cc.flg_media_global = 'true') as turma_usa_media_global
    from turma t
    join unidade_funcional uf on uf.id_unidade_funcional = t.id_unidade_funcional
    join turma_serie ts on ts.id_turma = t.id_turma
    join serie s on s.id_serie = ts.id_serie
    left join modelo_avaliacao_desc mo on mo.id_modelo_avaliacao_desc = ts.id_modelo_observacao_estudante
    left join modelo_avaliacao_desc mr on mr.id_modelo_avaliacao_desc = ts.id_modelo_relatorio_geral
   where t.id_turma = ?`;

const FILTRO_SERIE = `
     and ts.id_serie = ?`;

const SQL_SERIE = `
  select sigla, descricao
    from serie
   where id_serie = ?`;

const BOOLEANOS_TURMA = ['flgRegenciaClasse', 'flgApontaFaltaGlobalizado', 'flgAtividadeAvaliativa', 'turmaUsaMediaGlobal'] as const;

/** The profile of a class (and grade) that the jump and the selection headers read. */
export interface PerfilTurma {
  escola: string | null;
  codigoTurma: string | null;
  nomeTurma: string | null;
  flgRegenciaClasse: boolean;
  flgApontaFaltaGlobalizado: boolean;
  flgAtividadeAvaliativa: boolean;
  idFormaApontamentoAvaliacaoDesc: number;
  idFormaApontamentoRelatorioGeral: number;
  idPeriodicidadeRelatorioGeral: number;
  idPeriodicidadeConteudo: number | null;
  turmaUsaMediaGlobal: boolean;
}

export interface RegistroSerie {
  sigla: string | null;
  descricao: string | null;
}

/** Without its key an operation answers empty at once, touching no table. */
function semChave(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

export const perfilTrabalhoService = {
  /**
   * The class profile; filtered by the grade when one is given. Fails when no row matches
   * (a class without that grade row, or without any).
   */
  async getTurma(idTurma: unknown, idSerie?: unknown): Promise<PerfilTurma | null> {
    if (semChave(idTurma)) return null;
    const comSerie = !semChave(idSerie);
    const sql = comSerie ? SQL_TURMA + FILTRO_SERIE : SQL_TURMA;
    const resultado = await conexaoService.executar(sql, comSerie ? [idTurma, idSerie] : [idTurma]);
    const perfil = conversorService.toObjectCamelCase<PerfilTurma>(resultado, BOOLEANOS_TURMA);
    if (!perfil) throw new Error('Turma não encontrada.');
    return perfil;
  },

  /** `sigla` and `descricao` of the grade, or null when no grade has that id. */
  async getSerie(idSerie: unknown): Promise<RegistroSerie | null> {
    if (semChave(idSerie)) return null;
    return conversorService.toObjectCamelCase<RegistroSerie>(await conexaoService.executar(SQL_SERIE, [idSerie]));
  },

  /** The grading period of the class, named as the period lists name it. */
  async getPeriodo(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<InformacaoPeriodo | null> {
    if (semChave(idTurma) || semChave(idNotaPeriodoAluno)) return null;
    return selecionarPeriodoService.getPeriodo(idTurma, idNotaPeriodoAluno);
  },
};

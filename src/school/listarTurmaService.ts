import { isVerdadeiro } from '@/localdb/conversorService';
import type { RespostaSql } from '@/localdb/conexaoService';
import { formatadorService } from '@/localdb/formatadorService';
import { mesmoId } from '@/navigation/constantes';
import { consultar, linhaObrigatoria, organizadorValidoNoAno, SQL_CALENDARIO_TURMA } from './consultas';
import { primeira, linhas } from '@/localdb/consultas';
import {
  MENSAGEM_DIA_SEM_APURACAO_FREQUENCIA,
  PERIODICIDADE_CONTEUDO,
  TERMO_PADRAO_AVALIACAO_DESCRITIVA,
  TERMO_PADRAO_OBSERVACOES_ESTUDANTE,
  TERMO_PADRAO_REGISTRO_CONTEUDOS,
  TIPO_ADEQUACAO_DIA_SEM_APURACAO,
} from './constantes';
import { turmaMultiEtapaService } from './turmaMultiEtapaService';
import { turmaMultiSeriadaService } from './turmaMultiSeriadaService';
import { listarTurmasCopia } from './turmasCopia';

const SQL_TURMA =
  'select t.nome, t.codigo, u.nome as nomeUnidade, u.id_unidade_funcional as idUnidade, ' +
  'exists (select 1 from turma_regencia_atribuicao tra where tra.id_turma = t.id_turma) as flgProfessorRegente, ' +
  't.flg_organizada as flgOrganizada, t.id_tipo_turma as idTipoTurma, ' +
  'c.flg_aval_desc_somente_regente as flgAvalDescSomenteRegente, t.flg_conteudo_por_ciclo as flgConteudoPorCiclo ' +
  'from turma t ' +
  'join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional ' +
  'join curso c on c.id_curso = t.id_curso ' +
  'where t.id_turma = ?';

const SQL_INFO_TURMA =
  'select u.nome as escola, t.codigo as codigoTurma, t.nome as turma, c.serie_duracao as serieDuracao, ' +
  't.flg_organizada as flgOrganizada, t.id_ano_semestre as idAnoSemestre ' +
  'from turma t ' +
  'join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional ' +
  'join turma_serie ts on ts.id_turma = t.id_turma ' +
  'join serie s on s.id_serie = ts.id_serie ' +
  'join curso c on c.id_curso = s.id_curso ' +
  'where t.id_turma = ? limit 1';

const SQL_TURMAS =
  'select id_turma as idTurma, nome, codigo, flg_organizada as flgOrganizada ' + 'from turma where id_unidade_funcional = ? order by codigo, nome';

const SQL_ANO_TURMA = 'select a.ano from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre where t.id_turma = ?';

const SQL_PROJETO_ESPECIAL = 'select id_turma, data_inicio as dataInicio, data_final as dataFinal from projeto_especial where id_turma = ? limit 1';

/** The first series row of a class, with its series and the series' course (optional). */
const SQL_PRIMEIRA_SERIE =
  'select s.flg_regencia_classe as flgRegenciaClasse, s.flg_apon_falta_globalizado as flgAponFaltaGlobalizado ' +
  'from turma_serie ts join serie s on s.id_serie = ts.id_serie where ts.id_turma = ? limit 1';

const SQL_EXIBIR_TIPO_CURRICULO =
  'select c.flg_exibe_tipo_curriculo_conteudo_curricular as flg ' +
  'from turma_serie ts join serie s on s.id_serie = ts.id_serie join curso c on c.id_curso = s.id_curso ' +
  'where ts.id_turma = ? limit 1';

const SQL_FLAGS_TURMA =
  'select flg_frequencia_diaria as flgFrequenciaDiaria, flg_atividade_avaliativa as flgAtividadeAvaliativa, ' +
  'flg_avaliacao_qualitativa as flgAvaliacaoQualitativa, id_periodicidade_conteudo as idPeriodicidadeConteudo, ' +
  'flg_conteudo_diario_conforme_quadro as flgConteudoDiarioConformeQuadro, ' +
  'exists (select 1 from turma_serie ts join componente_curricular cc on cc.id_grade_curricular = ts.id_grade_curricular ' +
  'where ts.id_turma = turma.id_turma and cc.id_forma_avaliacao_componente = 1) as temComponenteNota ' +
  'from turma where id_turma = ?';

const SQL_PLANO_AULA =
  'select 1 as resultado from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  "where t.id_turma = ? and t.flg_plano_aula = 'true' and exists (select 1 from turma_serie ts where ts.id_turma = t.id_turma and " +
  organizadorValidoNoAno('ts.id_grade_curricular', 'a.ano') +
  ') limit 1';

/**
 * A whole-day adjustment of the class, of a type, on a day: `dia` is a bound "?" or the day
 * column of a month statement. Parameters: class, type.
 */
export function sqlDiaSemApuracao(dia: string): string {
  return (
    'select 1 as resultado from adequacao_carga_horaria_turma ' +
    `where id_turma = ? and date(data) = date(${dia}) and (id_horario is null or id_horario = '') ` +
    'and id_tipo_adequacao_carga_horaria = ? limit 1'
  );
}
const SQL_DIA_SEM_APURACAO = sqlDiaSemApuracao('?');

const SQL_TERMO_AVALIACAO_DESCRITIVA = 'select c.termo_avaliacao_descritiva as termo from turma t join curso c on c.id_curso = t.id_curso where t.id_turma = ?';
const SQL_TERMO_OBSERVACOES_ESTUDANTE =
  'select c.termo_observacoes_estudante as termo from turma t join curso c on c.id_curso = t.id_curso where t.id_turma = ?';
const SQL_TERMO_REGISTRO_CONTEUDOS =
  'select c.termo_registro_conteudos_curriculares as termo from turma t join curso c on c.id_curso = t.id_curso where t.id_turma = ?';

/**
 * School days of a calendar inside the class's periods: each date of a calendar period that a
 * class period covers, joined once per special day of that date (once with empty reasons when
 * it has none), kept when it has no non-school reason and falls on Monday to Friday or has an
 * extra-school-day reason. Parameters: the calendar, the class.
 */
const SQL_DIAS_LETIVOS =
  'select count(*) as total from turma_periodo tp ' +
  'join calendario_periodo cp on cp.id_calendario = ? and cp.ordem between tp.periodo_calendario_inicio and tp.periodo_calendario_fim ' +
  'join calendario_periodo_data cpd on cpd.id_calendario = cp.id_calendario and cpd.bimestre = cp.ordem ' +
  'join dia_semana ds on ds.dia_semana = cpd.dia_semana ' +
  'left join calendario_data cd on cd.id_calendario = cpd.id_calendario and date(cd.data) = date(cpd.data) ' +
  'where tp.id_turma = ? and cd.id_motivo_dia_nao_letivo is null ' +
  'and (ds.dia_semana between 0 and 4 or cd.id_motivo_dia_letivo_extra is not null)';

const SQL_DIAS_TURMA_DIVERSIFICADA =
  'select ds.dia_semana_postgresql as diaSemanaPostgresql, null as dataInicioVigencia, null as dataTerminoVigencia ' +
  'from turma_especial_dia_aula te join dia_semana ds on ds.dia_semana_java = te.dia ' +
  'where te.id_turma = ? order by ds.dia_semana_postgresql';

const TURMA_NAO_ENCONTRADA = 'Turma não encontrada.';
const TURMA_SEM_SERIE = 'A turma não possui série.';

/** The class record of `getTurma`. */
export interface InformacaoTurma {
  nome: string;
  codigo: string;
  nomeUnidade: string;
  idUnidade: number;
  /** 1 when a regent teacher is assigned to the class, else 0. */
  flgProfessorRegente: number;
  /** The stored text "true"/"false". */
  flgOrganizada: string | null;
  idTipoTurma: number | null;
  flgAvalDescSomenteRegente: boolean;
  flgConteudoPorCiclo: boolean;
}

export interface InfoTurma {
  escola: string;
  codigoTurma: string;
  turma: string;
  serieDuracao: number | null;
  flgOrganizada: string | null;
  idAnoSemestre: number | null;
}

/** A class of the class list (the row conversion keeps `flgOrganizada` as text). */
export interface LinhaTurma {
  idTurma: number;
  nome: string;
  codigo: string;
  flgOrganizada: string | null;
}

export interface DiaSemanaTurmaDiversificada {
  diaSemanaPostgresql: number;
  dataInicioVigencia: null;
  dataTerminoVigencia: null;
}

export interface ProjetoEspecialTurma {
  id_turma: number;
  dataInicio: string | null;
  dataFinal: string | null;
}

interface FlagsTurma {
  flgFrequenciaDiaria: unknown;
  flgAtividadeAvaliativa: unknown;
  flgAvaliacaoQualitativa: unknown;
  idPeriodicidadeConteudo: unknown;
  flgConteudoDiarioConformeQuadro: unknown;
  temComponenteNota: unknown;
}

function flagsTurma(idTurma: unknown): Promise<FlagsTurma> {
  return linhaObrigatoria<FlagsTurma>(SQL_FLAGS_TURMA, [idTurma], TURMA_NAO_ENCONTRADA);
}

function primeiraSerie(idTurma: unknown) {
  return linhaObrigatoria<{ flgRegenciaClasse: unknown; flgAponFaltaGlobalizado: unknown }>(SQL_PRIMEIRA_SERIE, [idTurma], TURMA_SEM_SERIE);
}

/** A course term: the fixed text when the class or its course is missing, null when the term is empty. */
async function termo(sql: string, idTurma: unknown, padrao: string): Promise<string | null> {
  const linha = await primeira<{ termo: string | null }>(sql, [idTurma]);
  if (linha === null) return padrao;
  return linha.termo === '' || linha.termo === undefined ? null : linha.termo;
}

/** What every screen and service asks about a class. Reads only. */
export const listarTurmaService = {
  getTurma(idTurma: unknown): Promise<InformacaoTurma | null> {
    return primeira<InformacaoTurma>(SQL_TURMA, [idTurma], ['flgAvalDescSomenteRegente', 'flgConteudoPorCiclo']);
  },

  getInfoTurma(idTurma: unknown): Promise<InfoTurma | null> {
    return primeira<InfoTurma>(SQL_INFO_TURMA, [idTurma]);
  },

  /** Every class of the school, organised or not, by code then name, as the raw result set. */
  getTurmas(_funcionalidade: unknown, idUnidadeFuncional: unknown): Promise<RespostaSql> {
    return consultar(SQL_TURMAS, [idUnidadeFuncional]);
  },

  getAnoTurma(idTurma: unknown): Promise<{ ano: number } | null> {
    return primeira<{ ano: number }>(SQL_ANO_TURMA, [idTurma]);
  },

  recuperarProjetoEspecialTurma(idTurma: unknown): Promise<ProjetoEspecialTurma | null> {
    return primeira<ProjetoEspecialTurma>(SQL_PROJETO_ESPECIAL, [idTurma]);
  },

  /** One teacher for the whole class: the first series of the class is a regency series. */
  async isTurmaRegenciaClasse(idTurma: unknown): Promise<boolean> {
    return (await primeiraSerie(idTurma)).flgRegenciaClasse === 'true';
  },

  /** The same question as `isTurmaRegenciaClasse` (the series is a regency series). */
  turmaPossuiProfessorRegente(idTurma: unknown): Promise<boolean> {
    return listarTurmaService.isTurmaRegenciaClasse(idTurma);
  },

  /** Absences are recorded for the whole class, not per component. */
  async isTurmaApontamentoFaltaGlobalizado(idTurma: unknown): Promise<boolean> {
    return (await primeiraSerie(idTurma)).flgAponFaltaGlobalizado === 'true';
  },

  async isTurmaFrequenciaDiaria(idTurma: unknown): Promise<boolean> {
    return (await flagsTurma(idTurma)).flgFrequenciaDiaria === 'true';
  },

  async isApontamentoPorAtividadeAvaliativa(idTurma: unknown): Promise<boolean> {
    return (await flagsTurma(idTurma)).flgAtividadeAvaliativa === 'true';
  },

  /** Both grading flags set and a numerically graded component in a grid of the class. */
  async turmaRealizaAvaliacaoQualitativa(idTurma: unknown): Promise<boolean> {
    const f = await flagsTurma(idTurma);
    return isVerdadeiro(f.flgAtividadeAvaliativa) && isVerdadeiro(f.flgAvaliacaoQualitativa) && isVerdadeiro(f.temComponenteNota);
  },

  /** Lesson plans: the class's flag and an organizer linked to a grid of the class, valid in its year. */
  async isTurmaPlanoAula(idTurma: unknown): Promise<boolean> {
    return (await primeira(SQL_PLANO_AULA, [idTurma])) !== null;
  },

  /** The stored text "true"/"false". */
  isTurmaMultietapa(idTurma: unknown): Promise<unknown> {
    return turmaMultiEtapaService.isTurmaMultiEtapa(idTurma);
  },

  /** The stored text "true"/"false". */
  isTurmaMultiSeriada(idTurma: unknown): Promise<unknown> {
    return turmaMultiSeriadaService.isTurmaMultiSeriada(idTurma);
  },

  /** Whether content forms show the curriculum type: the flag of the course of the class's first series. */
  async isExibirTipoCurriculoTurma(idTurma: unknown): Promise<{ flgExibeTipoCurriculoConteudoCurricular: boolean }> {
    const linha = await linhaObrigatoria<{ flg: unknown }>(SQL_EXIBIR_TIPO_CURRICULO, [idTurma], TURMA_SEM_SERIE);
    return { flgExibeTipoCurriculoConteudoCurricular: linha.flg === 'true' };
  },

  /** Fails with its message when the whole day is adjusted to count no attendance; false otherwise. */
  async isDiaSemApuracaoFrequencia(idTurma: unknown, data: unknown): Promise<false> {
    const dia = formatadorService.formatarDataSql(data);
    const linha = await primeira(SQL_DIA_SEM_APURACAO, [idTurma, dia, TIPO_ADEQUACAO_DIA_SEM_APURACAO]);
    if (linha !== null) throw new Error(MENSAGEM_DIA_SEM_APURACAO_FREQUENCIA);
    return false;
  },

  getTermoAvaliacaoDescritiva(idTurma: unknown): Promise<string | null> {
    return termo(SQL_TERMO_AVALIACAO_DESCRITIVA, idTurma, TERMO_PADRAO_AVALIACAO_DESCRITIVA);
  },

  getTermoObservacoesEstudante(idTurma: unknown): Promise<string | null> {
    return termo(SQL_TERMO_OBSERVACOES_ESTUDANTE, idTurma, TERMO_PADRAO_OBSERVACOES_ESTUDANTE);
  },

  getTermoRegistroConteudosCurriculares(idTurma: unknown): Promise<string | null> {
    return termo(SQL_TERMO_REGISTRO_CONTEUDOS, idTurma, TERMO_PADRAO_REGISTRO_CONTEUDOS);
  },

  /** The bare calendar id (course calendar, else school calendar, else null); fails without the class or its year. */
  async getIdCalendarioTurma(idTurma: unknown): Promise<number | null> {
    const linha = await linhaObrigatoria<{ idCalendario: number | null }>(SQL_CALENDARIO_TURMA, [idTurma], TURMA_NAO_ENCONTRADA);
    return linha.idCalendario ?? null;
  },

  async getDiasLetivosCalendarioTurma(idTurma: unknown, idCalendario: unknown): Promise<number> {
    const linha = await primeira<{ total: number }>(SQL_DIAS_LETIVOS, [idCalendario, idTurma]);
    return Number(linha?.total ?? 0);
  },

  diaSemanaAulaTurmaDiversificada(idTurma: unknown): Promise<DiaSemanaTurmaDiversificada[]> {
    return linhas<DiaSemanaTurmaDiversificada>(SQL_DIAS_TURMA_DIVERSIFICADA, [idTurma]);
  },

  /** `turma.id_periodicidade_conteudo` as stored (1 per lesson … 4 per entry period). */
  async getPeriodicidadeConteudo(idTurma: unknown): Promise<number | null> {
    return (await flagsTurma(idTurma)).idPeriodicidadeConteudo as number | null;
  },

  async isTurmaConteudoBimestral(idTurma: unknown): Promise<boolean> {
    return mesmoId(await listarTurmaService.getPeriodicidadeConteudo(idTurma), PERIODICIDADE_CONTEUDO.PERIODO_APONTAMENTO);
  },

  async isConteudoDiarioConformeQuadro(idTurma: unknown): Promise<boolean> {
    return isVerdadeiro((await flagsTurma(idTurma)).flgConteudoDiarioConformeQuadro);
  },

  /** Whether a content entry's date needs no timetable slot. */
  async getConteudoNaoPrecisaQuadro(idTurma: unknown): Promise<boolean> {
    const [periodicidade, conformeQuadro] = await Promise.all([
      listarTurmaService.getPeriodicidadeConteudo(idTurma),
      listarTurmaService.isConteudoDiarioConformeQuadro(idTurma),
    ]);
    if (mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.DIARIA)) return !conformeQuadro;
    return !mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA);
  },

  ...listarTurmasCopia,
};

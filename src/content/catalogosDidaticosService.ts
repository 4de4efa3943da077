import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';

/*
 * The didactic catalogues that the download brings for the daily content (situations,
 * resources, curriculum types) and the parts of one stored content line. Each read fails on a
 * failed statement; no match is an empty list (or null).
 */

/** A didactic situation: a catalogue id, or null for none and for a typed ("Outros") one. */
export interface SituacaoDidatica {
  idSituacaoDidatica: number | null;
  descricao: string | null;
}

/** A didactic resource: a catalogue id, or null for a typed ("Outros") one. */
export interface RecursoDidatico {
  idRecursoDidatico: number | null;
  descricao: string | null;
  flgSelecionado?: boolean;
}

/** A curriculum type. */
export interface TipoCurriculo {
  idTipoCurriculoConteudoCurricular: number | null;
  descricao: string | null;
}

/** The worked-content text of a line; the line key keeps its column name. */
export interface ConteudoTrabalhado {
  id_conteudo_curricular_aula: number;
  descricao: string | null;
}

/** A timetable slot, times as "HH:MM". */
export interface HorarioAula {
  idHorarioTurma: number;
  horarioInicio: string;
  horarioTermino: string;
}

const SQL_SITUACOES = `
  select id_situacao_didatica as idSituacaoDidatica, descricao
    from situacao_didatica
   where flg_ativo = 'true'
   order by descricao`;

const SQL_SITUACAO_LINHA = `
  select cca.id_situacao_didatica as idSituacaoDidatica,
         coalesce(sd.descricao, cca.descricao_situacao_didatica) as descricao
    from conteudo_curricular_aula cca
    left join situacao_didatica sd on sd.id_situacao_didatica = cca.id_situacao_didatica
   where cca.id_conteudo_curricular_aula = ?`;

const SQL_TRABALHADO_LINHA = `
  select id_conteudo_curricular_aula, conteudo_trab_situacao_didatica as descricao
    from conteudo_curricular_aula
   where id_conteudo_curricular_aula = ?`;

const SQL_RECURSOS = `
  select id_recurso_didatico as idRecursoDidatico, descricao
    from recurso_didatico
   where flg_ativo = 'true'
   order by descricao`;

const SQL_RECURSOS_LINHA = `
  select rd.id_recurso_didatico as idRecursoDidatico,
         coalesce(rd.descricao, ccar.descricao) as descricao
    from conteudo_curricular_aula_recurso ccar
    left join recurso_didatico rd on rd.id_recurso_didatico = ccar.id_recurso_didatico
   where ccar.id_conteudo_curricular_aula = ?
   order by 2`;

const SQL_TIPOS_CURRICULO = `
  select id_tipo_curriculo_conteudo_curricular as idTipoCurriculoConteudoCurricular, descricao
    from tipo_curriculo_conteudo_curricular
   order by descricao`;

const SQL_TIPO_CURRICULO_TURMA = `
  select tc.id_tipo_curriculo_conteudo_curricular as idTipoCurriculoConteudoCurricular, tc.descricao
    from turma_componente_tipo_curriculo_conteudo_curricular t
    join tipo_curriculo_conteudo_curricular tc on tc.id_tipo_curriculo_conteudo_curricular = t.id_tipo_curriculo_conteudo_curricular
   where t.id_turma = ? and t.id_componente_curricular = ?
   limit 1`;

const SQL_HORARIO_AULA = `
  select ht.id_horario_turma as idHorarioTurma,
         substr(ht.horario_inicio, 1, 5) as horarioInicio,
         substr(ht.horario_termino, 1, 5) as horarioTermino
    from situacao_didatica_aula sda
    join horario_turma ht on ht.id_horario_turma = sda.id_horario_turma
   where sda.id_situacao_didatica_aula = ?`;

export const listarSituacaoDidaticaService = {
  /** The active situations by description. */
  listarSituacaoDidatica(): Promise<SituacaoDidatica[]> {
    return linhas<SituacaoDidatica>(SQL_SITUACOES);
  },

  /** The situation of a stored line (its catalogue description, else its typed text), as a list of at most one. */
  recuperarSituacaoDidatica(idConteudoCurricularAula: unknown): Promise<SituacaoDidatica[]> {
    return linhas<SituacaoDidatica>(SQL_SITUACAO_LINHA, [idConteudoCurricularAula]);
  },

  /** The lesson-number label of a slot card: "| aula 3", or "| " and the blank of a lesson without number. */
  normalizarNumeroAula(numeroAula: unknown): string {
    if (numeroAula === ' ') return '| ' + numeroAula;
    return '| aula ' + (numeroAula === null || numeroAula === undefined ? '' : String(numeroAula));
  },
};

export const listarConteudoTrabalhadoSituacaoDidaticaService = {
  /** The worked-content text of a stored line, as a list of at most one. */
  recuperarConteudoCurricularTrabalhadoEmSituacaoDidatica(idConteudoCurricularAula: unknown): Promise<ConteudoTrabalhado[]> {
    return linhas<ConteudoTrabalhado>(SQL_TRABALHADO_LINHA, [idConteudoCurricularAula]);
  },

  /** The text cut to `tamanho` UTF-16 units (1000 when none or 0 is given). */
  apararTamanhoConteudotrabalhado(conteudo: string, tamanho?: number | null): string {
    const limite = isVazio(tamanho) || tamanho === 0 ? 1000 : Number(tamanho);
    return conteudo.length > limite ? conteudo.slice(0, limite) : conteudo;
  },
};

export const listarRecursoDidaticoService = {
  /** The active resources by description. */
  listarRecursoDidatico(): Promise<RecursoDidatico[]> {
    return linhas<RecursoDidatico>(SQL_RECURSOS);
  },

  /** The resources of a stored line: catalogue ones with their id, typed ones (or lost ones) without. */
  recuperarRecursoDidatico(idConteudoCurricularAula: unknown): Promise<RecursoDidatico[]> {
    return linhas<RecursoDidatico>(SQL_RECURSOS_LINHA, [idConteudoCurricularAula]);
  },
};

export const listarTipoCurriculoService = {
  /** Every curriculum type by description. */
  recuperarTipoCurriculo(): Promise<TipoCurriculo[]> {
    return linhas<TipoCurriculo>(SQL_TIPOS_CURRICULO);
  },

  /** The type stored for the class and component, or null. */
  recuperarTipoCurriculoTurma(idTurma: unknown, idComponenteCurricular: unknown): Promise<TipoCurriculo | null> {
    return primeira<TipoCurriculo>(SQL_TIPO_CURRICULO_TURMA, [idTurma, idComponenteCurricular]);
  },
};

export const listarHorarioService = {
  /** The slot of a lesson header, as a list of at most one (empty for a header without slot). */
  recuperarHorarioAulaConteudoSelecionado(idSituacaoDidaticaAula: unknown): Promise<HorarioAula[]> {
    return linhas<HorarioAula>(SQL_HORARIO_AULA, [idSituacaoDidaticaAula]);
  },
};

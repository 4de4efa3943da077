import { addMonths, differenceInMonths } from 'date-fns';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { plataforma } from '@/platform/plataforma';
import { globais } from '@/shell/globais';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { diaArmazenado } from '@/localdb/datas';

/**
 * The enrolment with its class placement (the first one the database returns), the student
 * code, the class with its shift and school year, the series of the placement and its course.
 */
const SQL_MATRICULA = `
  select a.codigo,
         am.data_matricula,
         an.ano,
         an.semestre,
         cu.descricao as curso,
         cu.flg_curso_nao_formal,
         s.sigla as serie,
         s.idade_distorcao,
         t.nome as turma,
         tu.descricao as turno,
         c.nascimento_data
    from aluno_matricula am
    join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula
    join cidadao c on c.id_cidadao = am.id_cidadao
    left join aluno a on a.id_cidadao = c.id_cidadao
    join turma t on t.id_turma = amt.id_turma
    left join turno tu on tu.id_turno = t.id_turno
    left join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre
    left join serie s on s.id_serie = amt.id_serie_enturmacao
    left join curso cu on cu.id_curso = s.id_curso
   where am.id_aluno_matricula = ?`;

const SQL_PESSOAIS = `
  select c.id_cidadao,
         c.nascimento_data,
         c.sexo,
         c.flg_necessidade_especial,
         c.flg_atendimento_especializado
    from aluno_matricula am
    join cidadao c on c.id_cidadao = am.id_cidadao
   where am.id_aluno_matricula = ?`;

/** The student's special needs that have a category row. */
const SQL_NECESSIDADES = `
  select ne.id_necessidade_especial,
         ne.descricao
    from aluno_matricula am
    join cidadao_necessidade_especial cne on cne.id_cidadao = am.id_cidadao
    join necessidade_especial ne on ne.id_necessidade_especial = cne.id_necessidade_especial
    join mec_necessidade_especial mne on mne.id_mec_necessidade_especial = ne.id_mec_necessidade_especial
   where am.id_aluno_matricula = ?
   order by ne.descricao`;

/** The student's support aides, each once, only while a special need with a category exists. */
const SQL_EDUCADORES = `
  select distinct ea.id_educador_apoio,
         ea.descricao
    from aluno_matricula am
    join aluno_educador_apoio aea on aea.id_cidadao = am.id_cidadao
    join educador_apoio ea on ea.id_educador_apoio = aea.id_educador_apoio
   where am.id_aluno_matricula = ?
     and exists (
           select 1
             from cidadao_necessidade_especial cne
             join necessidade_especial ne on ne.id_necessidade_especial = cne.id_necessidade_especial
             join mec_necessidade_especial mne on mne.id_mec_necessidade_especial = ne.id_mec_necessidade_especial
            where cne.id_cidadao = am.id_cidadao)
   order by ea.descricao`;

const SQL_ATENDIMENTOS = `
  select cae.id_cidadao,
         cae.id_atendimento_especializado,
         cae.flg_publico,
         ae.descricao
    from aluno_matricula am
    join cidadao_atendimento_especializado cae on cae.id_cidadao = am.id_cidadao
    join atendimento_especializado ae on ae.id_atendimento_especializado = cae.id_atendimento_especializado
   where am.id_aluno_matricula = ?
   order by ae.descricao`;

export const CAMINHO_FOTO_OFICIAL = '/ws/diarioclasse/fotooficial';

/** The sections of the screen. */
export const SECOES_ALUNO = Object.freeze({
  DADOS_MATRICULA: 'DADOS_MATRICULA',
  DADOS_PESSOAIS: 'DADOS_PESSOAIS',
  DADOS_FREQUENCIA: 'DADOS_FREQUENCIA',
} as const);

export type SecaoAluno = (typeof SECOES_ALUNO)[keyof typeof SECOES_ALUNO];

export interface InformacoesMatricula {
  codigo: string | null;
  dataMatricula: string | null;
  ano: number | null;
  semestre: number | null;
  curso: string | null;
  flgCursoNaoFormal: string | null;
  serie: string | null;
  idadeDistorcao: number | null;
  turma: string | null;
  turno: string | null;
  nascimentoData: string | null;
}

export interface InformacoesPessoais {
  idCidadao: number;
  nascimentoData: string | null;
  sexo: string | null;
  flgNecessidadeEspecial: string | null;
  flgAtendimentoEspecializado: string | null;
}

export interface NecessidadeEspecial {
  idNecessidadeEspecial: number;
  descricao: string | null;
}

export interface EducadorApoio {
  idEducadorApoio: number;
  descricao: string | null;
}

export interface AtendimentoEspecializado {
  id_cidadao: number;
  id_atendimento_especializado: number;
  flg_publico: string | null;
  descricao: string | null;
}

async function lista<T>(sql: string, idAlunoMatricula: unknown): Promise<T[]> {
  return conversorService.toArrayCamelCase<T>(await conexaoService.executar(sql, [idAlunoMatricula]));
}

/** An instant from a birth date: a Date, or a stored day text (read as that local day). */
function instante(data: unknown): Date | null {
  if (data instanceof Date) return Number.isNaN(data.getTime()) ? null : data;
  return diaArmazenado(data);
}

/** The records of the student screen. */
export const informacoesAlunoService = {
  constants: SECOES_ALUNO,

  recuperarInformacoesMatriculaAluno(idAlunoMatricula: unknown): Promise<InformacoesMatricula[]> {
    return lista<InformacoesMatricula>(SQL_MATRICULA, idAlunoMatricula);
  },

  recuperarInformacoesPessoaisAluno(idAlunoMatricula: unknown): Promise<InformacoesPessoais[]> {
    return lista<InformacoesPessoais>(SQL_PESSOAIS, idAlunoMatricula);
  },

  recuperarNecessidadeEspecialAluno(idAlunoMatricula: unknown): Promise<NecessidadeEspecial[]> {
    return lista<NecessidadeEspecial>(SQL_NECESSIDADES, idAlunoMatricula);
  },

  recuperarEducadorApoioAluno(idAlunoMatricula: unknown): Promise<EducadorApoio[]> {
    return lista<EducadorApoio>(SQL_EDUCADORES, idAlunoMatricula);
  },

  async recuperarAtendimentoEspecializadoAluno(idAlunoMatricula: unknown): Promise<AtendimentoEspecializado[]> {
    return conversorService.toArray<AtendimentoEspecializado>(await conexaoService.executar(SQL_ATENDIMENTOS, [idAlunoMatricula]));
  },

  /**
   * The official photo: a session with the backend first (a refusal fails the fetch; a 401
   * there also signs the user off), then the photo request, answering its body.
   */
  async recuperarFotoOficialAluno(idAlunoMatricula: unknown): Promise<unknown> {
    await sincronizacaoService.iniciarSessao();
    const resposta = await plataforma().http.get(globais.URL_BACKEND + CAMINHO_FOTO_OFICIAL, {
      params: { idAlunoMatricula: idAlunoMatricula as string | number },
    });
    return resposta.data;
  },

  /** The age in months, with the fraction of the month under way, from the birth date to now; null without a date. */
  idadeEmMeses(nascimento: unknown): number | null {
    const inicio = instante(nascimento);
    if (!inicio) return null;
    const agora = plataforma().relogio.agora();
    const inteiros = differenceInMonths(agora, inicio);
    const base = addMonths(inicio, inteiros);
    const proximo = addMonths(inicio, inteiros + 1);
    const fracao = (agora.getTime() - base.getTime()) / (proximo.getTime() - base.getTime());
    return inteiros + fracao;
  },

  /** Whether the student has reached the series' age limit (in years); false without a limit. */
  possuiDistorcaoIdade(idadeDistorcao: unknown, idadeMeses: number | null): boolean {
    if (idadeDistorcao === null || idadeDistorcao === undefined || idadeDistorcao === '' || Number(idadeDistorcao) === 0) return false;
    if (idadeMeses === null || !Number.isFinite(Number(idadeDistorcao))) return false;
    return idadeMeses >= Number(idadeDistorcao) * 12;
  },
};

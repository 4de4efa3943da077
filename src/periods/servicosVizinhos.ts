import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { VIEW } from '@/navigation/constantes';
import { mesmosCampos } from '@/localdb/valores';

/**
 * What the period screens use of features that live in other folders and that are built
 * after them: the form states that the content period picker writes into, the general class
 * report's area jump and the student header of the attendance screens. Each feature installs
 * its own service here when it is built (`instalarServicosVizinhosPeriodos`); until then the
 * defaults below stand in with the same contract, so the screens work on their own.
 */

/** A period record as the content forms hold it (any of the three shapes; all carry the period id). */
export type RegistroPeriodo = object;

/** The daily content form: the fields the period picker writes. */
export interface EstadoConteudoDiario {
  bimestreConteudoSelecionado: RegistroPeriodo | null;
  campoEixoSelecionado: unknown;
  conteudoCurricularSelecionado: unknown;
  conteudoAnaliseLinguisticaSelecionada: unknown;
}

/** The bimonthly content form: the fields the period picker writes. */
export interface EstadoConteudoBimestral {
  periodoSelecionado: RegistroPeriodo | null;
  campoEixoSelecionado: unknown;
  conteudoCurricularSelecionado: unknown;
  conteudoAnaliseLinguisticaSelecionada: unknown;
  /** The series of the content (the content pickers write it in a class with per-period content). */
  serieConteudoSelecionada?: unknown;
  /** The justification of content of another series, at most 250 characters. */
  justificativa?: string | null;
}

/** The structure-driven content form. */
export interface EstadoConteudoDinamico {
  /** A period that differs field by field from the held one replaces it and clears every level's choice and parent. */
  setPeriodo(periodo: RegistroPeriodo): void;
}

/** One level of the organizer's curricular structure. */
export interface NivelEstruturaCurricular {
  nivel: unknown;
  [campo: string]: unknown;
}

/** The organizer's curricular-structure picker. */
export interface EstadoEstruturaCurricular {
  /** Holds the period; true when it changed (none held, or a field differs). */
  setPeriodo(periodo: RegistroPeriodo | null): boolean;
  readonly estruturaCurricular: readonly NivelEstruturaCurricular[];
  /** Clears the chosen item and chosen items of that level. */
  limparValor(nivel: unknown): void;
}

/** The answer of the general class report's area jump. */
export interface SaltoArea {
  idAreaConhecimento: unknown;
  view: string;
}

export interface RelatorioGeralTurma {
  calcularSaltoArea(
    idSerie: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idMes: unknown,
    ano: unknown,
  ): Promise<SaltoArea>;
}

/** The student record of an enrolment, as the student label shows it. */
export interface AlunoCabecalho {
  nome: string | null;
  nomeSocial: string | null;
  codigo: string | null;
  flgRealizaAcompanhamentoParaCasa: boolean;
}

export interface AlunoFrequencia {
  getAluno(idAlunoMatricula: unknown): Promise<AlunoCabecalho | null>;
}

export interface ServicosVizinhosPeriodos {
  atualizarConteudoCurricularDiarioService: EstadoConteudoDiario;
  atualizarConteudoBimestralService: EstadoConteudoBimestral;
  conteudoCurricularDinamicoService: EstadoConteudoDinamico;
  estruturaCurricularStateService: EstadoEstruturaCurricular;
  lancarRelatorioGeralTurmaService: RelatorioGeralTurma;
  lancarAlunoFrequenciaService: AlunoFrequencia;
}

/** The student of an enrolment: the citizen's names, the student code and the homework flag of its series. */
const SQL_ALUNO = `
  select c.nome,
         c.nome_social,
         a.codigo,
         s.flg_realiza_acompanhamento_para_casa
    from aluno_matricula am
    join cidadao c on c.id_cidadao = am.id_cidadao
    left join aluno a on a.id_cidadao = c.id_cidadao
    left join serie s on s.id_serie = am.id_serie
   where am.id_aluno_matricula = ?
   limit 1`;

function estadoConteudoDiario(): EstadoConteudoDiario {
  return {
    bimestreConteudoSelecionado: null,
    campoEixoSelecionado: null,
    conteudoCurricularSelecionado: null,
    conteudoAnaliseLinguisticaSelecionada: null,
  };
}

function estadoConteudoBimestral(): EstadoConteudoBimestral {
  return {
    periodoSelecionado: null,
    campoEixoSelecionado: null,
    conteudoCurricularSelecionado: null,
    conteudoAnaliseLinguisticaSelecionada: null,
    serieConteudoSelecionada: null,
    justificativa: null,
  };
}

/** Holds the period; without a structure set up by its form there are no levels to clear. */
function estadoConteudoDinamico(): EstadoConteudoDinamico & { periodoSelecionado: RegistroPeriodo | null } {
  const estado = {
    periodoSelecionado: null as RegistroPeriodo | null,
    setPeriodo(periodo: RegistroPeriodo) {
      if (!mesmosCampos(periodo, estado.periodoSelecionado)) estado.periodoSelecionado = periodo;
    },
  };
  return estado;
}

function estadoEstruturaCurricular(): EstadoEstruturaCurricular & { periodoSelecionado: RegistroPeriodo | null } {
  const estado = {
    periodoSelecionado: null as RegistroPeriodo | null,
    estruturaCurricular: [] as NivelEstruturaCurricular[],
    setPeriodo(periodo: RegistroPeriodo | null) {
      if (periodo !== null && periodo !== undefined && mesmosCampos(periodo, estado.periodoSelecionado)) return false;
      estado.periodoSelecionado = periodo;
      return true;
    },
    limparValor(nivel: unknown) {
      for (const item of estado.estruturaCurricular) {
        if (item.nivel === nivel) {
          item.valor = null;
          item.valores = [];
        }
      }
    },
  };
  return estado;
}

function padrao(): ServicosVizinhosPeriodos {
  return {
    atualizarConteudoCurricularDiarioService: estadoConteudoDiario(),
    atualizarConteudoBimestralService: estadoConteudoBimestral(),
    conteudoCurricularDinamicoService: estadoConteudoDinamico(),
    estruturaCurricularStateService: estadoEstruturaCurricular(),
    lancarRelatorioGeralTurmaService: {
      /** Without the report's own lookup of areas, the area list decides. */
      calcularSaltoArea: async () => ({ idAreaConhecimento: null, view: VIEW.LISTAR_AREA_RELAROTIO_GERAL_TURMA }),
    },
    lancarAlunoFrequenciaService: {
      async getAluno(idAlunoMatricula) {
        return conversorService.toObjectCamelCase<AlunoCabecalho>(await conexaoService.executar(SQL_ALUNO, [idAlunoMatricula]), [
          'flgRealizaAcompanhamentoParaCasa',
        ]);
      },
    },
  };
}

let atuais: ServicosVizinhosPeriodos = padrao();

/** The neighbouring services now installed. */
export function servicosVizinhosPeriodos(): ServicosVizinhosPeriodos {
  return atuais;
}

/** Installs a feature's services (or a test's fakes) in place of the current ones. */
export function instalarServicosVizinhosPeriodos(servicos: Partial<ServicosVizinhosPeriodos>): void {
  atuais = { ...atuais, ...servicos };
}

/** Back to the start-up services (tests). */
export function reiniciarServicosVizinhosPeriodos(): void {
  atuais = padrao();
}

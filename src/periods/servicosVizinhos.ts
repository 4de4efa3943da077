import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';

/**
 * What the period screens use of features that live in other folders and that are built
 * after them: the form states that the content period picker writes into, the general class
 * report's area jump and the student header of the attendance screens. Each feature installs
 * its own service here from the installation list (`instalarServicosVizinhosPeriodos`); until
 * then a stand-in fails every call.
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
  calcularSaltoArea(idSerie: unknown, idTurma: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown, idMes: unknown, ano: unknown): Promise<SaltoArea>;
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

/** Every entry a stand-in until its feature is installed. */
function padrao(): ServicosVizinhosPeriodos {
  return {
    atualizarConteudoCurricularDiarioService: ausente('atualizarConteudoCurricularDiarioService'),
    atualizarConteudoBimestralService: ausente('atualizarConteudoBimestralService'),
    conteudoCurricularDinamicoService: ausente('conteudoCurricularDinamicoService'),
    estruturaCurricularStateService: ausente('estruturaCurricularStateService'),
    lancarRelatorioGeralTurmaService: ausente('lancarRelatorioGeralTurmaService'),
    lancarAlunoFrequenciaService: ausente('lancarAlunoFrequenciaService'),
  };
}

let atuais: ServicosVizinhosPeriodos = padrao();
registrarGanchos({ pendentes: () => entradasAusentes(atuais, 'periodos'), reiniciar: () => reiniciarServicosVizinhosPeriodos() });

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

import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';

/**
 * The services of the entry features that the month calendar and the day screen read: days
 * with attendance records, content, lesson plans and conduct reports, the counts of lessons,
 * the content structure and the curriculum organizer. Each feature installs its own service
 * here from the installation list (`instalarServicosVizinhos`); until then a stand-in fails
 * every call, so a missing feature is never read as "nothing recorded". Tests install fakes.
 */

/** A day record of attendance: `data` as stored, `flgConcluido` the stored text. */
export interface RegistroFaltaDiario {
  data: string;
  flgConcluido: string | null;
}

/** A day with lesson content: its lesson hours and how many of them have content. */
export interface RegistroConteudoDiario {
  data: string;
  horarios: number;
  quantidadeApontamentos: number;
  /** Daily periodicity: the disciplines recorded that day, joined with ", ". */
  disciplinas?: string | null;
}

/** A day with an entry (a lesson plan or a conduct report). */
export interface DiaComRegistro {
  data: string;
}

/** The curriculum organizer that applies to a class, series and component (empty record when none). */
export interface OrganizadorTurma {
  idOrganizadorCurricular?: number | null;
  flgComponenteCurricular?: boolean | string | null;
}

/** The lesson-plan organizer (null when none). */
export interface OrganizadorPlanoAula {
  idOrganizadorCurricular?: number | null;
  flgComponenteCurricular?: boolean | string | null;
  flgPlanoAulaMultiplosComponentes?: boolean | null;
}

export interface ServicosVizinhos {
  registroFaltaDisciplinaDiarioService: {
    registrosDiariosConcluidosPeriodo(
      idTurma: unknown,
      idComponenteCurricular: unknown,
      dataInicio: unknown,
      dataTermino: unknown,
    ): Promise<RegistroFaltaDiario[]>;
  };
  registroFaltaGlobalDiarioService: {
    registrosDiariosConcluidosPeriodo(idTurma: unknown, dataInicio: unknown, dataTermino: unknown): Promise<RegistroFaltaDiario[]>;
  };
  listarReporteCondutaService: {
    recuperarReporteCondutaExistentes(idTurma: unknown, idComponenteCurricular: unknown, dataInicial: unknown, dataFinal: unknown): Promise<DiaComRegistro[]>;
  };
  listarPlanoAulaService: {
    recuperarDiasPeriodoPlanoAula(
      idTurma: unknown,
      idSerie: unknown,
      idComponenteCurricular: unknown,
      flgOrganizadoPorComponente: unknown,
      dataInicial: unknown,
      dataFinal: unknown,
    ): Promise<DiaComRegistro[]>;
    recuperarNumeroAulasPlanejadas(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<number>;
  };
  listarConteudoCurricularDiarioService: {
    recuperarDiasComRegistrosConteudoCurricularDiario(
      idTurma: unknown,
      idSerie: unknown,
      idComponenteCurricular: unknown,
      dataInicial: unknown,
      dataFinal: unknown,
      idPeriodicidadeConteudo: unknown,
    ): Promise<RegistroConteudoDiario[]>;
  };
  detalharConteudoCurricularDiarioService: {
    detalharNumeroAulasRegistradas(
      idTurma: unknown,
      idComponenteCurricular: unknown,
      dataSelecionada: unknown,
      idSerie: unknown,
      idPeriodicidadeConteudo?: unknown,
    ): Promise<{ numeroAulasRegistradas: number | null }>;
  };
  listarConteudoCurricularService: {
    recuperarEstruturaConteudoCurricular(idGradeCurricular: unknown, idComponenteCurricular: unknown): Promise<unknown[]>;
  };
  /** The structure rows of the current grade and component, set before a content screen opens. */
  estruturaConteudoCurricularService: {
    estrutura: unknown[];
  };
  organizadorCurricularService: {
    recuperarOrganizadorCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorTurma>;
    recuperarOrganizadorCurricularPlanoAula(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorPlanoAula | null>;
  };
}

/** Every entry a stand-in until its feature is installed. */
function padrao(): ServicosVizinhos {
  return {
    registroFaltaDisciplinaDiarioService: ausente('registroFaltaDisciplinaDiarioService'),
    registroFaltaGlobalDiarioService: ausente('registroFaltaGlobalDiarioService'),
    listarReporteCondutaService: ausente('listarReporteCondutaService'),
    listarPlanoAulaService: ausente('listarPlanoAulaService'),
    listarConteudoCurricularDiarioService: ausente('listarConteudoCurricularDiarioService'),
    detalharConteudoCurricularDiarioService: ausente('detalharConteudoCurricularDiarioService'),
    listarConteudoCurricularService: ausente('listarConteudoCurricularService'),
    estruturaConteudoCurricularService: ausente('estruturaConteudoCurricularService'),
    organizadorCurricularService: ausente('organizadorCurricularService'),
  };
}

let atuais: ServicosVizinhos = padrao();
registrarGanchos({ pendentes: () => entradasAusentes(atuais, 'calendario'), reiniciar: () => reiniciarServicosVizinhos() });

/** The neighbouring services now installed. */
export function servicosVizinhos(): ServicosVizinhos {
  return atuais;
}

/** Installs the services of a feature (or a test's fakes) in place of the current ones. */
export function instalarServicosVizinhos(servicos: Partial<ServicosVizinhos>): void {
  atuais = { ...atuais, ...servicos };
}

/** Back to the start-up services (tests). */
export function reiniciarServicosVizinhos(): void {
  atuais = padrao();
}

export { RELATORIO } from '@/periods/constantes';

import { registroFaltaDisciplinaDiarioService, registroFaltaGlobalDiarioService } from '@/attendance/registroFaltaDiarioService';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { listarReporteCondutaService } from '@/conduct/listarReporteCondutaService';

/**
 * The services of the entry features that the month calendar and the day screen read: days
 * with attendance records, content, lesson plans and conduct reports, the counts of lessons,
 * the content structure and the curriculum organizer. Attendance day records and the class's
 * organizer come from their services; every other feature installs its own service here when
 * it is built (`instalarServicosVizinhos`), and until then an empty answer stands for
 * "nothing recorded", so the calendar still marks lesson days. Tests install fakes.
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
    registrosDiariosConcluidosPeriodo(idTurma: unknown, idComponenteCurricular: unknown, dataInicio: unknown, dataTermino: unknown): Promise<RegistroFaltaDiario[]>;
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

function padrao(): ServicosVizinhos {
  return {
    registroFaltaDisciplinaDiarioService: {
      registrosDiariosConcluidosPeriodo: (idTurma, idComponenteCurricular, dataInicio, dataTermino) =>
        registroFaltaDisciplinaDiarioService.registrosDiariosConcluidosPeriodo(idTurma, idComponenteCurricular, dataInicio, dataTermino),
    },
    registroFaltaGlobalDiarioService: {
      registrosDiariosConcluidosPeriodo: (idTurma, dataInicio, dataTermino) =>
        registroFaltaGlobalDiarioService.registrosDiariosConcluidosPeriodo(idTurma, dataInicio, dataTermino),
    },
    listarReporteCondutaService: {
      recuperarReporteCondutaExistentes: (idTurma, idComponenteCurricular, dataInicial, dataFinal) =>
        listarReporteCondutaService.recuperarReporteCondutaExistentes(idTurma, idComponenteCurricular, dataInicial, dataFinal),
    },
    listarPlanoAulaService: { recuperarDiasPeriodoPlanoAula: async () => [], recuperarNumeroAulasPlanejadas: async () => 0 },
    listarConteudoCurricularDiarioService: { recuperarDiasComRegistrosConteudoCurricularDiario: async () => [] },
    detalharConteudoCurricularDiarioService: { detalharNumeroAulasRegistradas: async () => ({ numeroAulasRegistradas: null }) },
    listarConteudoCurricularService: { recuperarEstruturaConteudoCurricular: async () => [] },
    estruturaConteudoCurricularService: { estrutura: [] },
    organizadorCurricularService: {
      recuperarOrganizadorCurricular: (idTurma, idSerie, idComponenteCurricular) =>
        organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular),
      recuperarOrganizadorCurricularPlanoAula: (idTurma, idSerie, idComponenteCurricular) =>
        organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(idTurma, idSerie, idComponenteCurricular),
    },
  };
}

let atuais: ServicosVizinhos = padrao();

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

/** The content reports that the day screen's buttons open through the period list. */
export const RELATORIO = Object.freeze({
  CONTEUDOS_MINISTRADOS: 'CONTEUDOS_MINISTRADOS',
  SITUACAO_DIDATICA_TRABALHADA_AULA: 'SITUACAO_DIDATICA_TRABALHADA_AULA',
  PLANO_AULA: 'PLANO_AULA',
} as const);

/*
 * The copy of a lesson plan while the teacher picks its classes and dates: held in memory for
 * the app run, started again by every new copy.
 */

export interface TurmaCopia {
  idTurma: number;
  codigo: string | null;
  nome: string | null;
  flgSelecionado?: boolean;
}

/**
 * The index signature lets a day carry extra fields, typed as unknown so that their readers must
 * narrow them first.
 */
export interface DiaCopia {
  data: string;
  dataFormatada?: string;
  apontamentoConcluido?: boolean;
  [campo: string]: unknown;
}

export const copiarPlanoAulaStateService = {
  idPlanoAula: null as number | null,
  idOrganizadorCurricular: null as number | null,
  idUnidadeTurmas: null as number | string | null,
  idCalendario: null as number | null,
  idsDisciplinas: [] as number[],
  turmasSelecionadas: [] as TurmaCopia[],
  datasSelecionadas: [] as DiaCopia[],

  iniciar(
    idPlanoAula: number,
    idOrganizadorCurricular: number | null,
    idUnidadeTurmas: number | string | null,
    idCalendario: number | null,
    idsDisciplinas: number[],
  ): void {
    // The object is reached by its name and not by this, so the methods keep working when passed
    // around detached.
    const s = copiarPlanoAulaStateService;
    s.idPlanoAula = idPlanoAula;
    s.idOrganizadorCurricular = idOrganizadorCurricular;
    s.idUnidadeTurmas = idUnidadeTurmas;
    s.idCalendario = idCalendario;
    // Copied so that later changes to the caller's array don't reach this state.
    s.idsDisciplinas = [...idsDisciplinas];
    s.turmasSelecionadas = [];
    s.datasSelecionadas = [];
  },

  getIdsTurmasSelecionadas(): number[] {
    return copiarPlanoAulaStateService.turmasSelecionadas.map((t) => t.idTurma);
  },

  // Codes "b2" and "A1" give "A1, b2". A null code counts as empty text and sorts first. The map
  // builds a new array, so the sort leaves the selection order alone.
  getDescricaoTurmas(): string {
    return copiarPlanoAulaStateService.turmasSelecionadas
      .map((t) => t.codigo ?? '')
      .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()))
      .join(', ');
  },
};

export function reiniciarCopiaPlanoAula(): void {
  // iniciar accepts only a number as plan id, so 0 goes in and the next line replaces it with
  // null.
  copiarPlanoAulaStateService.iniciar(0, null, null, null, []);
  copiarPlanoAulaStateService.idPlanoAula = null;
}

import type { TurmaCopiaPlanejamento } from '@/school/turmasCopia';

/** A destination class as the class choice gives it. */
export type TurmaCopia = Pick<TurmaCopiaPlanejamento, 'idTurma' | 'codigo'> & Partial<TurmaCopiaPlanejamento>;

export const AVISO_SOBRESCRITO = ' (planejamento será sobrescrito)';

/** The copy of an organized planning in progress: its origin and the chosen destination classes. */
export const copiarPlanejamentoBimestralStateService = {
  idPlanejamentoBimestralOrganizado: null as number | null,
  idOrganizadorCurricular: null as number | string | null,
  idUnidadeTurmas: null as number | string | null,
  idDisciplina: null as number | string | null,
  turmasSelecionadas: [] as TurmaCopia[],

  iniciar(
    idPlanejamentoBimestralOrganizado: number | null,
    idUnidadeFuncional: number | string | null | undefined,
    idOrganizadorCurricular: number | string | null | undefined,
    idDisciplina: number | string | null | undefined,
  ): void {
    const e = copiarPlanejamentoBimestralStateService;
    e.idPlanejamentoBimestralOrganizado = idPlanejamentoBimestralOrganizado;
    e.idUnidadeTurmas = idUnidadeFuncional ?? null;
    e.idOrganizadorCurricular = idOrganizadorCurricular ?? null;
    e.idDisciplina = idDisciplina ?? null;
    e.turmasSelecionadas = [];
  },

  getIdsTurmasSelecionadas(): (number | string)[] {
    return copiarPlanejamentoBimestralStateService.turmasSelecionadas.map((t) => t.idTurma);
  },

  /** The chosen classes' codes, sorted and joined with ", ", each with the overwrite note when asked and due. */
  getDescricaoTurmas(flgExibirAviso: boolean): string {
    return copiarPlanejamentoBimestralStateService.turmasSelecionadas
      .map((t) => String(t.codigo ?? '') + (flgExibirAviso && t.temApontamento ? AVISO_SOBRESCRITO : ''))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join(', ');
  },

  reiniciar(): void {
    copiarPlanejamentoBimestralStateService.iniciar(null, null, null, null);
  },
};

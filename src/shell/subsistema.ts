/**
 * What a subsystem gives the others: `instalar` registers its packet builders, download and
 * partial-delete hooks, the neighbour services and readers it answers; `pastas` are the folders
 * of its screens, which show only when the subsystem is installed.
 */
export interface Subsistema {
  nome: string;
  pastas: readonly string[];
  instalar(): void;
}

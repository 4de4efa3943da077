import type { DeclaracaoTela } from './rotas';

/**
 * What a subsystem gives the others: `instalar` registers its packet builders, download and
 * partial-delete hooks, the neighbour services and readers it answers; `rotas` are its screens
 * (its own `rotas.ts`), which have routes only when the subsystem is installed; `pastas` are the
 * folders of its screens' views, which show only when the subsystem is installed.
 */
export interface Subsistema {
  nome: string;
  pastas: readonly string[];
  rotas: readonly DeclaracaoTela[];
  instalar(): void;
}

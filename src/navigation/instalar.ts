/*
 * Packages the navigation routes and one install hook as a subsystem record; the arrow function
 * defers the period lookup, so perfilTrabalhoService.getPeriodo runs only when the reader is
 * called.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_NAVEGACAO } from './rotas';
import { instalarLeitoresMigalhas } from '@/ui/migalhas';
import { perfilTrabalhoService } from './perfilTrabalhoService';

/** The breadcrumb reads the period of the work profile here. */
export const subsistemaNavegacao: Subsistema = {
  nome: 'navegação',
  pastas: ['navigation'],
  rotas: ROTAS_NAVEGACAO,
  instalar() {
    instalarLeitoresMigalhas({ perfil: { getPeriodo: (idTurma, idNotaPeriodoAluno) => perfilTrabalhoService.getPeriodo(idTurma, idNotaPeriodoAluno) } });
  },
};

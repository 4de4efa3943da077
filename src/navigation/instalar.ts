import type { Subsistema } from '@/shell/subsistema';
import { instalarLeitoresMigalhas } from '@/ui/migalhas';
import { perfilTrabalhoService } from './perfilTrabalhoService';

/** The breadcrumb reads the period of the work profile here. */
export const subsistemaNavegacao: Subsistema = {
  nome: 'navegação',
  pastas: ['navigation'],
  instalar() {
    instalarLeitoresMigalhas({ perfil: { getPeriodo: (idTurma, idNotaPeriodoAluno) => perfilTrabalhoService.getPeriodo(idTurma, idNotaPeriodoAluno) } });
  },
};

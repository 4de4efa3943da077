import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresNotas } from './construtoresNotas';

export const subsistemaNotas: Subsistema = {
  nome: 'notas',
  pastas: ['grades'],
  instalar() {
    construtoresPacote.instalar(construtoresNotas);
  },
};

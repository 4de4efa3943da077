import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresFrequencia } from './construtoresFrequencia';
import { instalarServicosFrequencia } from './vizinhos';

export const subsistemaFrequencia: Subsistema = {
  nome: 'frequência',
  pastas: ['attendance'],
  instalar() {
    construtoresPacote.instalar(construtoresFrequencia);
    instalarServicosFrequencia();
  },
};

/*
 * Describes the attendance feature as one Subsistema value, whose install step hands its package
 * builders to the sync registry and then sets up the feature's services.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_FREQUENCIA } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresFrequencia } from './construtoresFrequencia';
import { instalarServicosFrequencia } from './vizinhos';

export const subsistemaFrequencia: Subsistema = {
  nome: 'frequência',
  pastas: ['attendance'],
  rotas: ROTAS_FREQUENCIA,
  instalar() {
    construtoresPacote.instalar(construtoresFrequencia);
    instalarServicosFrequencia();
  },
};

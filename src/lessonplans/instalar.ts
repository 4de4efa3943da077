import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtorPlanoAula } from './construtoresPlanoAula';
import { instalarServicosPlanoAula } from './vizinhos';

export const subsistemaPlanoAula: Subsistema = {
  nome: 'plano de aula',
  pastas: ['lessonplans'],
  instalar() {
    construtoresPacote.instalar({ plano_aula: construtorPlanoAula });
    instalarServicosPlanoAula();
  },
};

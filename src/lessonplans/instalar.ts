/*
 * Plugs the lesson-plan folder into the shell with its routes; instalar registers the packet
 * builder under plano_aula and then installs the neighbouring services.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_PLANO_AULA } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtorPlanoAula } from './construtoresPlanoAula';
import { instalarServicosPlanoAula } from './vizinhos';

export const subsistemaPlanoAula: Subsistema = {
  nome: 'plano de aula',
  pastas: ['lessonplans'],
  rotas: ROTAS_PLANO_AULA,
  instalar() {
    construtoresPacote.instalar({ plano_aula: construtorPlanoAula });
    instalarServicosPlanoAula();
  },
};

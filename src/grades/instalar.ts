/*
 * Describes the grades feature to the shell: its name, folder and routes, plus the installation of
 * its packet builders.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_NOTAS } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresNotas } from './construtoresNotas';

export const subsistemaNotas: Subsistema = {
  nome: 'notas',
  pastas: ['grades'],
  rotas: ROTAS_NOTAS,
  instalar() {
    construtoresPacote.instalar(construtoresNotas);
  },
};

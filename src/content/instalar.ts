/*
 * Plugs the lesson content feature into the shell: its routes go in as data, and installing
 * registers its packet builders first, then its services.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_CONTEUDO } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudo } from './construtoresConteudo';
import { instalarServicosConteudo } from './vizinhos';

export const subsistemaConteudo: Subsistema = {
  nome: 'conteúdo da aula',
  pastas: ['content'],
  rotas: ROTAS_CONTEUDO,
  instalar() {
    construtoresPacote.instalar(construtoresConteudo);
    instalarServicosConteudo();
  },
};

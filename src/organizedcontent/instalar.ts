/*
 * Describes the feature to the shell as one `Subsistema`: its routes, plus an `instalar` step that
 * registers the packet builders with sync and then installs the organizer's state.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_CONTEUDO_ORGANIZADO } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudoOrganizado } from './construtoresConteudoOrganizado';
import { instalarEstadoConteudoOrganizado } from '@/organizer';

export const subsistemaConteudoOrganizado: Subsistema = {
  nome: 'conteúdo organizado',
  pastas: ['organizedcontent'],
  rotas: ROTAS_CONTEUDO_ORGANIZADO,
  instalar() {
    construtoresPacote.instalar(construtoresConteudoOrganizado);
    instalarEstadoConteudoOrganizado();
  },
};

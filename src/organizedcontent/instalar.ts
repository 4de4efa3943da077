import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudoOrganizado } from './construtoresConteudoOrganizado';
import { instalarEstadoConteudoOrganizado } from './atualizarConteudoCurricularDiarioOrganizadorStateService';

export const subsistemaConteudoOrganizado: Subsistema = {
  nome: 'conteúdo organizado',
  pastas: ['organizedcontent'],
  instalar() {
    construtoresPacote.instalar(construtoresConteudoOrganizado);
    instalarEstadoConteudoOrganizado();
  },
};

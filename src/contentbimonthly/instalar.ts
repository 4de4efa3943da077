/*
 * Describes the feature to the shell by name, folder and routes; its instalar step registers the
 * package builders first and then installs the services the feature provides.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_CONTEUDO_BIMESTRAL } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudoBimestral } from './construtoresConteudoBimestral';
import { instalarServicosConteudoBimestral } from './vizinhos';

export const subsistemaConteudoBimestral: Subsistema = {
  nome: 'conteúdo bimestral',
  pastas: ['contentbimonthly'],
  rotas: ROTAS_CONTEUDO_BIMESTRAL,
  instalar() {
    construtoresPacote.instalar(construtoresConteudoBimestral);
    instalarServicosConteudoBimestral();
  },
};

import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudoBimestral } from './construtoresConteudoBimestral';
import { instalarServicosConteudoBimestral } from './vizinhos';

export const subsistemaConteudoBimestral: Subsistema = {
  nome: 'conteúdo bimestral',
  pastas: ['contentbimonthly'],
  instalar() {
    construtoresPacote.instalar(construtoresConteudoBimestral);
    instalarServicosConteudoBimestral();
  },
};

import type { Subsistema } from '@/shell/subsistema';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { construtoresConteudo } from './construtoresConteudo';
import { instalarServicosConteudo } from './vizinhos';

export const subsistemaConteudo: Subsistema = {
  nome: 'conteúdo da aula',
  pastas: ['content'],
  instalar() {
    construtoresPacote.instalar(construtoresConteudo);
    instalarServicosConteudo();
  },
};

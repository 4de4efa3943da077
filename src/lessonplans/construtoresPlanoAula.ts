import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';
import { instalarServicosPlanoAula } from './vizinhos';

/** The builder of the "plano_aula" packet; loading it installs the lesson plans' hooks. */
export const construtorPlanoAula: ConstrutorPacote = (item) => planoAulaSincronizacaoService.recuperarPacoteSincronizacao(item);

instalarServicosPlanoAula();

import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';

/** The builder of the "plano_aula" packet. */
export const construtorPlanoAula: ConstrutorPacote = (item) => planoAulaSincronizacaoService.recuperarPacoteSincronizacao(item);

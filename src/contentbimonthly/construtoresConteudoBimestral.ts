import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';

/** The send-time builder of the bimonthly content packet: every record of the scope named by the parsed id. */
export const construtoresConteudoBimestral = {
  conteudo_curricular_bimestral: ((item) => lancarConteudoBimestralService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

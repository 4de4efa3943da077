import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import { instalarServicosConteudoBimestral } from './vizinhos';

/** The send-time builder of the bimonthly content packet: every record of the scope named by the parsed id. */
export const construtoresConteudoBimestral = {
  conteudo_curricular_bimestral: ((item) => lancarConteudoBimestralService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
};

// The synchronisation loads the builders at start-up; the form states that the period picker
// writes into are installed with them.
instalarServicosConteudoBimestral();

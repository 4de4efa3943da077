import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_SINCRONIZACAO } from './rotas';
import { definirAposMigrar } from '@/localdb/criarTabelasService';
import { definirPassoMigracao, MIGRACAO_CHAVES_BAIXADAS, MIGRACAO_CHAVES_DISPOSITIVO } from '@/localdb/migradorService';
import { definirFecharAutomaticamente } from '@/ui/aguardeService';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';
import { linhasLocaisService } from './linhasLocaisService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';

/**
 * A migration that changed the schema asks for a full download, and the move of the old device
 * keys and the record of the downloaded ones are the synchronisation's (it knows every column
 * that names a device row, and the outbox); the wait overlay reads the progress dialog's choice.
 */
export const subsistemaSincronizacao: Subsistema = {
  nome: 'sincronização',
  pastas: ['sync'],
  rotas: ROTAS_SINCRONIZACAO,
  instalar() {
    definirAposMigrar(() => tempoSincronizacaoService.setRealizouSincronizacao(false));
    definirPassoMigracao(MIGRACAO_CHAVES_DISPOSITIVO, (tx) => linhasLocaisService.moverChavesAntigas(tx));
    definirPassoMigracao(MIGRACAO_CHAVES_BAIXADAS, (tx) => linhasLocaisService.registrarChavesBaixadas(tx));
    definirFecharAutomaticamente(() => etapaSincronizacaoService.getUsuarioMarcouFecharAutomaticamente());
  },
};

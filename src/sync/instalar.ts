import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_SINCRONIZACAO } from './rotas';
import { definirAposMigrar } from '@/localdb/criarTabelasService';
import { definirFecharAutomaticamente } from '@/ui/aguardeService';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';

/** A migration that changed the schema asks for a full download; the wait overlay reads the progress dialog's choice. */
export const subsistemaSincronizacao: Subsistema = {
  nome: 'sincronização',
  pastas: ['sync'],
  rotas: ROTAS_SINCRONIZACAO,
  instalar() {
    definirAposMigrar(() => tempoSincronizacaoService.setRealizouSincronizacao(false));
    definirFecharAutomaticamente(() => etapaSincronizacaoService.getUsuarioMarcouFecharAutomaticamente());
  },
};

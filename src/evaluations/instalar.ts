/*
 * Ties the evaluations folder and its routes to the shell as one subsystem. Installing it
 * registers, for three kinds of sync item, the service that builds the packet.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_AVALIACOES } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { lancarAvaliacaoDescritivaService } from './descriptive/lancarAvaliacaoDescritivaService';
import { listarAlunoObservacaoEstudanteService } from './observations/listarAlunoObservacaoEstudanteService';
import { realizarAcompanhamentoAtitudinalAlunoService } from './attitudinal/realizarAcompanhamentoAtitudinalAlunoService';

export const subsistemaAvaliacoes: Subsistema = {
  nome: 'avaliações',
  pastas: ['evaluations'],
  rotas: ROTAS_AVALIACOES,
  instalar() {
    construtoresPacote.instalar({
      // Each builder passes on only the item's id, and its service method is looked up when the
      // builder runs, not at install.
      avaliacao_descritiva: (item) => lancarAvaliacaoDescritivaService.pacoteSincronizacao(item.id),
      observacoes_sobre_estudante: (item) => listarAlunoObservacaoEstudanteService.pacoteSincronizacao(item.id),
      acompanhamento_atitudinal: (item) => realizarAcompanhamentoAtitudinalAlunoService.pacoteSincronizacao(item.id),
    });
  },
};

/*
 * Registers the follow-up area with the application: its routes, its folder and the builders that
 * turn queued rows into packets for sending.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_ACOMPANHAMENTO } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { acompanhamentoPedagogicoAlunoService } from './acompanhamentoPedagogicoAlunoService';
import { instalarServicosRelatorioGeral, lancarRelatorioGeralTurmaService } from './lancarRelatorioGeralTurmaService';
import { listarAlunoAvaliacaoQualitativaService } from './listarAlunoAvaliacaoQualitativaService';
import { listarAlunoFichaAcompanhamentoService } from './listarAlunoFichaAcompanhamentoService';

export const subsistemaAcompanhamento: Subsistema = {
  nome: 'acompanhamento',
  pastas: ['followup'],
  rotas: ROTAS_ACOMPANHAMENTO,
  instalar() {
    // The keys are the tipo values written to the queue, so renaming one leaves rows of that type
    // without a builder. Most builders need just the parsed id, but the pedagogical follow-up
    // receives the whole queue item.
    construtoresPacote.instalar({
      avaliacao_qualitativa_disciplina: (item) => listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoDisciplina(item.id),
      avaliacao_qualitativa_global: (item) => listarAlunoAvaliacaoQualitativaService.pacoteSincronizacaoGlobal(item.id),
      acomp_pedagogico_aluno: (item) => acompanhamentoPedagogicoAlunoService.pacoteSincronizacao(item),
      relatorio_geral_turma: (item) => lancarRelatorioGeralTurmaService.recuperarPacoteSincronizacao(item.id),
      ficha_acompanhamento: (item) => listarAlunoFichaAcompanhamentoService.pacoteSincronizacao(item.id),
    });
    instalarServicosRelatorioGeral();
  },
};

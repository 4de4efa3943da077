import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { listarAlunoAvaliacaoInternaService } from './listarAlunoAvaliacaoInternaService';
import { listarAlunoResultadoCertificacaoService } from './listarAlunoResultadoCertificacaoService';

/** The send-time builders of the certification and internal-evaluation packets. */
export const construtoresNotaPeriodo = {
  resultado_certificacao: ((item) => listarAlunoResultadoCertificacaoService.pacoteSincronizacao(item.id)) as ConstrutorPacote,
  avaliacao_interna: ((item) => listarAlunoAvaliacaoInternaService.pacoteSincronizacao(item)) as ConstrutorPacote,
};

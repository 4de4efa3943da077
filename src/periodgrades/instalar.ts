/*
 * Connects the internal-evaluation and certification screens to the rest of the application. The
 * exported object gives the shell their routes, and its instalar hands packet builders, a service
 * for neighbouring modules and breadcrumb readers to shared registries. Until it has run, those
 * registries lack these entries.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_NOTAS_PERIODO } from './rotas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { instalarServicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { instalarLeitoresMigalhas } from '@/ui/migalhas';
import { construtoresNotaPeriodo } from './construtoresNotaPeriodo';
import { listarCertificacaoCursoNaoFormalService } from './listarCertificacaoCursoNaoFormalService';
import { listarProgramaAvaliacaoInternaService } from './listarProgramaAvaliacaoInternaService';
import { listarTipoAvaliacaoInternaService } from './listarTipoAvaliacaoInternaService';

export const subsistemaNotasPeriodo: Subsistema = {
  nome: 'avaliação interna e certificação',
  pastas: ['periodgrades'],
  rotas: ROTAS_NOTAS_PERIODO,
  instalar() {
    construtoresPacote.instalar(construtoresNotaPeriodo);
    instalarServicosVizinhosNucleo({ listarCertificacaoCursoNaoFormalService });
    instalarLeitoresMigalhas({
      avaliacaoInterna: {
        // The arrow functions call through the service object, so its methods keep their this and
        // are looked up when a breadcrumb asks.
        recuperarProgramaAvaliacaoInterna: (id) => listarProgramaAvaliacaoInternaService.recuperarProgramaAvaliacaoInterna(id),
        recuperarTipoAvaliacaoInterna: (id) => listarTipoAvaliacaoInternaService.recuperarTipoAvaliacaoInterna(id),
        recuperarDescricaoCertificacao: (id) => listarCertificacaoCursoNaoFormalService.recuperarDescricaoCertificacao(id),
      },
    });
  },
};

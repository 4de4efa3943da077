/*
 * Describes the school area to the shell (name, folder, routes) and, when installed, hands the
 * breadcrumb its four readers. Each reader is an arrow function, so nothing is read from the
 * database until the breadcrumb asks.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_ESCOLA } from './rotas';
import { instalarLeitoresMigalhas } from '@/ui/migalhas';
import { componenteCurricularService } from './componenteCurricularService';
import { listarSerieService } from './listarSerieService';
import { listarTurmaService } from './listarTurmaService';
import { listarUnidadeService } from './listarUnidadeService';

/** The breadcrumb reads the school, class, series and component here. */
export const subsistemaEscola: Subsistema = {
  nome: 'escola',
  pastas: ['school'],
  rotas: ROTAS_ESCOLA,
  instalar() {
    instalarLeitoresMigalhas({
      escola: {
        getUnidade: (id) => listarUnidadeService.getUnidade(id),
        getTurma: (id) => listarTurmaService.getTurma(id),
        getSerie: (id) => listarSerieService.getSerie(id),
        // Rejects rather than giving null when the class has no such component.
        getComponenteTurma: (idTurma, idComponenteCurricular) => componenteCurricularService.getComponenteTurma(idTurma, idComponenteCurricular),
      },
    });
  },
};

/*
 * Describes the organizer feature to the shell by its name, folder and routes, and on instalar()
 * hands its services to the calendar, navigation and periods folders through their own install
 * functions. Those folders receive nothing from here until instalar() has run.
 */
import type { Subsistema } from '@/shell/subsistema';
import { ROTAS_ORGANIZADOR } from './rotas';
import { instalarServicosVizinhos } from '@/calendar';
import { instalarServicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { instalarServicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { estruturaCurricularStateService } from './estruturaCurricularStateService';
import { organizadorCurricularService } from './organizadorCurricularService';

export const subsistemaOrganizador: Subsistema = {
  nome: 'organizador curricular',
  pastas: ['organizer'],
  rotas: ROTAS_ORGANIZADOR,
  instalar() {
    instalarServicosVizinhos({ organizadorCurricularService });
    instalarServicosVizinhosNucleo({ organizadorCurricularService });
    instalarServicosVizinhosPeriodos({ estruturaCurricularStateService });
  },
};

import type { Subsistema } from '@/shell/subsistema';
import { instalarServicosVizinhos } from '@/calendar/servicosVizinhos';
import { instalarServicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { instalarServicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { estruturaCurricularStateService } from './estruturaCurricularStateService';
import { organizadorCurricularService } from './organizadorCurricularService';

export const subsistemaOrganizador: Subsistema = {
  nome: 'organizador curricular',
  pastas: ['organizer'],
  instalar() {
    instalarServicosVizinhos({ organizadorCurricularService });
    instalarServicosVizinhosNucleo({ organizadorCurricularService });
    instalarServicosVizinhosPeriodos({ estruturaCurricularStateService });
  },
};

import type { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import type { listarCertificacaoCursoNaoFormalService } from '@/periodgrades/listarCertificacaoCursoNaoFormalService';
import type { listarRotaService } from '@/transport/listarRotaService';
import type { listarTipoRotaService } from '@/transport/listarTipoRotaService';
import type { listarViagemService } from '@/transport/listarViagemService';
import type { listarRegistroViagemService } from '@/transport/listarRegistroViagemService';
import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';

/**
 * What the shared services (the jumps, the module list, the period and component pickers) read
 * of the features: the curriculum organizer, the certifications and the transport's routes and
 * trips. Each feature installs its own service from the installation list; until then a
 * stand-in fails every call.
 */
export interface ServicosVizinhosNucleo {
  organizadorCurricularService: Pick<
    typeof organizadorCurricularService,
    'recuperarOrganizadorCurricular' | 'cursoPossuiOrganizador' | 'recuperarOrganizadorCurricularSerie' | 'recuperarConfiguracaoOrganizadorCurricular'
  >;
  listarCertificacaoCursoNaoFormalService: Pick<typeof listarCertificacaoCursoNaoFormalService, 'listarCertificacoes'>;
  listarRotaService: Pick<typeof listarRotaService, 'listarRotas'>;
  listarTipoRotaService: Pick<typeof listarTipoRotaService, 'listarTiposDaRota'>;
  listarViagemService: Pick<typeof listarViagemService, 'listarViagens' | 'recuperarViagem'>;
  listarRegistroViagemService: Pick<typeof listarRegistroViagemService, 'recuperarRegistroViagem'>;
}

function padrao(): ServicosVizinhosNucleo {
  return {
    organizadorCurricularService: ausente('organizadorCurricularService'),
    listarCertificacaoCursoNaoFormalService: ausente('listarCertificacaoCursoNaoFormalService'),
    listarRotaService: ausente('listarRotaService'),
    listarTipoRotaService: ausente('listarTipoRotaService'),
    listarViagemService: ausente('listarViagemService'),
    listarRegistroViagemService: ausente('listarRegistroViagemService'),
  };
}

let atuais = padrao();
registrarGanchos({ pendentes: () => entradasAusentes(atuais, 'nucleo'), reiniciar: () => (atuais = padrao()) });

/** The neighbouring services now installed. */
export function servicosVizinhosNucleo(): ServicosVizinhosNucleo {
  return atuais;
}

/** Installs a feature's services (or a test's fakes) in place of the current ones. */
export function instalarServicosVizinhosNucleo(servicos: Partial<ServicosVizinhosNucleo>): void {
  atuais = { ...atuais, ...servicos };
}

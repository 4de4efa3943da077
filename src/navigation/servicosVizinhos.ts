import type {
  CertificacaoCursoNaoFormal,
  ConfiguracaoOrganizadorCurricular,
  OrganizadorCurricular,
  OrganizadorCurricularSerie,
  RegistroViagem,
  Rota,
  TipoRota,
  Viagem,
  ViagemLista,
} from './tiposVizinhos';
import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';

/**
 * What the shared services (the jumps, the module list, the period and component pickers) read
 * of the features: the curriculum organizer, the certifications and the transport's routes and
 * trips. Each feature installs its own service from the installation list; until then a
 * stand-in fails every call.
 */
export interface ServicosVizinhosNucleo {
  organizadorCurricularService: {
    recuperarOrganizadorCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown): Promise<OrganizadorCurricular>;
    cursoPossuiOrganizador(idTurma: unknown): Promise<boolean>;
    recuperarOrganizadorCurricularSerie(idTurma: unknown, idSerie: unknown): Promise<OrganizadorCurricularSerie | null>;
    recuperarConfiguracaoOrganizadorCurricular(idOrganizadorCurricular: unknown): Promise<ConfiguracaoOrganizadorCurricular | null>;
  };
  listarCertificacaoCursoNaoFormalService: {
    listarCertificacoes(idTurma: unknown, idComponenteCurricular: unknown): Promise<CertificacaoCursoNaoFormal[]>;
  };
  listarRotaService: { listarRotas(): Promise<Rota[]> };
  listarTipoRotaService: { listarTiposDaRota(idRota: unknown): Promise<TipoRota[]> };
  listarViagemService: {
    listarViagens(idRota: unknown, idTipoRota: unknown): Promise<ViagemLista[]>;
    recuperarViagem(idPlanejamentoViagem: unknown): Promise<Viagem | null>;
  };
  listarRegistroViagemService: { recuperarRegistroViagem(idPlanejamentoViagem: unknown, data: unknown): Promise<RegistroViagem | null> };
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

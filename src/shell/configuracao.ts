/**
 * Build settings of the app. Every switch, the demonstration account and the environment
 * list come from the build's Vite environment (`VITE_...` in the `.env*` files); a setting
 * missing from the build takes the default written here.
 *
 * Readers take the values from `configuracao` at the moment they need them, so a test can
 * change a switch with `ajustarConfiguracao` (and `test-support/reiniciar.ts` puts it back).
 */

/** The app version, sent as `versaoAplicativo` and shown at the foot of the menu. */
export const VERSAO = '2026.11.13';

/** Client institution ids that switch a few client-specific behaviours. */
export const IMPLEMENTACAO = Object.freeze({
  ID_INSTITUICAO_IMPLEMENTACAO_PLANO_AULA_TESSAL: 90,
  ID_INSTITUICAO_IMPLEMENTACAO_PLANO_AULA_MONTIVA: 92,
  ID_INSTITUICAO_IMPLEMENTACAO_PLANEJAMENTO_BIMESTRAL_TESSAL: 90,
  ID_INSTITUICAO_IMPLEMENTACAO_QUILOMETRAGEM_OBRIGATORIA_TRANSPORTE_RAVELO: 82,
} as const);

/** The demonstration account: signs in without a request, in every build. */
export interface ContaDemonstracao {
  login: string;
  senha: string;
  /** A 36-character text in UUID form. */
  token: string;
}

export interface Configuracao {
  /** The school-transport flavour (true only when the build's text setting is "true"). */
  IS_APLICATIVO_TRANSPORTE_ESCOLAR: boolean;
  /** "true" in the demonstration build; compared as text. */
  IS_AMBIENTE_DEMONSTRACAO: string;
  /** Carrier-sponsored data; compared with "true". */
  DADOS_PATROCINADOS: string;
  /** Any text but "false" enables sign-in with an external identity. */
  IS_AUTENTICACAO_EXTERNA_HABILITADA: string;
  /** The Google OAuth web client id. */
  GOOGLE_WEB_CLIENT_ID: string;
  CONTA_DEMONSTRACAO: ContaDemonstracao;
  /** Address of the JSON list of backend base addresses offered by a demonstration build. */
  URL_AMBIENTES: string;
  /** The list used when `URL_AMBIENTES` cannot be read. */
  AMBIENTES_RESERVA: readonly string[];
  /** The maker's web site, opened from the about dialog. */
  ENDERECO_DESENVOLVEDOR: string;
}

type Ambiente = Record<string, string | boolean | undefined>;

function texto(ambiente: Ambiente, chave: string, padrao: string): string {
  const valor = ambiente[chave];
  if (valor === undefined || valor === null) return padrao;
  return String(valor);
}

function lista(ambiente: Ambiente, chave: string): string[] {
  const valor = texto(ambiente, chave, '').trim();
  if (valor === '') return [];
  try {
    const lido: unknown = JSON.parse(valor);
    if (Array.isArray(lido)) return lido.map((item) => String(item));
  } catch {
    // a plain comma-separated list
  }
  return valor
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Reads the settings of a build from its environment. */
export function lerConfiguracao(ambiente: Ambiente): Configuracao {
  return {
    IS_APLICATIVO_TRANSPORTE_ESCOLAR: texto(ambiente, 'VITE_IS_APLICATIVO_TRANSPORTE_ESCOLAR', 'false') === 'true',
    IS_AMBIENTE_DEMONSTRACAO: texto(ambiente, 'VITE_IS_AMBIENTE_DEMONSTRACAO', 'false'),
    DADOS_PATROCINADOS: texto(ambiente, 'VITE_DADOS_PATROCINADOS', 'false'),
    IS_AUTENTICACAO_EXTERNA_HABILITADA: texto(ambiente, 'VITE_IS_AUTENTICACAO_EXTERNA_HABILITADA', 'false'),
    GOOGLE_WEB_CLIENT_ID: texto(ambiente, 'VITE_GOOGLE_WEB_CLIENT_ID', ''),
    CONTA_DEMONSTRACAO: {
      login: texto(ambiente, 'VITE_DEMONSTRACAO_LOGIN', ''),
      senha: texto(ambiente, 'VITE_DEMONSTRACAO_SENHA', ''),
      token: texto(ambiente, 'VITE_DEMONSTRACAO_TOKEN', ''),
    },
    URL_AMBIENTES: texto(ambiente, 'VITE_URL_AMBIENTES', ''),
    AMBIENTES_RESERVA: Object.freeze(lista(ambiente, 'VITE_AMBIENTES_RESERVA')),
    ENDERECO_DESENVOLVEDOR: texto(ambiente, 'VITE_ENDERECO_DESENVOLVEDOR', 'https://www.palvex.com.br'),
  };
}

const DA_COMPILACAO: Readonly<Configuracao> = Object.freeze(lerConfiguracao((import.meta.env ?? {}) as unknown as Ambiente));

/** The settings in force. */
export const configuracao: Configuracao = { ...DA_COMPILACAO };

/** Tests: changes some settings for the running test. */
export function ajustarConfiguracao(parcial: Partial<Configuracao>): void {
  Object.assign(configuracao, parcial);
}

/** Puts back the settings of the build. */
export function restaurarConfiguracao(): void {
  Object.assign(configuracao, DA_COMPILACAO);
}

/** The demonstration build: the sign-in screen offers the backend environments. */
export function isAmbienteDemonstracao(): boolean {
  return configuracao.IS_AMBIENTE_DEMONSTRACAO === 'true';
}

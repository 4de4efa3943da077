import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { isVazio } from '@/localdb/valores';
import type { FalhaHttp } from '@/platform/http';
import { configuracao, VERSAO } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { dispositivoService } from '@/shell/dispositivoService';
import { parametroService } from '@/shell/parametroService';
import { conversorURLDadosPatrocinadosService } from '@/signin/conversorURLDadosPatrocinadosService';
import { loginService } from '@/signin/loginService';
import { permissaoService } from '@/navigation/permissaoService';
import { CHAVE_USUARIO, CHAVE_UUID_DISPOSITIVO } from './chavesArmazenamento';

/** The stored user record "usuario" (the sign-in answer). */
export interface UsuarioArmazenado {
  idUsuario: string | number;
  token: string;
  nomeUsuario?: string;
  permissoes?: number[];
  [campo: string]: unknown;
}

/** What the synchronisation reads of the shell, the sign-in and the navigation services, in one place. */
export const integracao = {
  VERSAO,

  isTransporteEscolar(): boolean {
    return configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR === true;
  },

  getUrlBackend(): string {
    return globais.URL_BACKEND;
  },

  /** Tests and tools: sets the backend base address. */
  definirUrlBackend(url: string): void {
    globais.URL_BACKEND = url;
  },

  /**
   * The address a backend request goes to: base address and path, through the sponsored-data
   * rewrite. A rewrite that gives no address fails as a request without an answer.
   */
  async urlDoBackend(caminho: string): Promise<string> {
    const url = await conversorURLDadosPatrocinadosService.converterUrl(integracao.getUrlBackend() + caminho);
    if (!url) {
      const falha: FalhaHttp = { status: 0, data: null, statusText: 'Endereço do servidor indisponível.', semResposta: true };
      throw falha;
    }
    return url;
  },

  /** The device id: the platform's, or outside a phone the substitute id kept under "uuid". */
  async getIdDispositivo(): Promise<string | null> {
    return dispositivoService.idDispositivo() ?? (await plataforma().armazenamento.obter(CHAVE_UUID_DISPOSITIVO));
  },

  /**
   * The stored user record, or null. An unremembered sign-in outside a phone stores no token:
   * the signed-in user's token of this run takes its place.
   */
  async getUsuario(): Promise<UsuarioArmazenado | null> {
    const registro = await obterJson<UsuarioArmazenado>(plataforma().armazenamento, CHAVE_USUARIO);
    const atual = loginService.usuario;
    if (registro && isVazio(registro.token) && atual && String(atual.idUsuario) === String(registro.idUsuario)) {
      return { ...registro, token: atual.token };
    }
    return registro;
  },

  logoff(): Promise<void> {
    return loginService.logoff();
  },

  isUsuarioDemonstracao(): boolean {
    return loginService.isUsuarioDemonstracao();
  },

  recuperarPermissoesUsuario(opcoes?: { segundoPlano?: boolean }): Promise<void> {
    return permissaoService.recuperarPermissoesUsuario(opcoes);
  },

  /** The current text of a server parameter, null when the cache has none. */
  getValorParametro(nome: string): string | null {
    return parametroService.getValorParametro(nome) ?? null;
  },
};

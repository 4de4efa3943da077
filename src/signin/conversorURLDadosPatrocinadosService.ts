import { plataforma } from '@/platform/plataforma';
import type { RespostaAssinaturaSdk } from '@/platform/dadosPatrocinados';
import type { FalhaHttp } from '@/platform/http';
import { ambienteEntrada } from './ambienteEntrada';
import { dadosPatrocinadosService } from './dadosPatrocinadosService';

function assinar(url: string): Promise<RespostaAssinaturaSdk | null | undefined> {
  return new Promise((resolver) => plataforma().dadosPatrocinados.getSDAuth(resolver, url));
}

/** The address rewrite every backend request passes through. */
export const conversorURLDadosPatrocinadosService = {
  /**
   * The address to request: unchanged unless sponsored data is available on a phone other
   * than Android, where it is the address the carrier SDK signed. Never fails.
   */
  async converterUrl(url: string): Promise<string> {
    const { log } = plataforma();
    const habilitado = await dadosPatrocinadosService.isDadosPatrocinadosHabilitados();
    if (!habilitado) {
      log.debug('Serviço de dados patrocinados desabilitado, retornando a mesma URL');
      return url;
    }
    if (ambienteEntrada.isAndroid()) return url;
    try {
      const resposta = await assinar(url);
      return (resposta?.Url || resposta?.url || '') as string;
    } catch (erro) {
      log.error(erro);
      return '';
    }
  },
};

/**
 * The address of a backend path ("/ws/..."): `URL_BACKEND` in force now, the path, then the
 * sponsored-data rewrite. Every backend request of the app builds its address here. Fails
 * like a request without an answer (a `FalhaHttp` with status 0) when the rewrite gives no
 * address, so the caller reports its own connection failure.
 */
export async function enderecoBackend(caminho: string): Promise<string> {
  const url = await conversorURLDadosPatrocinadosService.converterUrl(ambienteEntrada.urlBackend() + caminho);
  if (!url) {
    const falha: FalhaHttp = { status: 0, data: null, statusText: 'Endereço do servidor indisponível.', semResposta: true };
    throw falha;
  }
  return url;
}

import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { obterJson } from '@/platform/armazenamento';
import type { FalhaHttp } from '@/platform/http';
import { configuracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { navegacaoService } from '@/shell/navegacaoService';
import { conversorURLDadosPatrocinadosService } from '@/signin/conversorURLDadosPatrocinadosService';
import { mensagemService } from '@/ui/mensagemService';
import { SEM_PERMISSAO_RECURSO, VIEW } from './constantes';

export const CAMINHO_PERMISSOES_DIARIO = '/ws/diarioclasse/expedicao/permissoes/';
export const CAMINHO_PERMISSOES_TRANSPORTE = '/ws/transporte/permissoes';
const CHAVE_USUARIO = 'usuario';

/** The resource ids that the backend grants the signed-in user, and the tests on them. */
export const permissaoService = {
  /**
   * The user's resource ids (numbers). Sign-in and the restoring of a stored user set it from
   * the stored record; each reload replaces it. An absent list grants nothing.
   */
  permissoes: [] as number[] | null | undefined,

  /** Whether the list holds an element equal to `recurso` in type and value. */
  temPermissao(recurso: unknown, permissoes: readonly unknown[] | null | undefined): boolean {
    if (!Array.isArray(permissoes)) return false;
    return permissoes.some((id) => id === recurso);
  },

  /**
   * Reloads the list from the backend. On success the list replaces the one in memory and
   * the `permissoes` field of the stored user record; on failure both stay as they were and
   * the result fails with the failure of the request. No message is shown. `segundoPlano`: a
   * reload nobody waits for (see `OpcoesHttp.segundoPlano`).
   */
  async recuperarPermissoesUsuario(opcoes: { segundoPlano?: boolean } = {}): Promise<void> {
    const caminho = configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR ? CAMINHO_PERMISSOES_TRANSPORTE : CAMINHO_PERMISSOES_DIARIO;
    const { http, armazenamento } = plataforma();
    const url = await conversorURLDadosPatrocinadosService.converterUrl(globais.URL_BACKEND + caminho);
    if (!url) {
      const falha: FalhaHttp = { status: 0, data: null, statusText: 'Endereço do servidor indisponível.', semResposta: true };
      throw falha;
    }
    const resposta = await http.get<unknown>(url, opcoes.segundoPlano ? { segundoPlano: true } : undefined);
    // Anything but a list is no answer to store: the old list stays.
    if (!Array.isArray(resposta.data)) throw new Error('Resposta de permissões inválida.');
    const lista = resposta.data as number[];
    permissaoService.permissoes = lista;
    const usuario = await obterJson<Record<string, unknown>>(armazenamento, CHAVE_USUARIO);
    if (usuario) {
      usuario.permissoes = lista;
      await armazenamento.definir(CHAVE_USUARIO, JSON.stringify(usuario));
    }
  },

  /**
   * A failure whose message is exactly the no-permission text: an alert titled "Erro" with
   * that text and, once it is closed, the functionality list with the current parameters.
   * Any other failure is ignored. Returns at once.
   */
  verificarErroPermissao(erro: unknown): void {
    if (textoFalha(erro) !== SEM_PERMISSAO_RECURSO) return;
    void mensagemService.alertAguardandoFechar(SEM_PERMISSAO_RECURSO, true, 'Erro').then(() => {
      try {
        navegacaoService.navegarComParametrosAtuais(VIEW.LISTAR_MODULO);
      } catch (falha) {
        plataforma().log.error(falha);
      }
    });
  },

  reiniciar() {
    permissaoService.permissoes = [];
  },
};

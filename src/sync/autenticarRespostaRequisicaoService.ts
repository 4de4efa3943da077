/** An answer of an upload request: its status and parsed body (no body when no answer came). */
export interface RespostaRequisicao {
  status: number;
  data?: unknown;
}

let pendentes: string[] = [];

function uuidDaResposta(resposta: RespostaRequisicao | null | undefined): unknown {
  const corpo = resposta?.data;
  return typeof corpo === 'object' && corpo !== null ? (corpo as { uuid?: unknown }).uuid : undefined;
}

/** The UUIDs of the upload requests sent and not yet accepted, and the test of an answer. */
export const autenticarRespostaRequisicaoService = {
  adicionarRequisicao(uuid: string): void {
    pendentes.push(uuid);
  },

  /**
   * Accepts an answer with status 200 that echoes the UUID of the request it answers, while
   * that request is pending; the UUID then leaves the pending list. An answer that echoes
   * another request's UUID is not accepted: it would move packets that this answer does not
   * vouch for.
   */
  isRespostaValida(resposta: RespostaRequisicao | null | undefined, uuidRequisicao: string): boolean {
    if (!resposta || resposta.status !== 200) return false;
    const uuid = uuidDaResposta(resposta);
    if (typeof uuid !== 'string' || uuid !== uuidRequisicao) return false;
    const posicao = pendentes.indexOf(uuid);
    if (posicao < 0) return false;
    pendentes.splice(posicao, 1);
    return true;
  },

  /** The pending list, oldest first. */
  recuperarPendentes(): string[] {
    return [...pendentes];
  },

  reiniciar(): void {
    pendentes = [];
  },
};

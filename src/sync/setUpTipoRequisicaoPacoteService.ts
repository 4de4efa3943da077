/** Which upload request carries which packet type, and which entries it carried. */
export interface ParUUIDTipoPacote {
  uuidRequisicao: string;
  tipoPacote: string;
  /** The per-entry UUIDs of the packets of this type that the request carried. */
  uuidsPacotes: string[];
}

let pares: ParUUIDTipoPacote[] = [];

/** The request/type pairs of the upload in progress. */
export const setUpTipoRequisicaoPacoteService = {
  limparListaUUIDTipoPacote(): void {
    pares = [];
  },

  adicionarUUIDTipoPacote(uuidRequisicao: string, tipoPacote: string, uuidsPacotes: string[] = []): void {
    pares.push({ uuidRequisicao, tipoPacote, uuidsPacotes: [...uuidsPacotes] });
  },

  recuperarListaUUIDTipoPacote(): ParUUIDTipoPacote[] {
    return pares;
  },

  /** The per-entry UUIDs that one request carried. */
  recuperarUUIDsPacotesRequisicao(uuidRequisicao: string): string[] {
    return pares.filter((p) => p.uuidRequisicao === uuidRequisicao).flatMap((p) => p.uuidsPacotes);
  },

  reiniciar(): void {
    pares = [];
  },
};

/**
 * What the entry-level skill picker uses of the organized bimonthly planning's form state.
 * The planning installs its own state here when it is built; until then this in-memory one,
 * with the same contract, keeps the skills of each axis.
 */
export interface EstadoPlanejamentoOrganizador {
  getValor(ordem: unknown): { idConteudoMatrizConteudo: unknown }[] | null | undefined;
  setValorConteudoCurriular(itens: readonly { idConteudoMatrizConteudo: unknown }[], ordem: unknown): void;
  isRevogarAprovacao: boolean;
}

function padrao(): EstadoPlanejamentoOrganizador {
  const eixos = new Map<string, { idConteudoMatrizConteudo: unknown }[]>();
  return {
    isRevogarAprovacao: false,
    getValor: (ordem) => eixos.get(String(ordem)) ?? [],
    setValorConteudoCurriular(itens, ordem) {
      const lista = eixos.get(String(ordem)) ?? [];
      for (const item of itens) if (!lista.some((x) => String(x.idConteudoMatrizConteudo) === String(item.idConteudoMatrizConteudo))) lista.push(item);
      eixos.set(String(ordem), lista);
    },
  };
}

let atual = padrao();

export function estadoPlanejamentoOrganizador(): EstadoPlanejamentoOrganizador {
  return atual;
}

export function instalarEstadoPlanejamentoOrganizador(estado: EstadoPlanejamentoOrganizador): void {
  atual = estado;
}

export function reiniciarEstadoPlanejamentoOrganizador(): void {
  atual = padrao();
}

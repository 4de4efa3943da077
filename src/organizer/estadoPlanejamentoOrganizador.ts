import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';

/**
 * What the entry-level skill picker uses of the organized bimonthly planning's form state.
 * The planning installs its own state here from the installation list; until then a stand-in
 * fails every use.
 */
export interface EstadoPlanejamentoOrganizador {
  getValor(ordem: unknown): { idConteudoMatrizConteudo: unknown }[] | null | undefined;
  setValorConteudoCurriular(itens: readonly { idConteudoMatrizConteudo: unknown }[], ordem: unknown): void;
  isRevogarAprovacao: boolean;
}

function padrao(): EstadoPlanejamentoOrganizador {
  return ausente('estado do planejamento organizado');
}

let atual = padrao();
registrarGanchos({ pendentes: () => entradasAusentes({ atual }, 'organizador'), reiniciar: () => (atual = padrao()) });

export function estadoPlanejamentoOrganizador(): EstadoPlanejamentoOrganizador {
  return atual;
}

export function instalarEstadoPlanejamentoOrganizador(estado: EstadoPlanejamentoOrganizador): void {
  atual = estado;
}

export function reiniciarEstadoPlanejamentoOrganizador(): void {
  atual = padrao();
}

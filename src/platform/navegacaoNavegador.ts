import type { Router } from 'vue-router';
import { criarHistorico, type DirecaoTransicao, type EntradaHistorico, type Navegacao } from './navegacao';

/** The part of Ionic's navigation manager (provided as "navManager") that the driver uses. */
export interface GerenciadorNavegacaoIonic {
  handleNavigate(
    caminho: string,
    acao: 'push' | 'replace' | 'pop',
    direcao: 'forward' | 'back' | 'root' | 'none',
  ): void;
}

/** The internal path a shown entry gets: unique per showing, so each showing is a new page. */
export function caminhoInterno(nome: string, sequencia: number): string {
  return `/${nome}/${sequencia}`;
}

/**
 * The browser's screen framework: our history model drives Ionic's router outlet. Each
 * showing replaces the router's only location with a fresh internal path, with the slide of
 * the move, so the outlet creates the entering page anew and drops the leaving one. The
 * router itself never decides where to go: an address it was not sent to opens no screen.
 */
export function criarNavegacaoNavegador(): Navegacao & {
  conectar(router: Router, gerenciador: GerenciadorNavegacaoIonic): void;
} {
  let router: Router | null = null;
  let gerenciador: GerenciadorNavegacaoIonic | null = null;
  let sequencia = 0;
  let autorizado: string | null = null;
  let pendente: { entrada: EntradaHistorico; direcao: DirecaoTransicao | 'inicial' } | null = null;

  function ir(entrada: EntradaHistorico, direcao: DirecaoTransicao | 'inicial'): void {
    if (!router || !gerenciador) {
      pendente = { entrada, direcao };
      return;
    }
    const caminho = caminhoInterno(entrada.nome, ++sequencia);
    autorizado = caminho;
    gerenciador.handleNavigate(caminho, 'replace', direcao === 'inicial' ? 'root' : direcao);
  }

  const historico = criarHistorico({ exibir: ir });

  return {
    ...historico,
    conectar(r, g) {
      router = r;
      gerenciador = g;
      r.beforeEach((destino) => {
        if (destino.path === autorizado) return true;
        // Another address (typed, or left from an earlier run): before the first screen it
        // shows nothing; afterwards the screen shown stays.
        if (autorizado === null) return destino.path === '/' ? true : { path: '/', replace: true };
        return false;
      });
      if (typeof document !== 'undefined') {
        // The device's back button walks our history; with nothing to go back to, the
        // platform's own handling follows.
        document.addEventListener('ionBackButton', (evento) => {
          (evento as CustomEvent<{ register(prioridade: number, f: (proximo: () => void) => void): void }>).detail.register(
            10,
            (proximo) => {
              if (historico.temVoltar()) historico.voltar('back');
              else proximo();
            },
          );
        });
      }
      if (pendente) {
        const { entrada, direcao } = pendente;
        pendente = null;
        ir(entrada, direcao);
      }
    },
  };
}

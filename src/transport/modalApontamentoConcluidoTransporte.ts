/*
 * Keeps the state behind the dialog shown once an entry is concluded and turns the chosen button
 * into navigation. abrir stores the text before raising aberto, so whoever watches the flag finds
 * the message ready. The button values are view names, apart from one that means staying on the
 * current screen.
 */
import { reactive } from 'vue';
import { VIEW } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';

export const TITULO_MODAL_CONCLUIDO = 'Sucesso';
export const MENSAGEM_PADRAO_CONCLUIDO = 'Apontamento concluído com sucesso.';
export const PERGUNTA_MODAL_CONCLUIDO = 'O que deseja fazer a seguir?';
export const PERMANECER_AQUI = 'permancerAqui';

export const BOTOES_MODAL_CONCLUIDO = Object.freeze([
  { texto: 'Realizar outro apontamento', acao: VIEW.LISTAR_MODULO_TRANSPORTE },
  { texto: 'Selecionar outra viagem', acao: VIEW.LISTAR_VIAGEM },
  { texto: 'Selecionar outra data', acao: VIEW.LISTAR_REGISTRO_VIAGEM },
  { texto: 'Permanecer aqui', acao: PERMANECER_AQUI },
] as const);

/** The concluded-entry dialog of a transport screen: whether it shows and its text. */
export function criarModalConcluido(telaAtual: string, opcoes: { comoVolta?: boolean } = {}) {
  const estado = reactive({ aberto: false, mensagem: null as string | null });
  return {
    estado,
    abrir(mensagem?: string | null): void {
      estado.mensagem = mensagem ?? null;
      estado.aberto = true;
    },
    fechar(): void {
      estado.aberto = false;
    },
    /** Hides the dialog and goes to the chosen screen with the current parameters; "Permanecer aqui" stays. */
    selecionarAcao(view: string): void {
      estado.aberto = false;
      // The stay value becomes the calling screen, so it ends at the return below, as would the
      // calling screen's own name.
      const destino = view === PERMANECER_AQUI ? telaAtual : view;
      if (destino === telaAtual) return;
      if (opcoes.comoVolta) {
        // A destination with no earlier visit is still navigated to, just without a return target.
        const anterior = navegacaoService.ultimaVisita(destino);
        if (anterior) navegacaoService.definirVoltarPara(anterior);
      }
      navegacaoService.navegarComParametrosAtuais(destino, { direcao: opcoes.comoVolta ? 'back' : 'forward' });
    },
  };
}

export type ModalConcluido = ReturnType<typeof criarModalConcluido>;

import { VIEW } from '@/navigation/constantes';
import { saltoService } from '@/navigation/saltoService';
import { navegacaoService } from '@/shell/navegacaoService';

export const TITULO_POPUP_CONCLUIDO = 'Sucesso';
export const TEXTOS_POPUP_CONCLUIDO = ['Apontamento diário concluído.', 'O que deseja fazer a seguir?'] as const;

export interface BotaoPopupConcluido {
  texto: string;
  tela: string;
}

/** The buttons of the day-concluded popup, decided when it is built. */
export function botoesPopupConcluido(): BotaoPopupConcluido[] {
  return [
    { texto: 'Voltar ao início', tela: VIEW.LISTAR_MODULO },
    ...(saltoService.isMostrarTurma() ? [{ texto: 'Selecionar outra turma', tela: VIEW.LISTAR_TURMA }] : []),
    { texto: 'Selecionar outra data', tela: VIEW.LISTAR_AULA },
    { texto: 'Permanecer na turma', tela: 'lancarAlunoFrequencia' },
  ];
}

/**
 * A button closes the dialog, then opens its screen with the current record. The screen that
 * is already shown is not opened again, so "Permanecer na turma" only closes the dialog.
 */
export async function escolherBotaoPopupConcluido(botao: BotaoPopupConcluido, fecharDialogo: () => unknown): Promise<void> {
  await fecharDialogo();
  if (navegacaoService.nomeAtual() === botao.tela) return;
  navegacaoService.navegarComParametrosAtuais(botao.tela, { direcao: 'forward' });
}

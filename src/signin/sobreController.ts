/*
 * Holds the about message as sanitised markup and reloads it from sobreService when the shared
 * opening counter changes. Opening and closing live in estadoSobre, so controllers share one
 * dialog state while each keeps its own message.
 */
import { ref, watch } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { configuracao } from '@/shell/configuracao';
import { estadoSobre, sobreService } from './sobreService';
import { telasEntrada } from './ambienteEntrada';

export const NOME_DESENVOLVEDOR = 'Palvex Tecnologia e Sistemas';

/** The about dialog: the message (read again at each opening) and the maker's link. */
export function criarSobreController() {
  // Stays empty until an ativar() finishes; the watch below is not immediate, so creating the
  // controller loads nothing.
  const conteudoHtml = ref('');

  async function ativar(): Promise<void> {
    conteudoHtml.value = plataforma().html.sanitizar(await sobreService.carregarProfessores());
  }

  // The counter is watched rather than aberto, so opening a dialog that is already open reloads
  // the text too.
  const parar = watch(
    () => estadoSobre.aberturas,
    () => void ativar(),
  );

  return {
    estado: estadoSobre,
    conteudoHtml,
    ativar,
    abrirLink(): void {
      telasEntrada.abrirNoNavegador(configuracao.ENDERECO_DESENVOLVEDOR);
    },
    fecharModal(): void {
      sobreService.fecharModal();
    },
    parar,
  };
}

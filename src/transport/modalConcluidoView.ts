/*
 * Ties a dialog controller's reactive aberto flag to an Ionic sheet: a change to true creates and
 * presents it, and its dismissal sets the flag back.
 */
import { watch } from 'vue';
import { modalController } from '@ionic/vue';
import { plataforma } from '@/platform/plataforma';
import ModalApontamentoConcluidoTransporte from './modalApontamentoConcluidoTransporte.vue';
import type { ModalConcluido } from './modalApontamentoConcluidoTransporte';

/** Views: opens the dialog's sheet, from the bottom, while the controller's state says so. */
export function apresentarModalConcluido(modal: ModalConcluido): void {
  watch(
    () => modal.estado.aberto,
    async (aberto) => {
      if (!aberto) return;
      try {
        const folha = await modalController.create({
          component: ModalApontamentoConcluidoTransporte,
          componentProps: { mensagem: modal.estado.mensagem, selecionarAcao: modal.selecionarAcao },
          breakpoints: [0, 0.7],
          initialBreakpoint: 0.7,
        });
        // Covers dismissal by swipe too; if aberto stayed true, the next abrir would change
        // nothing and the watcher would not run.
        void folha.onDidDismiss().then(() => modal.fechar());
        await folha.present();
      } catch (erro) {
        plataforma().log.error(erro);
        modal.fechar();
      }
    },
  );
}

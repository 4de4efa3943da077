import { informarFalha } from './formularios';
import { modalController } from '@ionic/vue';
import { listarConteudoCurricularService } from './listarConteudoCurricularService';
import ExpectativaAprendizagemComponent from './expectativaAprendizagemComponent.vue';
import type { NoConteudo } from './tipos';

/** Loads the learning expectations of a node (3 for a conteúdo, 5 for an análise) and then shows them sliding up. */
export async function abrirExpectativas(no: NoConteudo, tipo: 3 | 5): Promise<void> {
  try {
    const expectativas = await listarConteudoCurricularService.recuperarExpectativaAprendizagemConteudo(no.idConteudoCurricularComponente, tipo);
    const modal = await modalController.create({ component: ExpectativaAprendizagemComponent, componentProps: { expectativas } });
    await modal.present();
  } catch (erro) {
    informarFalha(erro);
  }
}

import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';
import { ROTAS } from './rotas';
import { carregadorDaTela } from './telas';
import TelaVazia from './TelaVazia.vue';
import TelaNaoConstruida from './TelaNaoConstruida.vue';

/**
 * The router of the browser build. It holds one route per declared screen, at an internal
 * path with the number of the showing (`/listarTurma/7`), the empty address, and the default
 * route that sends any other address to the empty one. Only the navigation service sends it
 * anywhere (see `navegacaoNavegador.ts`); its location lives in memory.
 */
export function criarRoteador(): Router {
  const telas: RouteRecordRaw[] = ROTAS.map((rota) => ({
    path: `/${rota.nome}/:sequencia(\\d+)`,
    name: rota.nome,
    component: async () => {
      const carregar = carregadorDaTela(rota.nome);
      return carregar ? carregar() : TelaNaoConstruida;
    },
  }));
  return createRouter({
    // The browser's history is driven by our own history model, never by the router.
    history: createMemoryHistory(),
    routes: [{ path: '/', component: TelaVazia }, ...telas, { path: '/:caminho(.*)*', redirect: '/' }],
  });
}

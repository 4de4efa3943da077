import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { loadRouteLocation, type Router, type RouteLocationRaw, type RouteRecordRaw } from 'vue-router';
import { isTelaForaDaLista, rotaPorNome, TELA_INICIAL_COM_USUARIO, TELA_INICIAL_SEM_USUARIO } from './rotas';
import type { Component } from 'vue';
import { carregarServicos } from './servicosAdiados';
import { plataforma } from '@/platform/plataforma';
import { caminhoInterno } from '@/platform/navegacaoNavegador';
import { mensagemService } from '@/ui/mensagemService';
import TelaVazia from './TelaVazia.vue';

// The table of every view and the pages of a screen without one or outside the installation
// load with the first screen after sign-in: a start that shows sign-in fetches none of them.
const tabelaTelas = () => import('./telas');
const telaNaoConstruida = (): Promise<Component> => import('./TelaNaoConstruida.vue').then((m) => m.default);
const telaIndisponivel = (): Promise<Component> => import('./TelaIndisponivel.vue').then((m) => m.default);

/** How the sign-in screen's view is loaded without the table (the start-up gives it); by default from the table. */
export type CarregadorEntrada = () => Promise<Component | { default: Component }>;

/**
 * The router of the browser build. It holds one route per declared screen, at an internal
 * path with the number of the showing (`/listarTurma/7`), the empty address, and the default
 * route that sends any other address to the empty one. Only the navigation service sends it
 * anywhere (see `navegacaoNavegador.ts`); its location lives in memory.
 */
/** Said when a screen's code could not be fetched (offline before the app was kept for offline use). */
export const MENSAGEM_TELA_NAO_CARREGADA = 'Não foi possível abrir a tela. Verifique a conexão e tente novamente.';

/** The screen an internal path is of ("/listarTurma/7" → "listarTurma"). */
function telaDoCaminho(destino: unknown): string | undefined {
  const caminho = typeof destino === 'string' ? destino : (destino as { path?: unknown } | null)?.path;
  return typeof caminho === 'string' ? /^\/([^/]+)\/\d+$/.exec(caminho)?.[1] : undefined;
}

export function criarRoteador(carregarEntrada?: CarregadorEntrada): Router {
  const rota = (nome: string): RouteRecordRaw => ({
    path: `/${nome}/:sequencia(\\d+)`,
    name: nome,
    component: async () => {
      // Sign-in is the one screen built before the subsystems' services are loaded.
      if (nome === TELA_INICIAL_SEM_USUARIO) {
        if (carregarEntrada) return carregarEntrada();
        const carregar = (await tabelaTelas()).carregadorDaTela(nome);
        return carregar ? carregar() : telaNaoConstruida();
      }
      const servicos = carregarServicos();
      const telas = tabelaTelas();
      // A failed fetch of the table reaches the router through the await below, when it is read.
      telas.catch(() => undefined);
      // A subsystem's screens are in the table once the installation list has run.
      if (!rotaPorNome(nome)) await servicos;
      if (isTelaForaDaLista(nome)) return telaIndisponivel();
      const { carregadorDaTela, telaDisponivel } = await telas;
      const carregar = carregadorDaTela(nome);
      if (!carregar) return telaNaoConstruida();
      const [componente] = await Promise.all([carregar(), servicos]);
      return telaDisponivel(nome) ? componente : telaIndisponivel();
    },
  });
  // The screens a start opens are routes at once; every other one becomes a route the first
  // time it is addressed, so that start-up does not build the matchers of some two hundred
  // screens that it does not show.
  const iniciais = [TELA_INICIAL_SEM_USUARIO, TELA_INICIAL_COM_USUARIO];
  const declaradas = new Set(iniciais);
  const router = createRouter({
    // The browser's history is driven by our own history model, never by the router.
    history: createMemoryHistory(),
    routes: [{ path: '/', component: TelaVazia }, ...iniciais.map(rota), { path: '/:caminho(.*)*', redirect: '/' }],
  });
  const declarar = (destino: unknown) => {
    const nome = telaDoCaminho(destino);
    if (nome === undefined || declaradas.has(nome) || !(rotaPorNome(nome) || isTelaForaDaLista(nome))) return;
    declaradas.add(nome);
    router.addRoute(rota(nome));
  };
  const { push, replace, resolve } = router;
  router.push = (destino: RouteLocationRaw) => (declarar(destino), push(destino));
  router.replace = (destino: RouteLocationRaw) => (declarar(destino), replace(destino));
  router.resolve = ((...pedido: Parameters<Router['resolve']>) => (declarar(pedido[0]), resolve(...pedido))) as Router['resolve'];
  // The screen shown stays; the teacher is told the other one did not open (its load is asked
  // again the next time).
  router.onError((erro: unknown) => {
    plataforma().log.error('Não foi possível carregar a tela:', erro);
    mensagemService.erro(MENSAGEM_TELA_NAO_CARREGADA);
  });
  return router;
}

/**
 * Loads a screen's view into its route ahead of the first move to it: that move then builds the
 * screen at once, without a turn of the module loader between the tap's answer and the build. A
 * failed load is left to the move, which asks again and tells the teacher.
 */
export function anteciparTela(router: Router, nomeTela: string): Promise<void> {
  return loadRouteLocation(router.resolve(caminhoInterno(nomeTela, 0))).then(
    () => undefined,
    () => undefined,
  );
}

import { inject, watch, type App as AppVue, type Component } from 'vue';
import App from './App.vue';
import TelaEntrada from './signin/login.view.vue';
import { configurarPlataforma, plataforma } from './platform/plataforma';
import { criarPlataformaNavegador } from './platform/navegador';
import { prepararSanitizador, SANITIZACAO_DESLIGADA } from './platform/htmlNavegador';
import type { criarNavegacaoNavegador, GerenciadorNavegacaoIonic } from './platform/navegacaoNavegador';
import type { Navegacao } from './platform/navegacao';
import { anteciparTela, criarRoteador } from './shell/roteador';
import { definirRotas, TELA_INICIAL_COM_USUARIO } from './shell/rotas';
import { ROTAS_ENTRADA } from './signin/rotas';
import { aplicarConfiguracoesDaPagina, carregarClienteGoogle } from './shell/pagina';
import { inicializacaoService } from './shell/inicializacaoService';
import { loginService } from './signin/loginService';
import { registrarServicoOffline } from './shell/servicoOffline';
import { abrirEntradaQuandoSair } from './signin/saidaUsuario';
import { carregarServicosAposPintura, definirCarregadorServicos } from './shell/servicosAdiados';
import { ocultarIconesDecorativos } from './ui/iconesDecorativos';
import { bancoIndisponivelService } from './shell/bancoIndisponivel';
import { tarefaSeguinte } from './shell/tarefaSeguinte';
import { aquecerComponentes, COMPONENTES_APOS_ENTRADA } from './shell/aquecerComponentes';
import { quandoOcioso } from './platform/ocioso';

/** The Vue app of a root component with Ionic installed, with the options Ionic is given. */
export type CriarApp = (raiz: Component, opcoesIonic: { swipeBackEnabled: boolean; innerHTMLTemplatesEnabled: boolean }) => AppVue;

/**
 * The app's own start: the platform, the page's settings, the router, the root component and
 * what follows the first paint. `criarApp` makes the Vue app with Ionic (main.ts).
 */
export function iniciarAplicativo(criarApp: CriarApp): void {
  configurarPlataforma(criarPlataformaNavegador());
  // The installation list (every subsystem's services and screens) loads after the first paint.
  // The flavour is the build's setting, read here as the literal the build writes in its place,
  // so each build holds only its own list: the diary's none of the transport's code.
  // The HTML sanitiser, which sign-in does not use, comes with them: every screen after sign-in has it.
  definirCarregadorServicos(() =>
    Promise.all([
      prepararSanitizador(),
      import.meta.env.VITE_IS_APLICATIVO_TRANSPORTE_ESCOLAR === 'true'
        ? import('./instalacaoTransporte').then(({ instalarSubsistemasTransporte }) => instalarSubsistemasTransporte())
        : import('./instalacao').then(({ instalarSubsistemas }) => instalarSubsistemas()),
    ]).then(() => undefined),
  );
  aplicarConfiguracoesDaPagina();
  ocultarIconesDecorativos();
  carregarClienteGoogle();

  // Sign-in and home have routes from the start; the installation list adds every subsystem's.
  definirRotas(ROTAS_ENTRADA);
  // Sign-in's view is the one built without the table of every screen's view: it is part of the
  // start-up code, which a first visit fetches in one piece instead of a dozen small chunks.
  const router = criarRoteador(() => Promise.resolve(TelaEntrada));
  // Ionic shows the texts it is given (select options, toasts, popup titles) as text, never as
  // markup; the few popup bodies with markup get sanitised nodes (dialogosIonic.ts).
  const app = criarApp(App, { swipeBackEnabled: false, innerHTMLTemplatesEnabled: SANITIZACAO_DESLIGADA }).use(router);
  app.config.performance = false;

  const navegacao = plataforma().navegacao as Navegacao & Partial<Pick<ReturnType<typeof criarNavegacaoNavegador>, 'conectar'>>;
  navegacao.conectar?.(
    router,
    app.runWithContext(() => inject<GerenciadorNavegacaoIonic>('navManager') as GerenciadorNavegacaoIonic),
  );

  // Settles once the first screen is loaded and its route taken, or the full screen of a
  // database this tab cannot open shows in its place.
  const primeiraTela = new Promise<void>((pronta) => {
    const parar = router.afterEach((destino) => {
      if (!destino.name) return;
      parar();
      pronta();
    });
    watch(
      () => bancoIndisponivelService.estado.motivo,
      (motivo) => {
        if (motivo) pronta();
      },
    );
  });

  // The app is drawn in a task of its own, after the one that ran the start-up code: two shorter
  // tasks instead of one long one, and the screen's code asked for by the page meanwhile is compiled.
  router
    .isReady()
    .then(tarefaSeguinte)
    .then(() => {
      app.mount('#app');
      abrirEntradaQuandoSair();
      // In a browser the device platform is ready at once.
      void inicializacaoService.iniciar({ sessao: loginService });
      // The services of every subsystem come after the first paint; the screens that need them wait.
      // So does the offline copy of the built app, kept for the visits after this one (the dev
      // server's registration does nothing).
      carregarServicosAposPintura(primeiraTela, () => {
        registrarServicoOffline();
        // The database engine takes long to start in a browser: ready before sign-in needs it. So
        // are the popups and the screen that sign-in opens, with the first use of its components
        // that sign-in does not draw, in an idle moment of its own, and the move to it.
        plataforma().sqlite.preparar?.();
        plataforma().dialogos.preparar?.();
        void anteciparTela(router, TELA_INICIAL_COM_USUARIO).then(() =>
          quandoOcioso(() => void aquecerComponentes(COMPONENTES_APOS_ENTRADA).catch(() => undefined)),
        );
        void import('./ui/transicoesPagina').catch(() => undefined);
        // Only the build of the end-to-end flows and benchmarks exposes the services to the page.
        // They get the page's sanitiser in place, as every screen after sign-in has it.
        if (import.meta.env.VITE_PONTO_DE_TESTE === 'true')
          void Promise.all([import('./pontoDeTeste'), prepararSanitizador().catch(() => undefined)]).then(([m]) => m.instalarPontoDeTeste());
      });
    });
}

import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// The utility classes the screens use (ion-padding, ion-text-wrap, ion-text-center).
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import App from './App.vue';
import { configurarPlataforma, plataforma } from './platform/plataforma';
import { criarPlataformaNavegador } from './platform/navegador';
import type { criarNavegacaoNavegador, GerenciadorNavegacaoIonic } from './platform/navegacaoNavegador';
import type { Navegacao } from './platform/navegacao';
import { instalarPontoDeTeste } from './pontoDeTeste';
import { criarRoteador } from './shell/roteador';
import { aplicarConfiguracoesDaPagina, carregarClienteGoogle } from './shell/pagina';
import { inicializacaoService } from './shell/inicializacaoService';
import { loginService } from './signin/loginService';
import { registrarServicoOffline } from './shell/servicoOffline';
import { abrirEntradaQuandoSair } from './signin/saidaUsuario';

configurarPlataforma(criarPlataformaNavegador());
// Only the build of the end-to-end flows and benchmarks exposes the services to the page.
if (import.meta.env.VITE_PONTO_DE_TESTE === 'true') instalarPontoDeTeste();
aplicarConfiguracoesDaPagina();
carregarClienteGoogle();
// The built app works offline after its first visit (the dev server's registration does nothing).
registrarServicoOffline();

const router = criarRoteador();
const app = createApp(App)
  .use(IonicVue, { swipeBackEnabled: false, innerHTMLTemplatesEnabled: true })
  .use(router);
app.config.performance = false;

const navegacao = plataforma().navegacao as Navegacao & Partial<Pick<ReturnType<typeof criarNavegacaoNavegador>, 'conectar'>>;
navegacao.conectar?.(router, app.runWithContext(() => inject<GerenciadorNavegacaoIonic>('navManager') as GerenciadorNavegacaoIonic));

router.isReady().then(() => {
  app.mount('#app');
  abrirEntradaQuandoSair();
  // In a browser the device platform is ready at once.
  void inicializacaoService.iniciar({ sessao: loginService });
});

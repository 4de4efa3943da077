import { createApp, inject } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import { configurarPlataforma, plataforma } from './platform/plataforma';
import { criarPlataformaNavegador } from './platform/navegador';
import type { criarNavegacaoNavegador, GerenciadorNavegacaoIonic } from './platform/navegacaoNavegador';
import type { Navegacao } from './platform/navegacao';
import { criarRoteador } from './shell/roteador';
import { aplicarConfiguracoesDaPagina, carregarClienteGoogle } from './shell/pagina';
import { inicializacaoService } from './shell/inicializacaoService';
import { loginService } from './signin/loginService';

configurarPlataforma(criarPlataformaNavegador());
aplicarConfiguracoesDaPagina();
carregarClienteGoogle();

const router = criarRoteador();
const app = createApp(App)
  .use(IonicVue, { swipeBackEnabled: false, innerHTMLTemplatesEnabled: true })
  .use(router);
app.config.performance = false;

const navegacao = plataforma().navegacao as Navegacao & Partial<Pick<ReturnType<typeof criarNavegacaoNavegador>, 'conectar'>>;
navegacao.conectar?.(router, app.runWithContext(() => inject<GerenciadorNavegacaoIonic>('navManager') as GerenciadorNavegacaoIonic));

router.isReady().then(() => {
  app.mount('#app');
  // In a browser the device platform is ready at once.
  const inicio = inicializacaoService.iniciar({ sessao: loginService });
  // Only the build of the end-to-end flows and benchmarks exposes the services to the page: a
  // moment after the first screen was asked for, so that the services it reaches stay out of
  // the start-up, as in any other build.
  if (import.meta.env.VITE_PONTO_DE_TESTE === 'true') {
    const instalar = () => setTimeout(() => void import('./pontoDeTeste').then((m) => m.instalarPontoDeTeste()), 300);
    inicio.then(instalar, instalar);
  }
});

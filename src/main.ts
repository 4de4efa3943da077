import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import { configurarPlataforma } from './platform/plataforma';
import { criarPlataformaNavegador } from './platform/navegador';
import { instalarPontoDeTeste } from './pontoDeTeste';

configurarPlataforma(criarPlataformaNavegador());
instalarPontoDeTeste();

createApp(App).use(IonicVue).mount('#app');

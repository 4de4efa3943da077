import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// The utility classes the screens use (ion-padding, ion-text-wrap, ion-text-center).
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
// The app's own styles: the popups, the wait overlay, the pages.
import './ui/estilos.css';
import { tarefaSeguinte } from './shell/tarefaSeguinte';

// The start-up code runs in tasks of its own instead of one long one: the framework (Vue and
// Ionic) in this one, the app's own modules (aplicativo.ts: the platform, the router, the
// services, the root component) in the next, their start (the router's table, the app) in a
// third. The page asks for both chunks at once (build/telaInicialAntecipada.ts).
void tarefaSeguinte()
  .then(() => import('./aplicativo'))
  .then(async ({ iniciarAplicativo }) => {
    await tarefaSeguinte();
    iniciarAplicativo((raiz, opcoesIonic) => createApp(raiz).use(IonicVue, opcoesIonic));
  });

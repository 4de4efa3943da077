import { watch, type WatchStopHandle } from 'vue';
import { telasEntrada } from './ambienteEntrada';
import { loginService } from './loginService';

/**
 * Once the signed-in user is gone (a log-off of any kind, also one forced by the backend in
 * the middle of an operation), the sign-in screen opens at once and the menu closes: no
 * screen is left greeting a user who is no longer signed in. A caller that opens the sign-in
 * screen itself afterwards changes nothing (it is already shown).
 */
export function abrirEntradaQuandoSair(): WatchStopHandle {
  return watch(
    () => loginService.usuario,
    (usuario, anterior) => {
      if (usuario !== null || anterior === null) return;
      telasEntrada.fecharMenu();
      telasEntrada.navegar('login', null, { direcao: 'back' });
    },
  );
}

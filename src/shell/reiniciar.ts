import { restaurarConfiguracao } from './configuracao';
import { reiniciarGlobais } from './globais';
import { dispositivoService } from './dispositivoService';
import { parametroService } from './parametroService';
import { inicializacaoService } from './inicializacaoService';
import { reiniciarMenuPrincipal } from './menuPrincipal';
import { bancoIndisponivelService } from './bancoIndisponivel';

/** Puts the single-instance services of the app shell back in their start-up state (tests). */
export function reiniciarServicosShell(): void {
  restaurarConfiguracao();
  reiniciarGlobais();
  dispositivoService.reiniciar();
  parametroService.reiniciar();
  inicializacaoService.reiniciar();
  reiniciarMenuPrincipal();
  bancoIndisponivelService.reiniciar();
}

import { menuDireitoService } from './menuDireitoService';
import { loginService } from './loginService';
import { loginGoogleService } from './loginGoogleService';
import { termoResponsabilidadeService } from './termoResponsabilidadeService';
import { sobreService } from './sobreService';
import { desassociarPerfilService } from './desassociarPerfilService';
import { telasEntrada } from './ambienteEntrada';

/** Puts the single-instance services of sign-in, home and menu back in their start-up state (tests). */
export function reiniciarServicosEntrada(): void {
  menuDireitoService.reiniciar();
  loginService.reiniciar();
  loginGoogleService.reiniciar();
  termoResponsabilidadeService.reiniciar();
  sobreService.reiniciar();
  desassociarPerfilService.reiniciar();
  telasEntrada.definirControleMenu(null);
}

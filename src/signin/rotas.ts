import { declararTelas } from '@/shell/rotas';

/** Sign-in and home: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_ENTRADA = declararTelas([
  { nome: 'login', url: '/login', pagina: 'login/login.view', controlador: 'loginController' },
  { nome: 'home', url: '/home/', pagina: 'home/home.view', controlador: 'homeController' },
] as const);

import type { Component } from 'vue';
import { arquivoDaPagina, rotaPorNome } from './rotas';
import { pastaInstalada } from './pastasInstaladas';

type Carregador = () => Promise<Component | { default: Component }>;

/**
 * Screens bound to a view by hand: one line per screen whose view file is not named after
 * the page of its declaration, e.g.
 *   listarAlgo: () => import('@/pasta/outroNome.view.vue'),
 */
export const TELAS: Record<string, Carregador> = {};

/** The flavour is the build's setting, a literal there: each build drops the other flavour's views. */
const TRANSPORTE = import.meta.env.VITE_IS_APLICATIVO_TRANSPORTE_ESCOLAR === 'true';

/**
 * Every view of the app, by file. A screen whose page is `pasta/nome.view` is bound to the
 * file `nome.view.vue` of any feature folder without a line anywhere.
 */
const VIEWS: Record<string, () => Promise<Component>> = {
  // The transport's build has the base's views (the folders of `PASTAS_BASE`) and its own; the
  // diary's every view but the transport's; the tests, which run both flavours, every view.
  ...(TRANSPORTE
    ? import.meta.glob<Component>('/src/{signin,school,sync,periods,navigation}/**/*.view.vue', { import: 'default' })
    : import.meta.glob<Component>(['/src/**/*.view.vue', '!/src/transport/**'], { import: 'default' })),
  ...(TRANSPORTE || import.meta.env.MODE === 'test' ? import.meta.glob<Component>('/src/transport/**/*.view.vue', { import: 'default' }) : {}),
};

const POR_ARQUIVO = new Map<string, Carregador>(Object.entries(VIEWS).map(([caminho, carregar]) => [caminho.slice(caminho.lastIndexOf('/') + 1), carregar]));

/** The folder of every view file ("listarTurma.view.vue" → "school"). */
const PASTA_DO_ARQUIVO = new Map<string, string>(Object.keys(VIEWS).map((caminho) => [caminho.slice(caminho.lastIndexOf('/') + 1), caminho.split('/')[2]]));

/**
 * Whether a declared screen's subsystem is installed: its view's folder is one that the
 * installation list installed (the base and the shared services' folders always are).
 */
export function telaDisponivel(nomeTela: string): boolean {
  const rota = rotaPorNome(nomeTela);
  if (!rota) return false;
  if (registradas.has(nomeTela)) return true;
  const pasta = PASTA_DO_ARQUIVO.get(arquivoDaPagina(rota));
  return pasta === undefined || pastaInstalada(pasta);
}

const registradas = new Map<string, Component>();

/** Binds a declared screen to its view at run time (before the screen is first shown). */
export function registrarView(nomeTela: string, componente: Component): void {
  if (!rotaPorNome(nomeTela)) throw new Error(`Tela não declarada: ${nomeTela}`);
  registradas.set(nomeTela, componente);
}

/** How a screen's view is loaded, or undefined while the screen has no view. */
export function carregadorDaTela(nomeTela: string): Carregador | undefined {
  const rota = rotaPorNome(nomeTela);
  if (!rota) return undefined;
  const registrada = registradas.get(nomeTela);
  if (registrada) return async () => registrada;
  return TELAS[nomeTela] ?? POR_ARQUIVO.get(arquivoDaPagina(rota));
}

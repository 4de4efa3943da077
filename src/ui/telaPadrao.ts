import { onMounted } from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { quandoOcioso } from '@/platform/ocioso';
import { navegacaoService } from '@/shell/navegacaoService';
import type { EntradasMigalhas } from './migalhas';

/** Where a screen places its breadcrumb bar: atop the content (the usual), under the toolbar, or between header and content. */
export type LugarMigalhas = 'conteudo' | 'cabecalho' | 'entre';

/** What the screen frame needs to draw a screen's title bar and breadcrumb bar. */
export interface EntradasTelaPadrao {
  titulo?: string;
  /** Prefix of the `data-teste` of the screen's own back and menu buttons ("turma" → "turma-voltar"). */
  teste?: string;
  /** Spoken label of the back button, when not the shared one ("Voltar"). */
  rotuloVoltar?: string;
  /** Spoken label of the menu button, when not the shared one ("Menu"). */
  rotuloMenu?: string;
  /** No menu button at the end of the title bar. */
  semMenu?: boolean;
  migalhas?: EntradasMigalhas | null;
  lugarMigalhas?: LugarMigalhas;
  /** Class of the screen's content (for example "ion-padding"). */
  classeConteudo?: string;
  /** The screen's own way back; without it, the shared back button. */
  onVoltar?: () => unknown;
  /** With `onVoltar`: whether the screen may be left for another one (its own leave question). */
  podeSair?: () => boolean | Promise<boolean>;
  /** The screen's own menu toggle; without it, the shared menu button. */
  onMenu?: () => unknown;
}

type Atributos = Record<string, string>;

function atributosBotao(teste: string | undefined, sufixo: string, proprio: boolean, rotulo: string | undefined): Atributos {
  const atributos: Atributos = {};
  if (proprio && teste) atributos['data-teste'] = `${teste}-${sufixo}`;
  if (rotulo !== undefined) atributos['aria-label'] = rotulo;
  return atributos;
}

/** The attributes of the back button: the test name only on a screen's own back, the label only when it differs. */
export function atributosVoltar(e: EntradasTelaPadrao): Atributos {
  return atributosBotao(e.teste, 'voltar', e.onVoltar !== undefined, e.rotuloVoltar);
}

/** The attributes of the menu button, by the same rule as the back button's. */
export function atributosMenu(e: EntradasTelaPadrao): Atributos {
  return atributosBotao(e.teste, 'menu', e.onMenu !== undefined, e.rotuloMenu);
}

/** The breadcrumb entries when the bar stands at `lugar`, else null (no bar there). */
export function migalhasEm(e: EntradasTelaPadrao, lugar: LugarMigalhas): EntradasMigalhas | null {
  if (!e.migalhas) return null;
  return (e.lugarMigalhas ?? 'conteudo') === lugar ? e.migalhas : null;
}

/** The breadcrumb entries of the screen showing now: the named parameters it received, as they were when it opened. */
export function migalhasRecebidas(...campos: readonly (keyof EntradasMigalhas)[]): EntradasMigalhas {
  const recebidos: Record<string, unknown> = navegacaoService.atual()?.recebidos ?? {};
  const migalhas: Record<string, unknown> = {};
  for (const campo of campos) migalhas[campo] = recebidos[campo];
  return migalhas as EntradasMigalhas;
}

/** A screen's start: its controller's `ativar` once the page is in place (its failures are the controller's own to report). */
export function ativarAoMontar(controlador: { ativar(): unknown }): void {
  onMounted(() => {
    void controlador.ativar();
  });
}

/**
 * Runs `acao` once the screen is in and the page is idle (at the latest `prazoMaximo` ms later),
 * never in the way of the screen's own entrance; called off when the screen is left first.
 */
export function aoFicarOciosaAposEntrar(acao: () => void, prazoMaximo: number): void {
  let desfazer = (): void => undefined;
  onIonViewDidEnter(() => {
    desfazer = quandoOcioso(acao, prazoMaximo);
  });
  onIonViewWillLeave(() => desfazer());
}

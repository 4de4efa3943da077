/** Ionic's root and outlet components, which load small helpers of their own as they start. */
export const RAIZ_IONIC = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/;
/** The helpers every start of a web page loads: the taps, the keyboard, the focus ring, the outlet's gesture. */
const AUXILIAR_DA_PARTIDA =
  /import\("(\.\/p-[\w-]+\.js)"\)(?=\.then\(\(\w+=>[^)]*?\b\w+\.(?:startTapClick|startKeyboardAssist|startFocusVisible)\()|\(await import\("(\.\/p-[\w-]+\.js)"\)\)(?=\.createSwipeBackGesture\()/g;

/**
 * The root and the outlet ask for those helpers, a request each, while sign-in is being drawn.
 * They come with the framework's chunk instead: the same code, without a request and a round
 * trip of its own. The helpers of a device's build (the status bar tap, the input shims) stay
 * where they are; so does any import of another shape.
 */
export function auxiliaresNaPartida(codigo: string): { code: string; map: null } | undefined {
  const importacoes: string[] = [];
  const novo = codigo.replace(AUXILIAR_DA_PARTIDA, (todo, daPromessa: string | undefined, aguardado: string | undefined) => {
    const nome = `auxiliarDaPartida${importacoes.length}`;
    importacoes.push(`import * as ${nome} from ${JSON.stringify(daPromessa ?? aguardado)};`);
    return daPromessa ? `Promise.resolve(${nome})` : nome;
  });
  return importacoes.length ? { code: `${importacoes.join('\n')}\n${novo}`, map: null } : undefined;
}

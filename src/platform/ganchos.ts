/**
 * The hooks through which a lower floor reaches what a feature gives it (a packet builder, a
 * neighbour's reader, a form state). A hook holds a stand-in until the feature that answers it
 * is installed by the installation list; the stand-in never answers: any use of it fails with
 * a text that names the missing piece, and the installation's check lists every hook still
 * holding one.
 */

/** Said on the screen of a subsystem that this build did not install. */
export const MENSAGEM_FUNCIONALIDADE_INDISPONIVEL = 'Funcionalidade não disponível nesta versão do aplicativo.';

const ausentes = new WeakSet<object>();
interface Holder {
  pendentes(): string[];
  reiniciar(): void;
}
const holders: Holder[] = [];

/** The failure of a hook that nobody installed. */
export function erroNaoInstalado(nome: string): Error {
  return new Error(`${MENSAGEM_FUNCIONALIDADE_INDISPONIVEL} (${nome} não instalado)`);
}

/**
 * A stand-in for the service or state `nome`: reading any of its fields throws, so a call made
 * before (or without) the installation fails instead of answering "nothing".
 */
export function ausente<T extends object>(nome: string): T {
  const alvo = {};
  const substituto = new Proxy(alvo, {
    get(_alvo, campo) {
      // Vue's reactivity and promise resolution look for these; a stand-in is neither.
      if (campo === 'then' || typeof campo === 'symbol' || campo === '__v_skip' || campo === '__v_isRef' || campo === '__v_raw' || campo === '__v_isReactive')
        return undefined;
      throw erroNaoInstalado(nome);
    },
    set() {
      throw erroNaoInstalado(nome);
    },
  });
  ausentes.add(substituto);
  return substituto as T;
}

/** Whether a value is a stand-in made by `ausente`. */
export function isAusente(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && ausentes.has(valor);
}

/** The names of a record's entries that still hold a stand-in. */
export function entradasAusentes(registro: object, prefixo: string): string[] {
  return Object.entries(registro)
    .filter(([, valor]) => isAusente(valor))
    .map(([nome]) => `${prefixo}.${nome}`);
}

/** A hook holder registers how to list its missing entries and how to go back to its stand-ins. */
export function registrarGanchos(holder: Holder): void {
  holders.push(holder);
}

/** Every hook that nobody installed. */
export function ganchosPendentes(): string[] {
  return holders.flatMap((h) => h.pendentes());
}

/** Every hook back to its stand-in (tests, before the installation list runs again). */
export function reiniciarGanchos(): void {
  for (const h of holders) h.reiniciar();
}

import { isDataValida } from '@/localdb/partesIso';
import { isId, lerId } from '@/localdb/ids';
import { isTelaForaDaLista, NOMES_PARAMETROS, rotaPorNome } from './rotas';

/**
 * What a screen receives: the parameters its pattern declares, each as text. An absent
 * parameter has no key.
 */
export type ParametrosTela = Readonly<Record<string, string>>;

/**
 * The current record of a screen: it starts as the parameters the screen received, and the
 * screen (or a shared piece that moves on from it) writes its choices into it, under their
 * parameter names, with any value.
 */
export type RegistroParametros = Record<string, unknown>;

/**
 * One value as the receiving screen sees it: null and undefined are absent; a date-time is
 * its ISO 8601 text in UTC with milliseconds ("2024-03-05T03:00:00.000Z"); anything else is
 * its text ("12", "true").
 */
export function valorParametro(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  if (valor instanceof Date) return isDataValida(valor) ? valor.toISOString() : undefined;
  return String(valor);
}

/**
 * The hand-on rule: of a record, the target keeps only the parameters its pattern declares,
 * each made text or left absent. A screen of a subsystem left off the installation list takes
 * none (it only says that it is not available). Fails for a name that is not a declared screen.
 */
export function prepararParametros(nomeTela: string, registro: RegistroParametros | null | undefined): ParametrosTela {
  const rota = rotaPorNome(nomeTela);
  if (!rota && isTelaForaDaLista(nomeTela)) return {};
  if (!rota) throw new Error(`Tela não declarada: ${nomeTela}`);
  const recebidos: Record<string, string> = {};
  if (!registro) return recebidos;
  for (const nome of rota.parametros) {
    const texto = valorParametro(registro[nome]);
    if (texto !== undefined) recebidos[nome] = texto;
  }
  return recebidos;
}

/** Whether two received records hold the same parameters with the same texts. */
export function mesmosParametros(a: ParametrosTela, b: ParametrosTela): boolean {
  const chavesA = Object.keys(a);
  if (chavesA.length !== Object.keys(b).length) return false;
  return chavesA.every((chave) => Object.prototype.hasOwnProperty.call(b, chave) && a[chave] === b[chave]);
}

/**
 * The address of a shown screen: its pattern with every placeholder replaced by the value's
 * text, or by nothing when the value is absent. Addresses open no screen; they are for
 * reference and diagnostics.
 */
export function montarEndereco(nomeTela: string, parametros: ParametrosTela): string {
  const rota = rotaPorNome(nomeTela);
  if (!rota && isTelaForaDaLista(nomeTela)) return `/${nomeTela}`;
  if (!rota) throw new Error(`Tela não declarada: ${nomeTela}`);
  return rota.url.replace(/\{([A-Za-z]+)\}/g, (_, nome: string) => encodeURIComponent(parametros[nome] ?? ''));
}

/**
 * The parameters that hold the numeric id of a local record: every declared name that starts
 * with "id", but the two of a synchronisation report row, which are the backend's own values
 * and go back to it as they came.
 */
type ParametroNaoNumerico = 'idSincronizacao' | 'idTipoLancamento';
export type ParametroId = Exclude<Extract<(typeof NOMES_PARAMETROS)[number], `id${string}`>, ParametroNaoNumerico>;

const NAO_NUMERICOS: readonly string[] = ['idSincronizacao', 'idTipoLancamento'] satisfies readonly ParametroNaoNumerico[];

export const PARAMETROS_ID: readonly ParametroId[] = Object.freeze(
  NOMES_PARAMETROS.filter((nome): nome is ParametroId => nome.startsWith('id') && !NAO_NUMERICOS.includes(nome)),
);

/** The id parameters of a screen as numbers; null where the record has none. */
export type IdsTela = { readonly [N in ParametroId]: number | null };

/** What a screen says when one of the ids it was handed is not an id. */
export function textoParametroInvalido(nome: string, valor: unknown): string {
  return `Não foi possível abrir a tela: o parâmetro ${nome} tem um valor inválido ("${String(valor)}").`;
}

/**
 * Reads the id parameters of a screen's record, strictly: each is a number or the text of
 * its digits (blanks around them dropped); absent, null or empty, it is null. Fails with
 * `textoParametroInvalido` for the first one that is not an id ("6abc", "6.5", "-1"). Other
 * parameters are left alone; the record keeps its texts, which packets carry as received.
 */
export function lerIdsTela(registro: object | null | undefined): IdsTela {
  const ids = {} as Record<ParametroId, number | null>;
  for (const nome of PARAMETROS_ID) {
    const valor = (registro as Record<string, unknown> | null | undefined)?.[nome];
    if (valor !== undefined && valor !== null && valor !== '' && !isId(valor)) throw new Error(textoParametroInvalido(nome, valor));
    ids[nome] = valor === '' ? null : lerId(valor);
  }
  return ids;
}

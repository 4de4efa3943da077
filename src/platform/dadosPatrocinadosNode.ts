import type { RespostaAssinaturaSdk, SdkDadosPatrocinados } from './dadosPatrocinados';

/**
 * A carrier SDK for tests. It answers the state queries from a script of states, one per
 * query (the last entry repeats; `undefined` or null means "no state yet"), and signs
 * addresses with `assinar`. Absent by default, as on a browser.
 */
export function criarSdkDadosPatrocinadosFalso(
  opcoes: {
    presente?: boolean;
    estados?: (string | null | undefined)[];
    assinar?: (url: string) => RespostaAssinaturaSdk | null;
  } = {},
) {
  let presente = opcoes.presente ?? false;
  let estados = opcoes.estados ?? [];
  let assinar = opcoes.assinar ?? ((url: string) => ({ Url: url }));
  const sdk: SdkDadosPatrocinados & {
    consultas: number;
    assinaturas: string[];
    configurar(o: { presente?: boolean; estados?: (string | null | undefined)[]; assinar?: (url: string) => RespostaAssinaturaSdk | null }): void;
  } = {
    consultas: 0,
    assinaturas: [],
    presente: () => presente,
    getSdState(callback) {
      const i = Math.min(sdk.consultas, estados.length - 1);
      sdk.consultas += 1;
      callback(i < 0 ? null : estados[i]);
    },
    getSDAuth(callback, url) {
      sdk.assinaturas.push(url);
      callback(assinar(url));
    },
    configurar(o) {
      if (o.presente !== undefined) presente = o.presente;
      if (o.estados !== undefined) estados = o.estados;
      if (o.assinar !== undefined) assinar = o.assinar;
    },
  };
  return sdk;
}

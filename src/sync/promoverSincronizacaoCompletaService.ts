/*
 * Keeps two module-level flags that the setters recompute from the upload's responses and the
 * getters read until the next set or a reset.
 */
import type { RespostaRequisicao } from './autenticarRespostaRequisicaoService';

let sincronizacaoCompleta = false;
let logoffAplicativo = false;

/**
 * True as soon as one response has no truthy `campo`. A null response or a body that is not an
 * object counts as lacking it; a null or empty list gives false, so no responses means no flag.
 */
function falta(respostas: (RespostaRequisicao | null | undefined)[] | null | undefined, campo: string): boolean {
  return (respostas ?? []).some((r) => {
    const corpo = r?.data;
    return !(typeof corpo === 'object' && corpo !== null && (corpo as Record<string, unknown>)[campo]);
  });
}

/** The full-refresh and log-off flags that the upload derives for the download of the same run. */
export const promoverSincronizacaoCompletaService = {
  setIsNecessarioSincronizacaoCompleta(respostas?: (RespostaRequisicao | null | undefined)[] | null): void {
    sincronizacaoCompleta = falta(respostas, 'temPermissaoRecurso');
  },
  setIsNecessarioLogOffAplicativo(respostas?: (RespostaRequisicao | null | undefined)[] | null): void {
    logoffAplicativo = falta(respostas, 'temPermissaoAplicativo');
  },
  getIsNecessarioSincronizacaoCompleta(): boolean {
    return sincronizacaoCompleta;
  },
  getIsNecessarioLogOffAplicativo(): boolean {
    return logoffAplicativo;
  },
  reiniciar(): void {
    sincronizacaoCompleta = false;
    logoffAplicativo = false;
  },
};

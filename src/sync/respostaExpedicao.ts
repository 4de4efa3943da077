import { ListaGuardada, tipoDoValor as tipo } from '@/platform/recebimento';
import { RESPOSTA_NAO_RECONHECIDA } from './envioPacotes';
import { MARCADORES } from './excluirDestinosParciais';
import { chaveTabela, TABELAS } from './tabelasCarga';
import type { PacotesRecebidos } from './popularTabelasService';

/** The run's text for a download answer that it cannot process. */
export const RESPOSTA_NAO_PROCESSADA = RESPOSTA_NAO_RECONHECIDA;

/** The download answer, once checked (only the fields the app reads). */
export interface RespostaExpedicao {
  dados: PacotesRecebidos;
  resultado: Record<string, unknown> | null;
  flgSincronizacaoCompleta?: boolean | null;
  numDiasAlertaSincronizacao?: number | null;
  bloqueioApontamentosHabilitado?: boolean | null;
}

export type RespostaConferida = { ok: true; resposta: RespostaExpedicao } | { ok: false; motivo: string };

/** The keys of `dados` that must hold lists: every table of the load and every marker. */
const LISTAS: ReadonlySet<string> = new Set([...TABELAS.map(chaveTabela), ...MARCADORES]);

function isObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function ausente(valor: unknown): boolean {
  return valor === null || valor === undefined;
}

/** What is wrong with the answer's `dados`, or null when every list has its form. */
function motivoDados(dados: Record<string, unknown>): string | null {
  for (const [chave, lista] of Object.entries(dados)) {
    if (!LISTAS.has(chave) || ausente(lista)) continue;
    // A list that stayed with the database engine: its first row that is not an object was noted there.
    if (lista instanceof ListaGuardada) {
      const f = lista.resumo.falha;
      if (f) return 'dados.' + chave + '[' + f.indice + '] não é um objeto (' + f.tipo + ')';
      continue;
    }
    if (!Array.isArray(lista)) return 'dados.' + chave + ' não é uma lista (' + tipo(lista) + ')';
    for (let i = 0; i < lista.length; i++) {
      if (!isObjeto(lista[i])) return 'dados.' + chave + '[' + i + '] não é um objeto (' + tipo(lista[i]) + ')';
    }
  }
  return null;
}

/**
 * Checks a download answer before anything local changes: a JSON object whose `dados` is an
 * object holding a list of objects (or null) under every table and marker key, with
 * `resultado` an object (or null) and the switches and the alert days in their forms. Other
 * keys and fields are not read and not checked. The reason names the field, never its data.
 */
export function conferirRespostaExpedicao(corpo: unknown): RespostaConferida {
  const falha = (motivo: string): RespostaConferida => ({ ok: false, motivo });
  if (!isObjeto(corpo)) return falha('a resposta não é um objeto JSON (' + tipo(corpo) + ')');
  if (!isObjeto(corpo.dados)) return falha('o campo dados não é um objeto (' + (corpo.dados === undefined ? 'ausente' : tipo(corpo.dados)) + ')');
  if (!('resultado' in corpo)) return falha('o campo resultado está ausente');
  if (!ausente(corpo.resultado) && !isObjeto(corpo.resultado)) return falha('o campo resultado não é um objeto (' + tipo(corpo.resultado) + ')');
  for (const campo of ['flgSincronizacaoCompleta', 'bloqueioApontamentosHabilitado'] as const) {
    if (!ausente(corpo[campo]) && typeof corpo[campo] !== 'boolean') return falha('o campo ' + campo + ' não é um booleano (' + tipo(corpo[campo]) + ')');
  }
  const dias = corpo.numDiasAlertaSincronizacao;
  if (!ausente(dias) && !(typeof dias === 'number' && Number.isFinite(dias))) {
    return falha('o campo numDiasAlertaSincronizacao não é um número (' + tipo(dias) + ')');
  }
  const motivo = motivoDados(corpo.dados);
  if (motivo) return falha(motivo);
  return { ok: true, resposta: corpo as unknown as RespostaExpedicao };
}

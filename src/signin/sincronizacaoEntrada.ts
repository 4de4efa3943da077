import { plataforma } from '@/platform/plataforma';
import { mensagemService } from '@/ui/mensagemService';
import { ERRO_CONEXAO_SISTEMA } from '@/platform/erroHttpService';
import { dadosPatrocinadosService } from './dadosPatrocinadosService';

/** Line break inside a popup text (popup bodies are markup). */
export const QUEBRA_LINHA = '<br>';

export const TEXTO_DADOS_PATROCINADOS_INDISPONIVEIS =
  'Não conseguimos configurar a internet patrocinada. Verifique o sinal de internet e se o chip está ativo.' + QUEBRA_LINHA + 'Deseja prosseguir mesmo assim? ';

export const MENSAGEM_ERRO_INESPERADO = 'Ocorreu um erro inesperado, tente novamente mais tarde.';
export const MENSAGEM_SEM_CONEXAO = 'Para utilizar essa funcionalidade é necessário uma conexão com a internet.';

function escaparHtml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function naoVazio(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * The message of a failed synchronisation: a text as it is; a record's `data`, else its
 * `message`; otherwise the generic text, a line break and the failure's details (a record
 * as JSON indented by two blanks).
 */
export function mensagemFalhaSincronizacao(falha: unknown): string {
  const generico = MENSAGEM_ERRO_INESPERADO + QUEBRA_LINHA;
  if (typeof falha === 'string') return falha !== '' ? falha : generico;
  if (falha === undefined || falha === null) return generico;
  if (falha instanceof Error && falha.message === '') return generico;
  if (typeof falha === 'object') {
    const registro = falha as { data?: unknown; message?: unknown; semResposta?: unknown };
    if (naoVazio(registro.data)) return String(registro.data);
    // A request that got no answer: the connection text, never the browser's own (English) words.
    if (registro.semResposta === true) return ERRO_CONEXAO_SISTEMA;
    if (naoVazio(registro.message)) return String(registro.message);
    let detalhes: string;
    try {
      detalhes = JSON.stringify(falha, null, 2) ?? String(falha);
    } catch {
      detalhes = String(falha);
    }
    return generico + escaparHtml(detalhes);
  }
  return generico + escaparHtml(String(falha));
}

/**
 * The sponsored-data check before a synchronisation or a sign-in: goes on at once without
 * sponsored data; with it, asks the SDK and, when it is not available, hides the overlay and
 * lets the user decide ("Ok" shows the overlay again). True when the action goes on.
 */
export async function confirmarDadosPatrocinados(mostrarEspera: () => void, esconderEspera: () => void | Promise<void>): Promise<boolean> {
  const { log } = plataforma();
  if (!dadosPatrocinadosService.possuiDadosPatrocinados()) {
    log.info('Cliente não possui dados patrocinados, sincronização normal.');
    return true;
  }
  log.info('Cliente possui dados patrocinados.');
  if (await dadosPatrocinadosService.isDadosPatrocinadosHabilitados()) return true;
  await esconderEspera();
  const prosseguir = await mensagemService.confirmar({
    titulo: 'Atenção',
    mensagem: TEXTO_DADOS_PATROCINADOS_INDISPONIVEIS,
    sim: 'Ok',
    nao: 'Cancelar',
    simPrimeiro: true,
  });
  if (prosseguir) mostrarEspera();
  return prosseguir;
}

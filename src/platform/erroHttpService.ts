export const SEM_PERMISSAO_ACESSO = 'Você não tem permissão para acessar esse recurso.';
export const SERVIDOR_NAO_RESPONDEU = 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.';
export const ERRO_CONEXAO_SISTEMA = 'Erro de conexão com o sistema.';

/** The answer body as a text: a text as it is, nothing as an empty text, any other value as its JSON. */
function textoCorpo(corpo: unknown): string {
  if (corpo === null || corpo === undefined) return '';
  if (typeof corpo === 'string') return corpo;
  try {
    return JSON.stringify(corpo);
  } catch {
    return String(corpo);
  }
}

function statusDe(falha: unknown): number | null {
  if (typeof falha !== 'object' || falha === null) return null;
  const status = (falha as { status?: unknown }).status;
  return typeof status === 'number' ? status : null;
}

/** Turns the failure of an HTTP request into the text the user is shown. */
export const erroHttpService = {
  tratarErroHttp(falha: unknown): string {
    const status = statusDe(falha);
    const corpo = textoCorpo((falha as { data?: unknown } | null)?.data);
    switch (status) {
      case 400:
        return corpo;
      case 401:
      case 403:
        return corpo !== '' ? corpo : SEM_PERMISSAO_ACESSO;
      case 404:
      case 500:
      case 503:
        return SERVIDOR_NAO_RESPONDEU;
      default:
        return ERRO_CONEXAO_SISTEMA;
    }
  },
};

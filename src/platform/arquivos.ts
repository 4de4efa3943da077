import { ERRO_CONEXAO_SISTEMA } from './erroHttpService';

/** The app's own packaged files (schema, migrations, demonstration data, backend address). */
export interface ArquivosEmpacotados {
  /** The file's text; fails when it cannot be read. */
  lerTexto(caminho: string): Promise<string>;
  /** The file read as JSON; fails when it cannot be read or parsed. */
  lerJson<T = unknown>(caminho: string): Promise<T>;
}

/** Packaged files fetched from the address the app is served from. */
export function criarArquivosNavegador(base: string = document.baseURI): ArquivosEmpacotados {
  async function buscar(caminho: string): Promise<Response> {
    let resposta: Response;
    try {
      resposta = await fetch(new URL(caminho, base), { cache: 'no-cache' });
    } catch {
      // No answer at all (offline before the app was ever stored): the connection text, not the browser's own.
      throw Object.assign(new Error(ERRO_CONEXAO_SISTEMA), { status: 0, semResposta: true });
    }
    if (!resposta.ok) throw new Error(`Arquivo não encontrado: ${caminho} (${resposta.status})`);
    return resposta;
  }
  return {
    async lerTexto(caminho) {
      return (await buscar(caminho)).text();
    },
    async lerJson<T>(caminho: string) {
      return JSON.parse(await (await buscar(caminho)).text()) as T;
    },
  };
}

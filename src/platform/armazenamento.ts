/** Persistent key-value storage of texts. */
export interface ArmazenamentoChaveValor {
  obter(chave: string): Promise<string | null>;
  definir(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

/**
 * `Object.entries` copies the starting records, so later writes leave `inicial` as it was; `dados`
 * is the live map itself.
 */
export function criarArmazenamentoMemoria(inicial: Record<string, string> = {}): ArmazenamentoChaveValor & { dados: Map<string, string> } {
  const dados = new Map(Object.entries(inicial));
  return {
    dados,
    async obter(chave) {
      // `has` decides, not the value: a kept empty text comes back as '' and only a missing key
      // gives null.
      return dados.has(chave) ? (dados.get(chave) as string) : null;
    },
    async definir(chave, valor) {
      dados.set(chave, String(valor));
    },
    async remover(chave) {
      dados.delete(chave);
    },
  };
}

/** Reads a JSON record kept under a key; null when absent or unreadable. */
export async function obterJson<T>(armazenamento: ArmazenamentoChaveValor, chave: string): Promise<T | null> {
  const texto = await armazenamento.obter(chave);
  if (texto === null || texto === '') return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    // Only the parse is guarded: a rejection from `obter` still reaches the caller.
    return null;
  }
}

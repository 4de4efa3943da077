import { plataforma } from '@/platform/plataforma';
import { registrarGanchos } from '@/platform/ganchos';

/** Packaged files read ahead of the rebuild that needs them, by path. */
const antecipados = new Map<string, Promise<string>>();
registrarGanchos({ pendentes: () => [], reiniciar: () => antecipados.clear() });

/**
 * Starts reading a packaged file for a later `lerEmpacotado` of the same path; completes with its
 * text. A read that failed is not kept: the later read tries the file again and tells its failure.
 */
export function anteciparLeitura(caminho: string): Promise<string> {
  const texto = plataforma().arquivos.lerTexto(caminho);
  antecipados.set(caminho, texto);
  texto.catch(() => {
    if (antecipados.get(caminho) === texto) antecipados.delete(caminho);
  });
  return texto;
}

/** A packaged file's text: the one read ahead for this path, taken once, or else read now. */
export function lerEmpacotado(caminho: string): Promise<string> {
  const antecipado = antecipados.get(caminho);
  if (!antecipado) return plataforma().arquivos.lerTexto(caminho);
  antecipados.delete(caminho);
  return antecipado;
}

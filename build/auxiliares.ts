import type { Plugin } from 'vite';
import { readdirSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root. */
export const raiz = fileURLToPath(new URL('..', import.meta.url));

/** Every file under `pasta`, its subfolders' included; none when it does not exist. */
export function listarArquivos(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    return statSync(caminho).isDirectory() ? listarArquivos(caminho) : [caminho];
  });
}

/** The modules a plugin makes of its own: the ids under `prefixo`, each with the code `ler()` gives its name. */
export function modulosProprios(prefixo: string, ler: () => Map<string, string>): Pick<Plugin, 'resolveId' | 'load'> {
  return {
    resolveId(id) {
      return id.startsWith(prefixo) ? id : undefined;
    },
    load(id) {
      return id.startsWith(prefixo) ? ler().get(id.slice(prefixo.length)) : undefined;
    },
  };
}

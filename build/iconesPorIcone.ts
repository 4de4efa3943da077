import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { modulosProprios, raiz } from './auxiliares.ts';

const ICONE_IONICONS = '\0ionicons-icone:';

/**
 * The icons likewise: ionicons gives every icon from one module, which would travel whole (every
 * icon any screen draws) with the first screen that draws one. Each icon the app imports gets a
 * module of its own, its definition copied from that module, and travels with its screens.
 */
export function iconesPorIcone(): Plugin {
  let definicoes: Map<string, string> | undefined;
  const lerDefinicoes = (): Map<string, string> => {
    if (definicoes) return definicoes;
    const indice = readFileSync(resolve(raiz, 'node_modules/ionicons/icons/index.mjs'), 'utf8');
    definicoes = new Map([...indice.matchAll(/^export const ([A-Za-z0-9_$]+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], `export const ${m[1]} = ${m[2]};\n`]));
    return definicoes;
  };
  return {
    name: 'icones-por-icone',
    apply: 'build',
    ...modulosProprios(ICONE_IONICONS, lerDefinicoes),
    transform(codigo, id) {
      if (id.includes('node_modules') || !id.startsWith(resolve(raiz, 'src')) || !codigo.includes('ionicons/icons')) return undefined;
      const icones = lerDefinicoes();
      let mudou = false;
      const novo = codigo.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (todo, lista: string) => {
        const itens = lista
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)
          .map((item) => item.split(/\s+as\s+/));
        // An import of another shape stays as it is.
        if (!itens.every(([nome]) => icones.has(nome))) return todo;
        mudou = true;
        return itens.map(([nome, apelido]) => `import { ${nome} as ${apelido ?? nome} } from '${ICONE_IONICONS}${nome}';`).join('\n');
      });
      return mudou ? { code: novo, map: null } : undefined;
    },
  };
}

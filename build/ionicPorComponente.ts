import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { modulosProprios, raiz } from './auxiliares.ts';
import { RAIZ_IONIC, auxiliaresNaPartida } from './auxiliaresNaPartida.ts';

const INDICE_IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const COMPONENTE_IONIC = '\0ionic-vue-componente:';

/**
 * @ionic/vue defines the Vue wrapper of every Ionic component in its one index module, and a
 * module is never split between chunks: whatever wrapper any screen imports would sit in the
 * start-up chunk together with its component's code. This gives each wrapper a module of its
 * own, built from the index's own definition, and points the app's imports of the wrappers at
 * those modules, so a component's code travels with the screens that use it. The overlay
 * controllers get one each too, so the popups' components travel with the code that opens them.
 * Everything else (the plugin, the router outlet, the hooks) is still taken from the index.
 */
export function ionicPorComponente(): Plugin {
  let definicoes: Map<string, string> | undefined;
  const lerDefinicoes = (): Map<string, string> => {
    if (definicoes) return definicoes;
    const indice = readFileSync(resolve(raiz, 'node_modules/@ionic/vue/dist/index.js'), 'utf8');
    const origens = new Map<string, string>();
    for (const m of indice.matchAll(
      /^import \{ defineCustomElement(?: as (defineCustomElement\$[0-9A-Za-z]+))? \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm,
    )) {
      origens.set(m[1] ?? 'defineCustomElement', m[2]);
    }
    definicoes = new Map();
    for (const m of indice.matchAll(
      /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ defineContainer\(('ion-[a-z-]+'), (defineCustomElement(?:\$[0-9A-Za-z]+)?)([\s\S]*?)\);$/gm,
    )) {
      const origem = origens.get(m[3]);
      // A definition of another shape stays in the index.
      if (!origem || (m[4] && !m[4].startsWith(','))) continue;
      definicoes.set(
        m[1],
        `import { defineContainer } from '@ionic/vue';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `export const ${m[1]} = /*@__PURE__*/ defineContainer(${m[2]}, defineCustomElement${m[4]});\n`,
      );
    }
    // The overlay components likewise, on the index's overlay wrapper factory.
    for (const m of indice.matchAll(
      /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ defineOverlayContainer\(('ion-[a-z-]+'), (defineCustomElement\$[0-9A-Za-z]+)((?:, [^;]*)?)\);$/gm,
    )) {
      const origem = origens.get(m[3]);
      if (!origem) continue;
      definicoes.set(
        m[1],
        `import { defineOverlayContainer } from '@ionic/vue';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `export const ${m[1]} = /*@__PURE__*/ defineOverlayContainer(${m[2]}, defineCustomElement${m[4]});\n`,
      );
    }
    // The overlay controllers likewise: each registers its component the first time it creates
    // one, and the modal's mounts Vue components, as the index's own controllers do.
    for (const m of indice.matchAll(
      /^const ([a-zA-Z]+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement\$[0-9A-Za-z]+), [a-zA-Z]+Controller\$1(, true)?\);$/gm,
    )) {
      const origem = origens.get(m[2]);
      if (!origem) continue;
      definicoes.set(
        m[1],
        `import { VueDelegate } from '@ionic/vue';\n` +
          `import { ${m[1]} as controlador } from '@ionic/core/components';\n` +
          `import { defineCustomElement } from '${origem}';\n` +
          `const delegate = ${m[3] ? 'VueDelegate()' : 'undefined'};\n` +
          `const criar = controlador.create.bind(controlador);\n` +
          `controlador.create = (opcoes) => {\n  defineCustomElement();\n  return criar({ ...opcoes, delegate });\n};\n` +
          `export const ${m[1]} = controlador;\n`,
      );
    }
    // The icon's wrapper is written by hand in the index (it picks the icon of the mode) and
    // registers ionicons' element, which brings the whole icon loader: one module of its own too.
    const icone = /^const IonIcon = \/\*@__PURE__\*\/ defineComponent\(([\s\S]*?)\n\}\);$/m.exec(indice);
    const registroIcone = /^import \{ defineCustomElement as (defineCustomElement\$[0-9A-Za-z]+) \} from 'ionicons\/components\/ion-icon\.js';$/m.exec(indice);
    if (icone && registroIcone) {
      definicoes.set(
        'IonIcon',
        `import { defineComponent, h } from 'vue';\n` +
          `import { getConfig } from '@ionic/vue';\n` +
          `import { defineCustomElement as ${registroIcone[1]} } from 'ionicons/components/ion-icon.js';\n` +
          `export const IonIcon = /*@__PURE__*/ defineComponent(${icone[1]}\n});\n`,
      );
    }
    return definicoes;
  };
  return {
    name: 'ionic-por-componente',
    apply: 'build',
    ...modulosProprios(COMPONENTE_IONIC, lerDefinicoes),
    transform(codigo, id) {
      // The index lends its wrapper factories and its Vue delegate to the modules above.
      // A wrapper defined without the mark that it has no side effects (the tab bar's) would stay
      // in the start-up chunk, its component with it, though no screen uses it: it gets the mark.
      if (INDICE_IONIC_VUE.test(id)) {
        const marcado = codigo.replace(/^const (Ion[A-Za-z]+) = defineComponent\(/gm, 'const $1 = /*@__PURE__*/ defineComponent(');
        return { code: marcado + '\nexport { defineContainer, defineOverlayContainer, VueDelegate, getConfig };\n', map: null };
      }
      if (RAIZ_IONIC.test(id)) return auxiliaresNaPartida(codigo);
      if (id.includes('node_modules') || !id.startsWith(resolve(raiz, 'src')) || !codigo.includes('@ionic/vue')) return undefined;
      const componentes = lerDefinicoes();
      let mudou = false;
      const novo = codigo.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (todo, lista: string) => {
        const restantes: string[] = [];
        const proprios: string[] = [];
        for (const item of lista
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)) {
          const [nome, apelido] = item.split(/\s+as\s+/);
          if (componentes.has(nome)) proprios.push(`import { ${nome} as ${apelido ?? nome} } from '${COMPONENTE_IONIC}${nome}';`);
          else restantes.push(item);
        }
        if (!proprios.length) return todo;
        mudou = true;
        return [...proprios, ...(restantes.length ? [`import { ${restantes.join(', ')} } from '@ionic/vue';`] : [])].join('\n');
      });
      return mudou ? { code: novo, map: null } : undefined;
    },
  };
}

// @ts-check
/**
 * Every tap or change of a screen that leads to a write of the local database runs behind the
 * one-operation guard: either the handler reaches the write only through a function made by
 * `umaOperacaoPorVez`, or the write is handed to a shared component that applies the guard
 * (`acao` of the operation button, `aoConfirmar` of the footers).
 *
 * The rule reads the template that the Vue parser gives, turns each handler into a function of
 * a TypeScript program made of the component's script and the project's sources, and follows
 * every function the handler can reach (called or handed on) until it meets a write: a
 * transaction or unit of work of the connection, or a single insert, update or delete.
 *
 * One program serves a whole lint run: it is made once with every screen of `src/` as saved,
 * and made again (reusing every file that did not change) for a screen whose text differs, as
 * in an editor, or once a source of the project has changed on disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { parseForESLint } from 'vue-eslint-parser';
import tseslint from 'typescript-eslint';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(RAIZ, 'src');

/** Props of the shared components that run what they get behind the guard. */
const PROPRIEDADES_PROTEGIDAS = {
  'botao-operacao-component': ['acao'],
  'rodape-confirmar-component': ['ao-confirmar'],
  'rodape-trocar-aluno-component': ['ao-confirmar'],
  'rodape-cancelar-confirmar-planejamento-component': ['ao-confirmar'],
};

/**
 * Taps that are each an entry of their own, so that a second tap must write again: a tap on an
 * attendance chip toggles the absence, and the taps on one student are saved in order by that
 * student's queue.
 */
const TOQUES_QUE_ALTERNAM = {
  'src/attendance/lancarAlunoFrequencia.view.vue': ['tocarChip'],
};

const ESCRITAS_DA_CONEXAO = new Set(['transacao', 'transacaoComResultados', 'unidadeDeTrabalho']);
const COMANDO_DE_ESCRITA = /^\s*(insert|update|delete|replace)\b/i;

/**
 * @typedef {{ no: any; elemento: string; atributo: string; expressao: string; funcao: string }} Manipulador
 * @typedef {{ script: string; manipuladores: Manipulador[] }} Componente
 */

/** @param {string} pasta @param {string} fim */
function arquivos(pasta, fim) {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(fim))
    .map((e) => join(e.parentPath, e.name));
}

/** @param {string} nome */
function kebab(nome) {
  return nome.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

const ENTIDADES = { '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };

/** The text of an attribute's value as written, quotes taken off and entities read. @param {string} bruto */
function valorDoAtributo(bruto) {
  const semAspas = /^(["']).*\1$/s.test(bruto) ? bruto.slice(1, -1) : bruto;
  return semAspas.replace(/&(quot|#39|apos|lt|gt|amp);/g, (e) => ENTIDADES[/** @type {keyof typeof ENTIDADES} */ (e)]);
}

/**
 * The handlers of a component's template (the Vue parser's tree), and the virtual script that
 * holds them after the component's own script blocks.
 * @param {string} texto the whole component
 * @param {any} template the parser's `templateBody`
 * @param {any} fragmento the parser's document fragment
 * @returns {Componente}
 */
function lerComponente(texto, template, fragmento) {
  /** @type {Manipulador[]} */
  const manipuladores = [];
  /** @param {any} no */
  const visitar = (no) => {
    if (no.type !== 'VElement') return;
    const elemento = kebab(no.rawName);
    for (const atributo of no.startTag.attributes) {
      if (!atributo.directive || !atributo.value) continue;
      const chave = atributo.key;
      const diretiva = chave.name.name;
      if ((diretiva !== 'on' && diretiva !== 'bind') || chave.argument?.type !== 'VIdentifier') continue;
      const expressao = valorDoAtributo(texto.slice(atributo.value.range[0], atributo.value.range[1]));
      if (!expressao.trim()) continue;
      const nome = kebab(chave.argument.rawName);
      const evento = diretiva === 'on';
      // A component of the project may get the operation as a prop of any name.
      const funcaoRecebida = !evento && (/^on-/.test(nome) || (elemento.includes('-') && !elemento.startsWith('ion-')));
      const protegida = !evento && (PROPRIEDADES_PROTEGIDAS[/** @type {keyof typeof PROPRIEDADES_PROTEGIDAS} */ (elemento)] ?? []).includes(nome);
      if (!(evento || funcaoRecebida) || protegida) continue;
      manipuladores.push({ no: atributo, elemento, atributo: (evento ? '@' : ':') + nome, expressao, funcao: '__manipulador' + manipuladores.length });
    }
    for (const filho of no.children ?? []) visitar(filho);
  };
  if (template) visitar(template);
  const scripts = (fragmento?.children ?? [])
    .filter((/** @type {any} */ e) => e.type === 'VElement' && e.name === 'script' && e.endTag)
    .map((/** @type {any} */ e) => texto.slice(e.startTag.range[1], e.endTag.range[0]));
  const funcoes = manipuladores.map((m) => `function ${m.funcao}($event: any) {\n${m.expressao}\n}`);
  return { script: scripts.join('\n') + '\n' + funcoes.join('\n'), manipuladores };
}

/** A screen as saved, read with the same parser that ESLint uses. @param {string} arquivo */
function lerDoDisco(arquivo) {
  const texto = readFileSync(arquivo, 'utf8');
  const { ast, services } = parseForESLint(texto, { parser: tseslint.parser, sourceType: 'module', ecmaVersion: 'latest', filePath: arquivo });
  return lerComponente(texto, ast.templateBody, services?.getDocumentFragment?.());
}

/** @type {ts.CompilerOptions} */
const OPCOES = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  strict: true,
  skipLibCheck: true,
  noEmit: true,
  resolveJsonModule: true,
  esModuleInterop: true,
  types: [],
  lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
  baseUrl: RAIZ,
  paths: { '@/*': ['./src/*'] },
};

/** The project's sources, the virtual scripts of the screens, and the program last made of them. */
const estado = {
  /** @type {Map<string, string> | null} virtual file → its text */
  virtuais: null,
  /** @type {ts.Program | undefined} */
  programa: undefined,
  /** @type {ReturnType<typeof analisador> | null} */
  analise: null,
  /** @type {Map<string, { fonte: ts.SourceFile; alterado: number }>} each source as read, with its time of change */
  fontes: new Map(),
  /** The project's sources and their times of change when the program was made. */
  assinatura: '',
};

/** @param {string} arquivo */
const alteradoEm = (arquivo) => statSync(arquivo, { throwIfNoEntry: false })?.mtimeMs ?? -1;

function criarHost() {
  const host = ts.createCompilerHost(OPCOES, true);
  const lerOriginal = host.readFile.bind(host);
  const existeOriginal = host.fileExists.bind(host);
  const obterOriginal = host.getSourceFile.bind(host);
  host.readFile = (nome) => estado.virtuais?.get(nome) ?? lerOriginal(nome);
  host.fileExists = (nome) => !!estado.virtuais?.has(nome) || existeOriginal(nome);
  host.getSourceFile = (nome, versao, ...resto) => {
    const virtual = estado.virtuais?.get(nome);
    if (virtual !== undefined) return ts.createSourceFile(nome, virtual, versao, true);
    // Each file is read and parsed again only once it changed.
    const alterado = alteradoEm(nome);
    const guardada = estado.fontes.get(nome);
    if (guardada && guardada.alterado === alterado) return guardada.fonte;
    const fonte = obterOriginal(nome, versao, ...resto);
    if (fonte) estado.fontes.set(nome, { fonte, alterado });
    return fonte;
  };
  return host;
}

/** @type {ts.CompilerHost | null} */
let host = null;

/** The analysis of a program in which `virtual` has the text `script`. @param {string} virtual @param {string} script */
function analiseCom(virtual, script) {
  if (!estado.virtuais) {
    estado.virtuais = new Map();
    for (const arquivo of arquivos(SRC, '.vue')) estado.virtuais.set(arquivo + '.ts', lerDoDisco(arquivo).script);
  }
  const fontes = arquivos(SRC, '.ts').filter((a) => !a.endsWith('.test.ts') && !a.endsWith('.d.ts'));
  const assinatura = fontes.map((a) => a + ':' + alteradoEm(a)).join('|');
  if (!estado.analise || estado.virtuais.get(virtual) !== script || estado.assinatura !== assinatura) {
    estado.virtuais.set(virtual, script);
    estado.assinatura = assinatura;
    host ??= criarHost();
    estado.programa = ts.createProgram([...fontes, ...estado.virtuais.keys()], OPCOES, host, estado.programa);
    estado.analise = analisador(estado.programa);
  }
  return estado.analise;
}

/** What the handlers of the project's screens reach, and whether they write unguarded. @param {ts.Program} prog */
function analisador(prog) {
  const checker = prog.getTypeChecker();
  /** @param {ts.Node} no */
  const doProjeto = (no) => {
    const nome = no.getSourceFile().fileName;
    return !nome.includes('node_modules') && !nome.endsWith('.d.ts');
  };
  /** @param {ts.Node} no */
  const conexao = (no) => no.getSourceFile().fileName.endsWith('src/localdb/conexaoService.ts');

  /** @param {ts.Expression | undefined} inicial */
  const protegidaPor = (inicial) => {
    let e = inicial;
    while (e && (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e))) e = e.expression;
    return !!e && ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'umaOperacaoPorVez';
  };

  /**
   * The function a declaration stands for; 'protegida' when it is made by the guard.
   * @param {ts.Declaration} decl
   * @returns {ts.FunctionLikeDeclaration | 'protegida' | undefined}
   */
  function funcaoDe(decl) {
    if (!doProjeto(decl)) return undefined;
    if (ts.isShorthandPropertyAssignment(decl)) {
      const valor = checker.getShorthandAssignmentValueSymbol(decl);
      for (const d of valor?.declarations ?? []) {
        const f = funcaoDe(d);
        if (f) return f;
      }
      return undefined;
    }
    if (
      ts.isFunctionDeclaration(decl) ||
      ts.isMethodDeclaration(decl) ||
      ts.isGetAccessorDeclaration(decl) ||
      ts.isFunctionExpression(decl) ||
      ts.isArrowFunction(decl)
    ) {
      return decl;
    }
    if ((ts.isVariableDeclaration(decl) || ts.isPropertyAssignment(decl)) && decl.initializer) {
      if (protegidaPor(decl.initializer)) return 'protegida';
      const i = decl.initializer;
      if (ts.isArrowFunction(i) || ts.isFunctionExpression(i)) return i;
    }
    return undefined;
  }

  /** @param {ts.Node} no @returns {readonly ts.Declaration[]} */
  function declaracoes(no) {
    let s = checker.getSymbolAtLocation(no);
    if (!s) return [];
    if (s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s.declarations ?? [];
  }

  /** @param {ts.Declaration} decl */
  function nomeDe(decl) {
    const nome = /** @type {{ name?: ts.Node }} */ (decl).name;
    return nome && ts.isIdentifier(nome) ? nome.text : undefined;
  }

  /** @param {ts.Expression} e @returns {string | undefined} */
  function textoConstante(e) {
    if (ts.isStringLiteralLike(e)) return e.text;
    if (ts.isTemplateExpression(e)) return e.head.text;
    if (ts.isIdentifier(e)) {
      for (const d of declaracoes(e)) if (ts.isVariableDeclaration(d) && d.initializer) return textoConstante(d.initializer);
    }
    return undefined;
  }

  /** The write a node is, if it is one: a call of the connection that changes the database. @param {ts.Node} no */
  function escritaEm(no) {
    if (!ts.isCallExpression(no) || !ts.isPropertyAccessExpression(no.expression)) return undefined;
    const metodo = no.expression.name.text;
    if (!ESCRITAS_DA_CONEXAO.has(metodo) && metodo !== 'executar') return undefined;
    if (!declaracoes(no.expression.name).some(conexao)) return undefined;
    if (ESCRITAS_DA_CONEXAO.has(metodo)) return 'conexaoService.' + metodo;
    const sql = no.arguments[0] && textoConstante(no.arguments[0]);
    return sql !== undefined && COMANDO_DE_ESCRITA.test(sql) ? 'conexaoService.executar' : undefined;
  }

  // For each function: the chain of names down to an unguarded write, or null.
  /** @type {Map<ts.Node, string[] | null>} */
  const caminhos = new Map();

  /** @param {ts.Node} raiz @returns {string[] | null} */
  function caminhoAteEscrita(raiz) {
    const conhecido = caminhos.get(raiz);
    if (conhecido !== undefined) return conhecido;
    caminhos.set(raiz, null); // a cycle adds nothing
    /** @type {string[] | null} */
    let achado = null;
    /** @param {ts.Node} no */
    const visitar = (no) => {
      if (achado) return;
      const escrita = escritaEm(no);
      if (escrita) {
        achado = [escrita];
        return;
      }
      if (ts.isIdentifier(no) || ts.isPrivateIdentifier(no)) {
        for (const d of declaracoes(no)) {
          if (conexao(d)) continue;
          const f = funcaoDe(d);
          if (!f || f === 'protegida' || f === raiz) continue;
          const resto = caminhoAteEscrita(f);
          if (resto) {
            achado = [nomeDe(d) ?? no.getText(), ...resto];
            return;
          }
        }
      }
      ts.forEachChild(no, visitar);
    };
    ts.forEachChild(raiz, visitar);
    caminhos.set(raiz, achado);
    return achado;
  }

  return {
    /** The unguarded way from a handler of a virtual file to a write, or null. @param {string} arquivo @param {string} funcao */
    caminho(arquivo, funcao) {
      const fonte = prog.getSourceFile(arquivo);
      if (!fonte) throw new Error('Arquivo virtual ausente: ' + arquivo);
      const decl = fonte.statements.find((s) => ts.isFunctionDeclaration(s) && s.name?.text === funcao);
      if (!decl) throw new Error('Manipulador ausente: ' + funcao);
      return caminhoAteEscrita(decl);
    },
  };
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Toda gravação de um toque ou mudança de uma tela passa pela proteção de uma operação por vez.' },
    schema: [],
    messages: {
      semProtecao: '<{{elemento}} {{atributo}}="{{expressao}}"> grava sem a proteção de uma operação por vez ({{caminho}})',
    },
  },
  create(context) {
    const arquivo = context.filename;
    const servicos = /** @type {any} */ (context.sourceCode.parserServices);
    if (!arquivo.endsWith('.vue') || !servicos?.getDocumentFragment) return {};
    return {
      Program(programa) {
        const componente = lerComponente(context.sourceCode.text, /** @type {any} */ (programa).templateBody, servicos.getDocumentFragment());
        if (componente.manipuladores.length === 0) return;
        const virtual = arquivo + '.ts';
        const analise = analiseCom(virtual, componente.script);
        const alternam = TOQUES_QUE_ALTERNAM[/** @type {keyof typeof TOQUES_QUE_ALTERNAM} */ (relative(RAIZ, arquivo))] ?? [];
        for (const m of componente.manipuladores) {
          const caminho = analise.caminho(virtual, m.funcao);
          if (!caminho || alternam.includes(caminho[0])) continue;
          context.report({
            loc: m.no.loc,
            messageId: 'semProtecao',
            data: { elemento: m.elemento, atributo: m.atributo, expressao: m.expressao, caminho: caminho.join(' → ') },
          });
        }
      },
    };
  },
};

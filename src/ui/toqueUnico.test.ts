import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parse } from '@vue/compiler-sfc';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Every tap or change of a screen that leads to a write of the local database runs behind the
 * one-operation guard: either the handler reaches the write only through a function made by
 * `umaOperacaoPorVez`, or the write is handed to a shared component that applies the guard
 * (`acao` of the operation button, `aoConfirmar` of the footers).
 *
 * The check reads the templates, turns each handler into a function of a TypeScript program
 * made of the component's script and the project's sources, and follows every function the
 * handler can reach (called or handed on) until it meets a write: a transaction or unit of work
 * of the connection, or a single insert, update or delete.
 */

const RAIZ = resolve(__dirname, '..', '..');
const SRC = join(RAIZ, 'src');

/** Props of the shared components that run what they get behind the guard. */
const PROPRIEDADES_PROTEGIDAS: Record<string, string[]> = {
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
const TOQUES_QUE_ALTERNAM: Record<string, string[]> = {
  'src/attendance/lancarAlunoFrequencia.view.vue': ['tocarChip'],
};

const ESCRITAS_DA_CONEXAO = new Set(['transacao', 'transacaoComResultados', 'unidadeDeTrabalho']);
const COMANDO_DE_ESCRITA = /^\s*(insert|update|delete|replace)\b/i;

interface Manipulador {
  arquivo: string;
  linha: number;
  elemento: string;
  atributo: string;
  expressao: string;
  /** The name of the function of the virtual file that holds the handler. */
  funcao: string;
}

function arquivos(pasta: string, fim: string): string[] {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(fim))
    .map((e) => join(e.parentPath, e.name));
}

function kebab(nome: string): string {
  return nome.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

interface NoTemplate {
  type: number;
  tag?: string;
  props?: { type: number; name: string; arg?: { content?: string }; exp?: { content?: string }; loc: { start: { line: number } } }[];
  children?: NoTemplate[];
}

/** The handlers of a component's template, and the virtual script that holds them. */
function lerComponente(arquivo: string, conteudo: string): { script: string; manipuladores: Manipulador[] } {
  const { descriptor } = parse(conteudo, { filename: arquivo });
  const manipuladores: Manipulador[] = [];
  const visitar = (no: NoTemplate) => {
    if (no.type === 1 && no.tag) {
      const elemento = kebab(no.tag);
      for (const p of no.props ?? []) {
        if (p.type !== 7 || !p.exp?.content || !p.arg?.content) continue;
        const nome = kebab(p.arg.content);
        const evento = p.name === 'on';
        // A component of the project may get the operation as a prop of any name.
        const funcaoRecebida = p.name === 'bind' && (/^on-/.test(nome) || (elemento.includes('-') && !elemento.startsWith('ion-')));
        const protegida = p.name === 'bind' && (PROPRIEDADES_PROTEGIDAS[elemento] ?? []).includes(nome);
        if (!(evento || funcaoRecebida) || protegida) continue;
        manipuladores.push({
          arquivo: relative(RAIZ, arquivo),
          linha: p.loc.start.line,
          elemento,
          atributo: (evento ? '@' : ':') + nome,
          expressao: p.exp.content,
          funcao: '__manipulador' + manipuladores.length,
        });
      }
    }
    for (const filho of no.children ?? []) visitar(filho);
  };
  if (descriptor.template?.ast) visitar(descriptor.template.ast as unknown as NoTemplate);
  const codigo = [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n');
  const funcoes = manipuladores.map((m) => `function ${m.funcao}($event: any) {\n${m.expressao}\n}`);
  return { script: codigo + '\n' + funcoes.join('\n'), manipuladores };
}

function programa(virtuais: Map<string, string>): ts.Program {
  const opcoes: ts.CompilerOptions = {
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
  const host = ts.createCompilerHost(opcoes, true);
  const lerOriginal = host.readFile.bind(host);
  const existeOriginal = host.fileExists.bind(host);
  host.readFile = (nome) => virtuais.get(nome) ?? lerOriginal(nome);
  host.fileExists = (nome) => virtuais.has(nome) || existeOriginal(nome);
  const obterOriginal = host.getSourceFile.bind(host);
  host.getSourceFile = (nome, versao, ...resto) => {
    const virtual = virtuais.get(nome);
    return virtual !== undefined ? ts.createSourceFile(nome, virtual, versao, true) : obterOriginal(nome, versao, ...resto);
  };
  const fontes = arquivos(SRC, '.ts').filter((a) => !a.endsWith('.test.ts') && !a.endsWith('.d.ts'));
  return ts.createProgram([...fontes, ...virtuais.keys()], opcoes, host);
}

type Funcao = ts.FunctionLikeDeclaration;

/** What the handlers of the project's screens reach, and whether they write unguarded. */
function analisador(prog: ts.Program) {
  const checker = prog.getTypeChecker();
  const doProjeto = (no: ts.Node) => {
    const nome = no.getSourceFile().fileName;
    return !nome.includes('node_modules') && !nome.endsWith('.d.ts');
  };
  const conexao = (no: ts.Node) => no.getSourceFile().fileName.endsWith('src/localdb/conexaoService.ts');

  const protegidaPor = (inicial: ts.Expression | undefined) => {
    let e = inicial;
    while (e && (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e))) e = e.expression;
    return !!e && ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'umaOperacaoPorVez';
  };

  /** The function a declaration stands for; 'protegida' when it is made by the guard. */
  function funcaoDe(decl: ts.Declaration): Funcao | 'protegida' | undefined {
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

  function declaracoes(no: ts.Node): readonly ts.Declaration[] {
    let s = checker.getSymbolAtLocation(no);
    if (!s) return [];
    if (s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s.declarations ?? [];
  }

  function nomeDe(decl: ts.Declaration): string | undefined {
    const nome = (decl as { name?: ts.Node }).name;
    return nome && ts.isIdentifier(nome) ? nome.text : undefined;
  }

  function textoConstante(e: ts.Expression): string | undefined {
    if (ts.isStringLiteralLike(e)) return e.text;
    if (ts.isTemplateExpression(e)) return e.head.text;
    if (ts.isIdentifier(e)) {
      for (const d of declaracoes(e)) if (ts.isVariableDeclaration(d) && d.initializer) return textoConstante(d.initializer);
    }
    return undefined;
  }

  /** The write a node is, if it is one: a call of the connection that changes the database. */
  function escritaEm(no: ts.Node): string | undefined {
    if (!ts.isCallExpression(no) || !ts.isPropertyAccessExpression(no.expression)) return undefined;
    const metodo = no.expression.name.text;
    if (!ESCRITAS_DA_CONEXAO.has(metodo) && metodo !== 'executar') return undefined;
    if (!declaracoes(no.expression.name).some(conexao)) return undefined;
    if (ESCRITAS_DA_CONEXAO.has(metodo)) return 'conexaoService.' + metodo;
    const sql = no.arguments[0] && textoConstante(no.arguments[0]);
    return sql !== undefined && COMANDO_DE_ESCRITA.test(sql) ? 'conexaoService.executar' : undefined;
  }

  // For each function: the chain of names down to an unguarded write, or null.
  const caminhos = new Map<ts.Node, string[] | null>();

  function caminhoAteEscrita(raiz: ts.Node): string[] | null {
    const conhecido = caminhos.get(raiz);
    if (conhecido !== undefined) return conhecido;
    caminhos.set(raiz, null); // a cycle adds nothing
    let achado: string[] | null = null;
    const visitar = (no: ts.Node): void => {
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
    /** The unguarded way from a handler of a virtual file to a write, or null. */
    caminho(arquivo: string, funcao: string): string[] | null {
      const fonte = prog.getSourceFile(arquivo);
      if (!fonte) throw new Error('Arquivo virtual ausente: ' + arquivo);
      const decl = fonte.statements.find((s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === funcao);
      if (!decl) throw new Error('Manipulador ausente: ' + funcao);
      return caminhoAteEscrita(decl);
    },
  };
}

/** The unguarded writes of the given components (file → source), one line each. */
function faltasDe(componentes: Map<string, string>): Map<string, string[]> {
  const virtuais = new Map<string, string>();
  const lidos: { arquivo: string; virtual: string; manipuladores: Manipulador[] }[] = [];
  for (const [arquivo, conteudo] of componentes) {
    const virtual = arquivo + '.ts';
    const lido = lerComponente(arquivo, conteudo);
    virtuais.set(virtual, lido.script);
    lidos.push({ arquivo, virtual, manipuladores: lido.manipuladores });
  }
  const a = analisador(programa(virtuais));
  const faltas = new Map<string, string[]>();
  for (const { arquivo, virtual, manipuladores } of lidos) {
    faltas.set(
      arquivo,
      manipuladores.flatMap((m) => {
        const caminho = a.caminho(virtual, m.funcao);
        if (caminho && (TOQUES_QUE_ALTERNAM[m.arquivo] ?? []).includes(caminho[0])) return [];
        return caminho
          ? [`${m.arquivo}:${m.linha} <${m.elemento} ${m.atributo}="${m.expressao}"> grava sem a proteção de uma operação por vez (${caminho.join(' → ')})`]
          : [];
      }),
    );
  }
  return faltas;
}

// Small components that show what the check tells apart, analysed with the project's own.
const EXEMPLOS = join(SRC, 'ui', '__exemplos_toque__');
const CABECALHO = `<script setup lang="ts">
import { planejamentoBimestralService } from '@/planning/classic/planejamentoBimestralService';
import { navegacaoService } from '@/shell/navegacaoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';
function confirmar() { return planejamentoBimestralService.confirmarPlanejamento('1', '2', 3, '4'); }
async function depoisDeVoltar() { navegacaoService.voltar(); await confirmar(); }
const confirmarUmaVez = umaOperacaoPorVez(confirmar);
const controlador = { confirmar, confirmarUmaVez, gravar: umaOperacaoPorVez(async () => { await confirmar(); }) };
</script>`;
const exemplos: { nome: string; template: string; grava: boolean }[] = [
  { nome: 'chamada direta', template: '<ion-button @click="void confirmar()">Confirmar</ion-button>', grava: true },
  { nome: 'referência', template: '<ion-button @click="confirmar">Confirmar</ion-button>', grava: true },
  {
    nome: 'função em seta com o evento',
    template: '<ion-checkbox @ion-change="(e: CustomEvent) => e.detail.checked && controlador.confirmar()" />',
    grava: true,
  },
  { nome: 'através de outra função', template: '<ion-button @click="depoisDeVoltar()">Voltar</ion-button>', grava: true },
  { nome: 'função entregue a um componente qualquer', template: '<outro-component :on-gravar="() => confirmar()" />', grava: true },
  { nome: 'função entregue por outra propriedade a um componente do projeto', template: '<outro-component :ao-salvar="controlador.confirmar" />', grava: true },
  { nome: 'dados entregues a um componente do projeto', template: '<outro-component :controlador="controlador" />', grava: false },
  {
    nome: 'evento de um componente compartilhado',
    template:
      '<rodape-trocar-aluno-component teste="x" :anterior="true" :proximo="true" :alterado="true" :ao-confirmar="controlador.gravar" @proximo="confirmar()" />',
    grava: true,
  },
  { nome: 'protegida na tela', template: '<ion-button @click="void confirmarUmaVez()">Confirmar</ion-button>', grava: false },
  { nome: 'protegida no controlador', template: '<ion-button @click="controlador.gravar()">Confirmar</ion-button>', grava: false },
  { nome: 'entregue ao botão de operação', template: '<botao-operacao-component :acao="confirmar">Confirmar</botao-operacao-component>', grava: false },
  {
    nome: 'entregue ao rodapé',
    template: '<rodape-confirmar-component teste="x" :ao-confirmar="() => confirmar()" @cancelar="navegacaoService.voltar()" />',
    grava: false,
  },
  { nome: 'sem gravação', template: '<ion-button @click="navegacaoService.voltar()">Voltar</ion-button>', grava: false },
];

describe('uma operação por vez em cada gravação das telas', () => {
  const telas = new Map(arquivos(SRC, '.vue').map((a) => [a, readFileSync(a, 'utf8')] as const));
  const arquivoExemplo = (i: number) => join(EXEMPLOS, `exemplo${i}.vue`);
  exemplos.forEach((e, i) => telas.set(arquivoExemplo(i), `<template>${e.template}</template>\n${CABECALHO}`));
  let faltas: Map<string, string[]>;
  const analisar = () => (faltas ??= faltasDe(telas));

  it.each(exemplos.map((e, i) => [e.nome, i, e.grava] as const))(
    'reconhece: %s',
    (_nome, i, grava) => {
      expect(analisar().get(arquivoExemplo(i))!.length > 0).toBe(grava);
    },
    120000,
  );

  it('nenhum toque ou mudança de uma tela grava fora da proteção', () => {
    const todas = [...analisar()].filter(([a]) => !a.startsWith(EXEMPLOS)).flatMap(([, f]) => f);
    expect(todas).toEqual([]);
  }, 120000);
});

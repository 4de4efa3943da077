export type NivelLog = 'debug' | 'info' | 'warn' | 'error';

/** The log console. Callers never pass secrets (tokens, passwords) to it. */
export interface ConsoleLog {
  debug(...partes: unknown[]): void;
  info(...partes: unknown[]): void;
  warn(...partes: unknown[]): void;
  error(...partes: unknown[]): void;
  /**
   * A debug line whose text is made by `formatar` only if and when the console needs it: a
   * console that prints formats it at once, a console that keeps recent lines formats it
   * when they are read.
   */
  debugAdiado(formatar: () => string): void;
  /** The latest warnings and errors as text, oldest first, where the console keeps them (the problem report sends them). */
  falhasRecentes?(): string[];
}

export interface LinhaLog {
  nivel: NivelLog;
  texto: string;
  partes: unknown[];
}

/**
 * The text a failure carries, for the log and for the message it crosses a thread with: a
 * text as it is; an Error's (or a record's) `message`; a failed request's reason (its
 * `statusText`: for one that got no answer, why not), after its status when an answer came;
 * any other record as its JSON. Never "[object Object]".
 */
export function textoDoErro(erro: unknown): string {
  if (typeof erro === 'string') return erro;
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'object' && erro !== null) {
    const registro = erro as { message?: unknown; status?: unknown; statusText?: unknown };
    if (typeof registro.message === 'string') return registro.message;
    if (typeof registro.status === 'number') {
      const motivo = typeof registro.statusText === 'string' ? registro.statusText : '';
      if (registro.status === 0 && motivo) return motivo;
      return ('HTTP ' + registro.status + ' ' + motivo).trim();
    }
    try {
      return JSON.stringify(erro) ?? String(erro);
    } catch {
      return String(erro);
    }
  }
  return String(erro);
}

export function textoDasPartes(partes: unknown[]): string {
  return partes
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return p.message;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

/** A console that keeps every line, for tests; `eco` also writes them out. */
export function criarLogGravador(eco = false): ConsoleLog & { linhas: LinhaLog[]; textos(): string[]; limpar(): void } {
  const linhas: LinhaLog[] = [];
  const gravar =
    (nivel: NivelLog) =>
    (...partes: unknown[]) => {
      linhas.push({ nivel, texto: textoDasPartes(partes), partes });
      if (eco) console[nivel](...partes);
    };
  const debug = gravar('debug');
  return {
    linhas,
    debug,
    debugAdiado: (formatar) => debug(formatar()),
    info: gravar('info'),
    warn: gravar('warn'),
    error: gravar('error'),
    textos: () => linhas.map((l) => l.texto),
    falhasRecentes: () => linhas.filter((l) => l.nivel === 'warn' || l.nivel === 'error').map((l) => l.texto),
    limpar: () => {
      linhas.length = 0;
    },
  };
}

export const logDoConsole: ConsoleLog = {
  debug: (...p) => console.debug(...p),
  debugAdiado: (formatar) => console.debug(formatar()),
  info: (...p) => console.info(...p),
  warn: (...p) => console.warn(...p),
  error: (...p) => console.error(...p),
};

/**
 * A failed statement's text ("Erro na query:" + SQL + "parametros" + values) as the browser's
 * console may show it: the values are the teacher's data (names, grades, texts) and stay out.
 */
const VALORES_DO_COMANDO = /(Erro na query:[\s\S]*?)parametros[\s\S]*$/;

function semValores(texto: string): string {
  return texto.replace(VALORES_DO_COMANDO, '$1');
}

/** A part of a line as it goes to the browser's console of a built app. */
export function parteParaConsole(parte: unknown): unknown {
  if (typeof parte === 'string') return semValores(parte);
  if (parte instanceof Error && VALORES_DO_COMANDO.test(parte.message)) return semValores(parte.message);
  return parte;
}

type Guardada = { nivel: NivelLog; partes: unknown[] | null; formatar: (() => string) | null };

/**
 * The console of a production or demonstration build: the last `capacidade` lines are kept in
 * a ring, as they were given, and turned into text only when `recentes` reads them (the
 * statement log then costs a slot per line). Warnings and errors also go to the browser's
 * console at once, a failed statement without its values.
 */
function criarAnel(capacidade: number) {
  const anel: (Guardada | undefined)[] = new Array(capacidade);
  let proxima = 0;
  let total = 0;
  return {
    guardar(g: Guardada) {
      anel[proxima] = g;
      proxima = (proxima + 1) % capacidade;
      total++;
    },
    /** The kept lines, oldest first, as text. */
    textos(): string[] {
      const quantas = Math.min(total, capacidade);
      const inicio = (proxima - quantas + capacidade) % capacidade;
      const textos: string[] = [];
      for (let i = 0; i < quantas; i++) {
        const g = anel[(inicio + i) % capacidade]!;
        textos.push(g.formatar ? g.formatar() : textoDasPartes(g.partes ?? []));
      }
      return textos;
    },
  };
}

export function criarLogRecente(capacidade = 500): ConsoleLog & { recentes(): string[]; falhasRecentes(): string[] } {
  const anel = criarAnel(capacidade);
  // warnings and errors also in a ring of their own, so that the statement log does not push them out
  const falhas = criarAnel(100);
  const guardar = (g: Guardada) => anel.guardar(g);
  const guardarFalha = (g: Guardada) => {
    anel.guardar(g);
    falhas.guardar(g);
  };
  return {
    debug: (...partes) => guardar({ nivel: 'debug', partes, formatar: null }),
    info: (...partes) => guardar({ nivel: 'info', partes, formatar: null }),
    warn: (...partes) => {
      guardarFalha({ nivel: 'warn', partes, formatar: null });
      console.warn(...partes.map(parteParaConsole));
    },
    error: (...partes) => {
      guardarFalha({ nivel: 'error', partes, formatar: null });
      console.error(...partes.map(parteParaConsole));
    },
    debugAdiado: (formatar) => guardar({ nivel: 'debug', partes: null, formatar }),
    recentes: () => anel.textos(),
    falhasRecentes: () => falhas.textos(),
  };
}

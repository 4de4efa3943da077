export type NivelLog = 'debug' | 'info' | 'warn' | 'error';

/** The log console. Callers never pass secrets (tokens, passwords) to it. */
export interface ConsoleLog {
  debug(...partes: unknown[]): void;
  info(...partes: unknown[]): void;
  warn(...partes: unknown[]): void;
  error(...partes: unknown[]): void;
}

export interface LinhaLog {
  nivel: NivelLog;
  texto: string;
  partes: unknown[];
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
  const gravar = (nivel: NivelLog) => (...partes: unknown[]) => {
    linhas.push({ nivel, texto: textoDasPartes(partes), partes });
    if (eco) console[nivel](...partes);
  };
  return {
    linhas,
    debug: gravar('debug'),
    info: gravar('info'),
    warn: gravar('warn'),
    error: gravar('error'),
    textos: () => linhas.map((l) => l.texto),
    limpar: () => {
      linhas.length = 0;
    },
  };
}

export const logDoConsole: ConsoleLog = {
  debug: (...p) => console.debug(...p),
  info: (...p) => console.info(...p),
  warn: (...p) => console.warn(...p),
  error: (...p) => console.error(...p),
};

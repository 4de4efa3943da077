import { ARMAZENAMENTO_INDISPONIVEL, falhaAbertura, type ConexaoSqlite, type DriverSqlite } from './sqlite';

/** Every operation of a driver, the optional ones included, as the browser's has them. */
type DriverCompleto<D extends DriverSqlite> = D & Required<Pick<DriverSqlite, 'preparar' | 'soltar'>>;

/**
 * A driver whose code (`carregar`) loads on its first use, or at `preparar`, which the start
 * calls after the first paint: the sign-in screen is drawn without the database's code. It has
 * the operations of the driver it stands for (`operacoes`: their names), and hands every call on
 * in the order it was made; a connection opened before the code is there is the loaded driver's
 * connection once it is. A load that fails (offline before the app was kept for offline use) is
 * an open that failed, in words, and the next use asks again.
 */
export function driverSqliteSobDemanda<D extends DriverSqlite>(
  carregar: () => Promise<D>,
  operacoes: readonly Exclude<keyof D, 'abrir' | 'preparar' | 'soltar'>[],
): DriverCompleto<D> {
  let carga: Promise<D> | undefined;
  let carregado: D | null = null;
  const driver = (): Promise<D> =>
    (carga ??= carregar().then(
      (d) => (carregado = d),
      (erro: unknown) => {
        carga = undefined;
        const falha = falhaAbertura(ARMAZENAMENTO_INDISPONIVEL);
        falha.cause = erro;
        throw falha;
      },
    ));

  const encaminhadas = Object.fromEntries(
    operacoes.map((nome) => [nome, async (...argumentos: unknown[]) => ((await driver())[nome] as (...a: unknown[]) => unknown)(...argumentos)]),
  );
  return {
    ...encaminhadas,
    abrir(nome: string): ConexaoSqlite {
      if (carregado) return carregado.abrir(nome);
      const conexao = driver().then((d) => d.abrir(nome));
      const aberta = conexao.then((c) => c.aberta);
      // Read by whoever opened the database; a failure nobody waits for is no crash.
      aberta.catch(() => undefined);
      const depois =
        <A extends unknown[], R>(operacao: (c: ConexaoSqlite, ...a: A) => Promise<R>) =>
        async (...argumentos: A): Promise<R> =>
          operacao(await conexao, ...argumentos);
      return {
        nome,
        aberta,
        executarLote: depois((c, comandos, opcoes) => c.executarLote(comandos, opcoes)),
        inserirEmMassa: depois((c, prefixo, colunas, linhas) => c.inserirEmMassa(prefixo, colunas, linhas)),
        transacaoInterativa: depois((c, f) => c.transacaoInterativa(f)) as ConexaoSqlite['transacaoInterativa'],
        inserirGuardada: depois((c, alca: number, chave: string, prefixo: string, colunas: readonly string[], inicio: number, fim: number) => {
          if (!c.inserirGuardada) throw new Error('O banco de dados local não recebe a sincronização.');
          return c.inserirGuardada(alca, chave, prefixo, colunas, inicio, fim);
        }),
        fechar: depois((c) => c.fechar()),
      };
    },
    preparar(opcoes) {
      void driver().then(
        (d) => d.preparar?.(opcoes),
        () => undefined,
      );
    },
    async soltar() {
      // Code never loaded holds no storage.
      if (!carga) return;
      await (await driver()).soltar?.();
    },
  } as DriverCompleto<D>;
}

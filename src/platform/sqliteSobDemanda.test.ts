/*
 * Tests the driver that loads its code on first use, with a fake loader and a fake driver that
 * logs calls as strings in one shared array. Each test decides when, or whether, the load
 * succeeds, then compares the log with the order of the calls made. The cases cover calls made
 * before the load, a load that fails and is tried again, and releasing or preparing the engine.
 */
import { describe, expect, it } from 'vitest';
import { ARMAZENAMENTO_INDISPONIVEL, MENSAGEM_ARMAZENAMENTO_INDISPONIVEL, type ConexaoSqlite, type DriverSqlite } from './sqlite';
import { driverSqliteSobDemanda } from './sqliteSobDemanda';

/** A driver that writes down every call it gets, in order. */
function driverAnotado(chamadas: string[]): DriverSqlite & { medir(nome: string): Promise<number> } {
  return {
    abrir(nome) {
      chamadas.push(`abrir ${nome}`);
      const registrar =
        (operacao: string) =>
        async (...argumentos: unknown[]) => {
          // Only the first argument is logged, so a bulk insert shows its prefix but not its
          // column count or rows.
          chamadas.push(`${operacao} ${JSON.stringify(argumentos[0] ?? null)}`);
          return { ok: true, resultados: [] };
        };
      return {
        nome,
        aberta: Promise.resolve(),
        executarLote: registrar('lote'),
        inserirEmMassa: registrar('massa'),
        transacaoInterativa: async (f) => {
          chamadas.push('transacao');
          // The callback passed in by the test never touches its transaction, so an empty object
          // is enough.
          return f({} as never);
        },
        fechar: async () => void chamadas.push('fechar'),
      } as ConexaoSqlite;
    },
    preparar: () => void chamadas.push('preparar'),
    async medir(nome) {
      chamadas.push(`medir ${nome}`);
      return 7;
    },
  };
}

describe('the database driver whose code loads on first use', () => {
  it('hands the calls made before the code arrived on in the order they were made', async () => {
    const chamadas: string[] = [];
    let chegar!: () => void;
    // A Promise runs its executor at once, so `chegar` is set before anything can call it; until
    // then the load stays pending.
    const chegada = new Promise<void>((ok) => (chegar = ok));
    const driver = driverSqliteSobDemanda(() => chegada.then(() => driverAnotado(chamadas)), ['medir']);
    const conexao = driver.abrir('diario_1.db');
    const feitas = [
      conexao.executarLote([{ sql: 'select 1', parametros: [] }]),
      conexao.transacaoInterativa(async () => 'ok'),
      conexao.inserirEmMassa('insert into "t" ("a")', 1, [[1]]),
      driver.medir('diario_1.db'),
    ];
    // Four calls are already waiting, yet none may reach the driver before its code arrives.
    expect(chamadas).toEqual([]);
    chegar();
    await conexao.aberta;
    await expect(Promise.all(feitas)).resolves.toEqual([{ ok: true, resultados: [] }, 'ok', { ok: true, resultados: [] }, 7]);
    // The driver's own operations are queued behind no database; a connection's keep their order.
    expect(chamadas.filter((c) => !c.startsWith('medir'))).toEqual([
      'abrir diario_1.db',
      'lote [{"sql":"select 1","parametros":[]}]',
      'transacao',
      'massa "insert into \\"t\\" (\\"a\\")"',
    ]);
    expect(chamadas).toContain('medir diario_1.db');
    // Once the code is there, a new connection is the driver's own.
    await driver.abrir('diario_2.db').fechar();
    expect(chamadas.slice(-2)).toEqual(['abrir diario_2.db', 'fechar']);
  });

  it('tells a failed load as an open that failed, in words, and asks again on the next use', async () => {
    let tentativas = 0;
    const chamadas: string[] = [];
    const driver = driverSqliteSobDemanda(async () => {
      // Only the first load fails, so the second open proves that the failed promise was not kept.
      if (++tentativas === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return driverAnotado(chamadas);
    }, []);
    const primeira = driver.abrir('diario_1.db');
    await expect(primeira.aberta).rejects.toMatchObject({ name: ARMAZENAMENTO_INDISPONIVEL, message: MENSAGEM_ARMAZENAMENTO_INDISPONIVEL });
    await expect(primeira.executarLote([])).rejects.toMatchObject({ name: ARMAZENAMENTO_INDISPONIVEL });
    await expect(driver.abrir('diario_1.db').aberta).resolves.toBeUndefined();
    // Two loads but a single 'abrir': the first connection never had a driver to open it.
    expect([tentativas, chamadas]).toEqual([2, ['abrir diario_1.db']]);
  });

  it('lets go of no storage while its code was never loaded, and starts the engine once it is', async () => {
    const chamadas: string[] = [];
    let cargas = 0;
    const driver = driverSqliteSobDemanda(async () => (cargas++, driverAnotado(chamadas)), []);
    await driver.soltar();
    // `soltar` must return without starting a load, since code that never ran holds no files.
    expect(cargas).toBe(0);
    driver.preparar();
    // `preparar` returns nothing to await; a zero timer lets the pending promise callbacks finish
    // before the log is read.
    await new Promise((ok) => setTimeout(ok, 0));
    expect([cargas, chamadas]).toEqual([1, ['preparar']]);
  });
});

/*
 * Exercises the app's local database inside a real browser page, through the object the page
 * exposes as `window.__diario`. The usual path is to open the app, choose a user's database with
 * `recuperarBanco`, bring its schema up to date with `criarTabelas`, and then read the rows back
 * with SQL. The tests check that rows survive a reload, that a failed transaction leaves nothing
 * behind, and that a key migration gives the same result whether it runs through or is cut short.
 * For the migration, `bancoDeAntes` builds the old state and `estadoDasChaves` takes a comparable
 * picture of it. The open app is held in one shared variable, so the tests depend on it being
 * closed between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, type AppAberto } from './ambiente';

/**
 * Describes just the members these tests call. The page object is cast to it through `unknown`, so
 * a renamed service is not caught at compile time and fails when the test runs.
 */
type Diario = {
  conexaoService: {
    recuperarBanco(id: string): void;
    executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[]; message?: string }>;
  };
  criarTabelasService: { criarTabelas(): Promise<void>; existeTabela(n: string): Promise<boolean> };
};

let app: AppAberto | null = null;
// Clearing the variable matters when the next `abrirApp` throws: without it this hook would close
// the previous test's app a second time.
afterEach(async () => {
  await app?.fechar();
  app = null;
});

describe('banco local no navegador', () => {
  it('guarda uma linha gravada e a encontra depois de recarregar a página', async () => {
    app = await abrirApp();
    // The callback is serialised and run in the page, so it cannot see constants of this module.
    // Values it needs go in as the second argument of `evaluate`, and the result comes back as
    // plain data.
    const gravado = await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco('77');
      await d.criarTabelasService.criarTabelas();
      await d.conexaoService.executar('insert or replace into parametro (nome, valor) values (?, ?)', ['persistencia', 'sim']);
      const r = await d.conexaoService.executar('select valor from parametro where nome = ?', ['persistencia']);
      return r.rows;
    });
    expect(gravado).toEqual([{ valor: 'sim' }]);

    await app.recarregar();
    const depois = await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      // A reload starts a new page, so the database has to be chosen again. `criarTabelas` is not
      // called this time, which means both the table and the row must come from what was stored.
      d.conexaoService.recuperarBanco('77');
      const tabela = await d.criarTabelasService.existeTabela('cidadao');
      const r = await d.conexaoService.executar('select valor from parametro where nome = ?', ['persistencia']);
      return { tabela, linhas: r.rows };
    });
    expect(depois).toEqual({ tabela: true, linhas: [{ valor: 'sim' }] });
  });

  it('desfaz o grupo inteiro quando um comando da transação falha', async () => {
    app = await abrirApp();
    const resultado = await app.page.evaluate(async () => {
      const d = (
        window as unknown as {
          __diario: Diario & { conexaoService: { transacao(f: (tx: { executar(s: string, a?: unknown[]): void }) => void): Promise<void> } };
        }
      ).__diario;
      d.conexaoService.recuperarBanco('78');
      await d.criarTabelasService.criarTabelas();
      let falha: unknown = null;
      try {
        // The callback's `executar` returns nothing, so a failing command shows up as the
        // rejection of `transacao` itself. The second insert repeats the name 'a', which the table
        // refuses.
        await d.conexaoService.transacao((tx) => {
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['a', '1']);
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['a', '2']);
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['b', '3']);
        });
      } catch (e) {
        // The prefix makes a rejection with something other than an Error fail the message check
        // below with readable text.
        falha = e instanceof Error ? e.message : 'não é um Error: ' + String(e);
      }
      const r = await d.conexaoService.executar('select count(*) as n from parametro');
      return { falha, linhas: r.rows };
    });
    // The message joins the SQL, the word `parametros` and the bound values, so the ending `a,2`
    // shows that it was the second insert that failed.
    expect(resultado.falha).toBe('Erro na query:insert into parametro (nome, valor) values (?, ?)parametrosa,2');
    // Zero rows means the first insert was undone and the third was not kept. It also relies on
    // `criarTabelas` leaving this table empty in a new database.
    expect(resultado.linhas).toEqual([{ n: 0 }]);
  });
});

/** The migration that moves the device keys of before (above 10^15) into a 32-bit column. */
const MIGRACAO_CHAVES = '20261229-0600-chaves-dispositivo-32-bits.sql';
/**
 * Base of the old keys: absence number i has key 10^15 + i. These values stay below 2^53, so a
 * JavaScript number holds them exactly.
 */
const CHAVE_ANTIGA = 1_000_000_000_000_000;
/**
 * 2^30 + 1, exactly where the old key 10^15 + 1 lands, since the move takes 10^15 + i to 2^30 + i.
 */
const BAIXADA = 1_073_741_825;
const ANTIGAS = 100_000;

/**
 * On the page: the user database of `usuario` at the schema before the move of the device keys,
 * with a downloaded absence keyed 2^30 + 1, the device's absences keyed from 10^15 + 1 (the first
 * of them moves onto the downloaded key) and a device conduct report whose packet waits.
 */
async function bancoDeAntes(page: AppAberto['page'], usuario: string): Promise<void> {
  await page.evaluate(
    async ({ usuario, migracao, antiga, baixada, antigas }) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco(usuario);
      await d.criarTabelasService.criarTabelas();
      // `criarTabelas` has already applied the migration, so the first two commands take away its
      // table and its record to make it pending again. In the recursive insert the limit is bound
      // before the base key: i = 1 gives key 10^15 + 1 for student 101, and i = 100000 gives 10^15
      // + 100000 for student 100100. The packet carries its key inside JSON text, so the migration
      // has to rewrite that text too.
      const comandos: [string, unknown[]][] = [
        ['drop table _chave_recebida', []],
        ['delete from migracoes where id = ?', [migracao]],
        ['insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma) values (?, 1, 301)', [baixada]],
        [
          'with recursive n(i) as (select 1 union all select i + 1 from n where i < ?) ' +
            'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma) select ? + i, 100 + i, 302 from n',
          [antigas, antiga],
        ],
        ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 302)', [antiga + 1]],
        [
          "insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')",
          [JSON.stringify({ idApontamentoReporteConduta: antiga + 1 })],
        ],
      ];
      for (const [sql, p] of comandos) {
        const r = await d.conexaoService.executar(sql, p);
        // `executar` can report an error in `message` without rejecting. Throwing here stops a
        // half-built starting state from reaching the test.
        if (r.message) throw new Error(r.message);
      }
    },
    { usuario, migracao: MIGRACAO_CHAVES, antiga: CHAVE_ANTIGA, baixada: BAIXADA, antigas: ANTIGAS },
  );
}

/** What the database of `usuario` holds of the move: the absences' keys, the conduct report, its packet and the record. */
function estadoDasChaves(page: AppAberto['page'], usuario: string) {
  return page.evaluate(
    async ({ usuario, migracao }) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco(usuario);
      const uma = async (sql: string, p: unknown[] = []) => (await d.conexaoService.executar(sql, p)).rows;
      // Class 302 holds the device's absences, class 301 the downloaded one, and student 101 is
      // the device's first. The last query looks for leftover working tables; the underscores are
      // escaped because LIKE reads a bare one as any single character.
      return {
        faltas: await uma(
          'select count(*) as n, min(id_falta_aluno_disciplina_diario) as menor, max(id_falta_aluno_disciplina_diario) as maior from falta_aluno_disciplina_diario where id_turma = 302',
        ),
        baixada: await uma(
          'select id_falta_aluno_disciplina_diario as id, id_aluno_matricula as aluno from falta_aluno_disciplina_diario where id_turma = 301',
        ),
        primeira: await uma('select id_falta_aluno_disciplina_diario as id from falta_aluno_disciplina_diario where id_aluno_matricula = 101'),
        conduta: await uma('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta'),
        pacote: await uma('select id from pacote_sincronizacao'),
        migracao: await uma('select flg_ok from migracoes where id = ?', [migracao]),
        copias: await uma("select name from sqlite_master where name like '\\_fora\\_%' escape '\\' or name like '\\_mover\\_%' escape '\\'"),
      };
    },
    { usuario, migracao: MIGRACAO_CHAVES },
  );
}

describe('migração das chaves do aparelho no navegador', () => {
  it('com uma chave do aparelho que, movida, cai sobre uma baixada: conclui, a baixada fica e a do aparelho vai para uma chave livre', async () => {
    app = await abrirApp();
    await bancoDeAntes(app.page, '79');
    await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco('79');
      await d.criarTabelasService.criarTabelas();
    });
    // Old keys 10^15 + 2 to 10^15 + 100000 land on BAIXADA + 1 to BAIXADA + 99999. The first would
    // land on BAIXADA, which is taken, so it goes to BAIXADA + 100000 and becomes the highest. The
    // conduct report lives in another table, has no collision, and keeps BAIXADA.
    expect(await estadoDasChaves(app.page, '79')).toEqual({
      faltas: [{ n: ANTIGAS, menor: BAIXADA + 1, maior: BAIXADA + ANTIGAS }],
      baixada: [{ id: BAIXADA, aluno: 1 }],
      // the first absence of the device, moved onto the downloaded key, takes the next free one
      primeira: [{ id: BAIXADA + ANTIGAS }],
      conduta: [{ id: BAIXADA }],
      pacote: [{ id: JSON.stringify({ idApontamentoReporteConduta: BAIXADA }) }],
      migracao: [{ flg_ok: 'true' }],
      copias: [],
    });
  });

  it('o navegador morto durante a migração deixa o banco como antes, e a próxima abertura migra tudo', async () => {
    app = await abrirApp();
    await bancoDeAntes(app.page, '80');
    const antes = await estadoDasChaves(app.page, '80');
    expect(antes.migracao).toEqual([]);
    // the browser goes down as soon as the move has begun
    const eventos: string[] = [];
    // The listener is attached before the migration starts, so the signal cannot be missed.
    const comecou = new Promise<void>((resolver) =>
      app!.page.on('console', (m) => {
        eventos.push(m.text());
        if (m.text() === 'MIGRANDO') resolver();
      }),
    );
    await app.page.evaluate((migracao) => {
      const d = (window as unknown as { __diario: Diario & { plataforma(): { log: { info(...p: unknown[]): void } } } }).__diario;
      const log = d.plataforma().log;
      const info = log.info.bind(log);
      // Wraps the page's logger to turn one log line into a console signal. The comparison is
      // exact: if the app words that line differently, `comecou` never resolves and the test times
      // out.
      log.info = (...p: unknown[]) => {
        info(...p);
        if (p[0] === `Executando migracao ${migracao}.`) console.log('MIGRANDO');
      };
      d.conexaoService.recuperarBanco('80');
      // Not awaited, so `evaluate` returns while the migration is still running and the browser
      // can be taken down in the middle of it.
      void d.criarTabelasService.criarTabelas().then(() => console.log('MIGRADO'));
    }, MIGRACAO_CHAVES);
    await comecou;
    await app.derrubarEReabrir();
    expect(eventos).not.toContain('MIGRADO');

    // Reading the state only chooses the database and runs selects, so it does not start the
    // migration again. Equality with `antes` also covers the missing record and the absence of
    // working tables.
    expect(await estadoDasChaves(app.page, '80')).toEqual(antes);
    await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco('80');
      await d.criarTabelasService.criarTabelas();
    });
    const depois = await estadoDasChaves(app.page, '80');
    expect(depois.migracao).toEqual([{ flg_ok: 'true' }]);
    expect(depois.primeira).toEqual([{ id: BAIXADA + ANTIGAS }]);
    expect(depois.faltas).toEqual([{ n: ANTIGAS, menor: BAIXADA + 1, maior: BAIXADA + ANTIGAS }]);
  });
});

/*
 * Exercises `conexaoService` against an open database: single commands, queued and interactive
 * transactions, deferred commands, units of work and reads fetched ahead. Most tests open a user's
 * file with one small table, provoke a success or a failure, and then read back the rows and the
 * log lines. Two ways of failing run through them: a lone command that the engine refuses resolves
 * with a failure record, while a transaction rejects and leaves no rows. Several tests also pin
 * down the order in which commands emitted at the same time reach the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { plataforma } from '@/platform/plataforma';
import { criarLogRecente } from '@/platform/log';
import { conexaoService, isFalhaSql, MENSAGEM_BANCO_FECHADO, type AcessoBanco } from './conexaoService';

/**
 * The constraints are there to make commands fail on demand: a repeated `id` breaks the primary
 * key and a null `nome` breaks `not null`.
 */
const CRIAR = 'create table t (id integer primary key, nome text not null, flg text)';

async function abrir(id: string | number = 1) {
  conexaoService.recuperarBanco(id);
  await conexaoService.executar(CRIAR);
  // Clears the log after the table is created, so that a test comparing the whole log sees only
  // its own commands.
  ambiente().log.limpar();
}

describe('conexaoService.executar', () => {
  it('falha com o texto de banco fechado, sem registrar nada, quando nenhum banco está aberto', async () => {
    // With no open database the call rejects, unlike a command that the engine refuses, which
    // resolves with a failure record.
    await expect(conexaoService.executar('select 1')).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));
    expect(ambiente().log.linhas).toEqual([]);
  });

  it('completa com o registro de falha do motor quando o comando falha, e registra o erro mesmo com o log desligado', async () => {
    await abrir();
    conexaoService.logHabilitado = false;
    const resposta = await conexaoService.executar('select * from nao_existe where id = ?', [12, null, '2024-05-03']);
    expect(isFalhaSql(resposta)).toBe(true);
    expect(resposta).not.toHaveProperty('rows');
    expect(resposta).toMatchObject({ code: 1, message: expect.stringContaining('no such table: nao_existe') });
    // The logged text is the SQL, the word `parametros` and the values joined by commas, with no
    // separator before them. The null becomes an empty piece, so 12, null and the date read as
    // `12,,2024-05-03`.
    expect(ambiente().log.textos()).toContain('Erro na query:select * from nao_existe where id = ?parametros12,,2024-05-03');
  });

  it('no console do navegador o comando que falhou aparece sem os valores; o log lido pelo relato de problema os mantém', async () => {
    await abrir();
    const anterior = plataforma().log;
    const recente = criarLogRecente(20);
    // Silences the console and records its calls, so the test can inspect what would have been
    // printed.
    const consoleErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The log is swapped on the shared platform object, so the `finally` has to put the earlier
      // one back or later tests would log into this one.
      Object.assign(plataforma(), { log: recente });
      await conexaoService.executar('insert into t (id, nome) values (?, ?)', [1, null]);
      await conexaoService.executar('select * from nao_existe where nome = ?', ['Maria da Silva']);
      // a save that fails: its caller logs the failure text it got, as the screens do
      await conexaoService
        .transacao(async (tx) => {
          tx.executar('insert into t (id, nome) values (?, ?)', [2, 'João Pedro']);
          // Repeats key 2, so the transaction fails on this command and its error text is built
          // from it.
          tx.executar('insert into t (id, nome) values (?, ?)', [2, 'João Pedro']);
        })
        .catch((erro: unknown) => plataforma().log.error('Falha ao gravar:', erro));
      await conexaoService
        .transacao(async (tx) => {
          tx.executar('insert into t (id, nome) values (?, ?)', [3, 'Ana Clara']);
          tx.executar('insert into t (id, nome) values (?, ?)', [3, 'Ana Clara']);
        })
        .catch((e: unknown) => plataforma().log.error(e));
      // Joins the arguments of one console call into one line, as a reader of the console would
      // see them; anything that is not a string is written as JSON.
      const escrito = consoleErro.mock.calls.map((partes) => partes.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
      expect(escrito).toContain('Erro na query:insert into t (id, nome) values (?, ?)');
      expect(escrito).toContain('Erro na query:select * from nao_existe where nome = ?');
      expect(escrito).toContain('Falha ao gravar: Erro na query:insert into t (id, nome) values (?, ?)');
      // One line comes from the lone insert with the null name, the other from the last `catch`,
      // which logs the bare error. The failure logged with the prefix `Falha ao gravar:` is a
      // different line and does not count.
      expect(escrito.filter((l) => l === 'Erro na query:insert into t (id, nome) values (?, ?)')).toHaveLength(2);
      for (const valor of ['Maria da Silva', 'Ana Clara', 'João Pedro']) expect(escrito.join('\n')).not.toContain(valor);
      expect(escrito.join('\n')).not.toMatch(/parametros/);
      expect(recente.recentes()).toContain('Erro na query:select * from nao_existe where nome = ?parametrosMaria da Silva');
      // The values of the first insert were 1 and null, so the kept text ends in `1,` with nothing
      // after the comma.
      expect(recente.recentes()).toContain('Erro na query:insert into t (id, nome) values (?, ?)parametros1,');
    } finally {
      Object.assign(plataforma(), { log: anterior });
      consoleErro.mockRestore();
    }
  });

  it('registra o comando bem-sucedido com os valores separados por vírgula', async () => {
    await abrir();
    await conexaoService.executar('select 1');
    await conexaoService.executar('select ?, ?, ?', [12, null, '2024-05-03']);
    // A command without values still gets the `parametros: ` label, including its trailing space.
    expect(ambiente().log.textos()).toEqual(['Query:select 1, parametros: ', 'Query:select ?, ?, ?, parametros: 12,,2024-05-03']);
  });

  it('com o log desligado não registra os comandos bem-sucedidos', async () => {
    await abrir();
    conexaoService.logHabilitado = false;
    await conexaoService.executar('select 1');
    expect(ambiente().log.linhas).toEqual([]);
  });

  it('grava verdadeiro e falso como os textos "true" e "false"', async () => {
    await abrir();
    await conexaoService.executar('insert into t (nome, flg) values (?, ?)', ['a', true]);
    await conexaoService.executar('insert into t (nome, flg) values (?, ?)', ['b', false]);
    const porTexto = await conexaoService.executar("select nome from t where flg = 'true'");
    // `flg` is a text column, so the number 1 is compared as the text '1', which does not equal
    // 'true'. Queries on such flags have to compare with the texts.
    const porNumero = await conexaoService.executar('select nome from t where flg = 1');
    expect('rows' in porTexto && porTexto.rows).toEqual([{ nome: 'a' }]);
    expect('rows' in porNumero && porNumero.rows).toEqual([]);
    const tipos = await conexaoService.executar('select typeof(flg) as tipo, flg from t order by id');
    expect('rows' in tipos && tipos.rows).toEqual([
      { tipo: 'text', flg: 'true' },
      { tipo: 'text', flg: 'false' },
    ]);
  });

  it('devolve a chave da linha inserida e as linhas com item()', async () => {
    await abrir();
    const r1 = await conexaoService.executar('insert into t (nome) values (?)', ['a']);
    const r2 = await conexaoService.executar('insert into t (nome) values (?)', ['b']);
    // `executar` resolves to a result or a failure record, and the `in` test narrows the type. On
    // a failure the expression is false, which the matcher refuses, so a failed command cannot
    // pass unnoticed.
    expect('insertId' in r1 && r1.insertId).toBe(1);
    expect('insertId' in r2 && r2.insertId).toBe(2);
    const sel = await conexaoService.executar('select id, nome as "nomeAluno" from t order by id');
    if (!('rows' in sel)) throw new Error('sem linhas');
    expect(sel.rows.length).toBe(2);
    expect(sel.rows.item(1)).toEqual({ id: 2, nomeAluno: 'b' });
  });

  it('executa os comandos emitidos juntos na ordem em que foram emitidos', async () => {
    await abrir();
    // None of these calls is awaited before the next is made, so only the order of emission
    // decides what the counts see: 1 after the insert, 0 after the delete.
    const pendentes = [
      conexaoService.executar('insert into t (nome) values (?)', ['a']),
      conexaoService.executar('select count(*) as n from t'),
      conexaoService.executar('delete from t'),
      conexaoService.executar('select count(*) as n from t'),
    ];
    const [, antes, , depois] = await Promise.all(pendentes);
    expect('rows' in antes && antes.rows[0].n).toBe(1);
    expect('rows' in depois && depois.rows[0].n).toBe(0);
  });
});

describe('conexaoService.transacao', () => {
  it('desfaz o grupo no primeiro comando que falha, não executa os seguintes e falha com o texto dele', async () => {
    await abrir();
    const falha = await conexaoService
      .transacao((tx) => {
        // The callback only queues commands. The second one repeats key 1 and fails; the third
        // names a table that does not exist, so if it ran its own failure could show up. The text
        // received is the second's, and the first row is undone too.
        tx.executar('insert into t (id, nome) values (?, ?)', [1, 'a']);
        tx.executar('insert into t (id, nome) values (?, ?)', [1, 'b']);
        tx.executar('insert into tabela_inexistente values (?)', [3]);
      })
      .then(
        () => 'commit',
        (e: unknown) => mensagemDoErro(e),
      );
    expect(falha).toBe('Erro na query:insert into t (id, nome) values (?, ?)parametros1,b');
    const r = await conexaoService.executar('select count(*) as n from t');
    expect('rows' in r && r.rows[0].n).toBe(0);
    // Inside a transaction the failing command is logged at debug level; the caller receives the
    // same failure as a rejection and decides how to report it.
    expect(ambiente().log.linhas.find((l) => l.texto.startsWith('Erro na query:'))?.nivel).toBe('debug');
  });

  it('completa sem valor quando a função não enfileira nada', async () => {
    await abrir();
    await expect(conexaoService.transacao(() => undefined)).resolves.toBeUndefined();
  });

  it('falha, e não grava nada, quando a própria função lança um erro', async () => {
    await abrir();
    const erro = new Error('falhou no meio');
    // `toBe` asks for the very same error object: what the callback throws reaches the caller
    // without being wrapped. The insert queued before the throw leaves no row.
    await expect(
      conexaoService.transacao((tx) => {
        tx.executar('insert into t (nome) values (?)', ['a']);
        throw erro;
      }),
    ).rejects.toBe(erro);
    const r = await conexaoService.executar('select count(*) as n from t');
    expect('rows' in r && r.rows[0].n).toBe(0);
  });

  it('falha com o texto de banco fechado quando nenhum banco está aberto', async () => {
    await expect(conexaoService.transacao(() => undefined)).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));
  });

  it('grava tudo e registra cada comando quando todos passam', async () => {
    await abrir();
    await conexaoService.transacao((tx) => {
      tx.executar('insert into t (nome, flg) values (?, ?)', ['a', true]);
      tx.executar('insert into t (nome) values (?)', ['b']);
    });
    const r = await conexaoService.executar('select nome, flg from t order by id');
    expect('rows' in r && r.rows).toEqual([
      { nome: 'a', flg: 'true' },
      { nome: 'b', flg: null },
    ]);
    // Only the first two lines are compared, because the select that reads the rows back adds one
    // of its own.
    expect(ambiente().log.textos().slice(0, 2)).toEqual([
      'Query:insert into t (nome, flg) values (?, ?), parametros: a,true',
      'Query:insert into t (nome) values (?), parametros: b',
    ]);
  });
});

describe('conexaoService.transacaoComResultados', () => {
  it('dá os resultados dentro da transação e segura a fila até confirmar', async () => {
    await abrir();
    const fora: number[] = [];
    const dentro = conexaoService.transacaoComResultados(async (tx) => {
      const r = await tx.executar('insert into t (nome) values (?)', ['a']);
      // The pause keeps the transaction open between insert and update, giving the count emitted
      // below a chance to slip in. Had it run here, no row would have had `flg` set and it would
      // have counted 0.
      await new Promise((ok) => setTimeout(ok, 20));
      await tx.executar('update t set flg = ? where id = ?', [true, r.insertId]);
      return r.insertId;
    });
    const contagem = conexaoService.executar("select count(*) as n from t where flg = 'true'").then((r) => {
      if ('rows' in r) fora.push(Number(r.rows[0].n));
    });
    await expect(dentro).resolves.toBe(1);
    await contagem;
    // The count ran after the commit and saw the updated row, which shows that it waited for the
    // whole transaction and not just for one command.
    expect(fora).toEqual([1]);
  });

  it('desfaz tudo e falha com o texto do comando quando um comando falha', async () => {
    await abrir();
    const resultado = conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar('insert into t (nome) values (?)', ['a']);
      await tx.executar('insert into t (nome) values (?)', [null]);
    });
    // The only value is null, which is written as nothing, so the text ends right after
    // `parametros`.
    await expect(resultado).rejects.toThrow(new Error('Erro na query:insert into t (nome) values (?)parametros'));
    const r = await conexaoService.executar('select count(*) as n from t');
    expect('rows' in r && r.rows[0].n).toBe(0);
  });
});

describe('conexaoService.transacaoComResultados: lotes e comandos adiados', () => {
  async function nomes(): Promise<unknown[]> {
    const r = await conexaoService.executar('select nome from t order by id');
    return 'rows' in r ? r.rows.map((l) => l.nome) : [];
  }

  it('os adiados rodam na ordem, antes do próximo lote ou na confirmação, e registram as suas linhas Query:', async () => {
    await abrir();
    const lidos = await conexaoService.transacaoComResultados(async (tx) => {
      tx.adiar('insert into t (nome) values (?)', ['a']);
      tx.adiar('insert into t (nome) values (?)', ['b']);
      // The batch sends the two deferred inserts ahead of its own commands, so both the count and
      // the largest id are 2.
      const [contagem, maior] = await tx.executarLote([{ sql: 'select count(*) as n from t' }, { sql: 'select max(id) as m from t' }]);
      // Nothing reads after this update, so it stays deferred when the callback returns and runs
      // at the commit. Its log line therefore follows those of the two selects.
      tx.adiar('update t set flg = ? where nome = ?', ['true', 'b']);
      return [contagem.rows[0].n, maior.rows[0].m];
    });
    expect(lidos).toEqual([2, 2]);
    expect(await nomes()).toEqual(['a', 'b']);
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.startsWith('Query:')),
    ).toEqual([
      'Query:insert into t (nome) values (?), parametros: a',
      'Query:insert into t (nome) values (?), parametros: b',
      'Query:select count(*) as n from t, parametros: ',
      'Query:select max(id) as m from t, parametros: ',
      'Query:update t set flg = ? where nome = ?, parametros: true,b',
      'Query:select nome from t order by id, parametros: ',
    ]);
  });

  it.each([
    ['no próximo lote', true],
    ['na confirmação', false],
  ])('um adiado que falha %s desfaz a transação e falha com o seu texto', async (_caso, comLote) => {
    await abrir();
    const resultado = conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar('insert into t (nome) values (?)', ['a']);
      // Deferring does not report the failure at this point; it surfaces at the next batch or,
      // without one, at the commit. In both cases the row inserted before it is undone as well.
      tx.adiar('insert into t (nome) values (?)', [null]);
      if (comLote) await tx.executarLote([{ sql: 'select 1' }]);
    });
    await expect(resultado).rejects.toThrow(new Error('Erro na query:insert into t (nome) values (?)parametros'));
    expect(await nomes()).toEqual([]);
    // In the batch case the failure of the deferred insert keeps the batch's own command from
    // running, so no line is logged for it.
    expect(ambiente().log.textos()).not.toContain('Query:select 1, parametros: ');
  });
});

describe('conexaoService.recuperarBanco', () => {
  it('troca de arquivo ao entrar com outro usuário, e as linhas do primeiro ficam no arquivo dele', async () => {
    await abrir(1);
    await conexaoService.executar('insert into t (nome) values (?)', ['do usuário 1']);
    await abrir(2);
    const doSegundo = await conexaoService.executar('select nome from t');
    expect('rows' in doSegundo && doSegundo.rows).toEqual([]);
    // Reopens the first file with `recuperarBanco` and not with `abrir`, since its table already
    // exists there.
    conexaoService.recuperarBanco(1);
    const doPrimeiro = await conexaoService.executar('select nome from t');
    expect('rows' in doPrimeiro && doPrimeiro.rows).toEqual([{ nome: 'do usuário 1' }]);
    expect(conexaoService.db?.nome).toBe('diario_1.db');
  });

  // The identifier becomes part of the file name, `diario_1.db` for user 1, so separators, dots,
  // spaces and an empty or null id are refused. The check comes before a file is opened, and `db`
  // stays null.
  it.each(['../outro', '1/../../x', '', '1 2', 'demo.db', null])('recusa o identificador %j, que formaria outro nome de arquivo', (id) => {
    expect(() => conexaoService.recuperarBanco(id as never)).toThrow('Identificador de usuário inválido');
    expect(conexaoService.db).toBeNull();
  });

  it('aceita o usuário de demonstração', () => {
    conexaoService.recuperarBanco('demo');
    expect(conexaoService.db?.nome).toBe('diario_demo.db');
  });
});

describe('tipos gravados', () => {
  it('um número inteiro numa coluna de texto fica como "1", como no navegador', async () => {
    conexaoService.recuperarBanco(1);
    await conexaoService.executar('create table x (a text, b integer, c real, d)');
    // The declared column type decides what is stored: the text column turns 1 into '1', while
    // `d`, declared without a type, keeps 3 as an integer.
    await conexaoService.executar('insert into x values (?, ?, ?, ?)', [1, 2, 2.5, 3]);
    const r = await conexaoService.executar('select a, typeof(a) as ta, b, typeof(b) as tb, c, d, typeof(d) as td from x');
    expect('rows' in r && r.rows).toEqual([{ a: '1', ta: 'text', b: 2, tb: 'integer', c: 2.5, d: 3, td: 'integer' }]);
  });
});

describe('conexaoService.unidadeDeTrabalho', () => {
  async function nomes(banco: AcessoBanco = conexaoService): Promise<string[]> {
    const r = await banco.executar('select nome from t order by id');
    return 'rows' in r ? r.rows.map((l) => String(l.nome)) : [];
  }

  // The unit hands its callback an access object, `banco`, and what is written through it belongs
  // to the unit. The four forms of writing used here succeed on their own, including two inner
  // transactions, yet are undone when the unit fails.
  it('tudo o que os serviços emitem dentro dela é desfeito quando ela falha', async () => {
    await abrir();
    await conexaoService.executar("insert into t (id, nome) values (1, 'antes')");
    const falha = await conexaoService
      .unidadeDeTrabalho(async (banco) => {
        await banco.executar("update t set nome = 'mudou' where id = 1");
        await banco.transacao((tx) => tx.executar("insert into t (id, nome) values (2, 'transacao')"));
        await banco.transacaoComResultados((tx) => tx.executar("insert into t (id, nome) values (3, 'interativa')"));
        const r = await banco.db!.inserirEmMassa('insert into t (id, nome)', 2, [
          [4, 'massa'],
          [5, 'massa'],
        ]);
        expect(r.ok).toBe(true);
        // `nomes` is given `banco` so that the read runs inside the unit and sees rows that are
        // not committed yet.
        expect(await nomes(banco)).toEqual(['mudou', 'transacao', 'interativa', 'massa', 'massa']);
        // A plain string is thrown to show that the rejection carries the thrown value unchanged,
        // whatever its type.
        throw 'parou no meio';
      })
      .catch((e) => e);
    expect(falha).toBe('parou no meio');
    expect(await nomes()).toEqual(['antes']);
  });

  // Each inner failure has its own extent: the lone insert loses row 2, the transaction loses rows
  // 3 and 4, the bulk insert loses rows 5 and 6. Rows 1 and 7 remain, so the failures neither end
  // the unit nor undo earlier work.
  it('um comando ou uma transação que falha dentro dela desfaz só a si mesma; a unidade segue e confirma o resto', async () => {
    await abrir();
    await conexaoService.unidadeDeTrabalho(async (banco) => {
      await banco.executar("insert into t (id, nome) values (1, 'um')");
      expect(isFalhaSql(await banco.executar('insert into t (id, nome) values (2, null)'))).toBe(true);
      await expect(
        banco.transacao((tx) => {
          tx.executar("insert into t (id, nome) values (3, 'tres')");
          tx.executar('insert into t (id, nome) values (4, null)');
        }),
      ).rejects.toThrow(/^Erro na query:/);
      const r = await banco.db!.inserirEmMassa('insert into t (id, nome)', 2, [
        [5, 'cinco'],
        [6, null],
      ]);
      // `indice` counts from 0 and points at the row that failed, here the second one with the
      // null name. Row 5, ahead of it in the same call, is not kept either.
      expect(r).toMatchObject({ ok: false, indice: 1 });
      await banco.executar("insert into t (id, nome) values (7, 'sete')");
    });
    expect(await nomes()).toEqual(['um', 'sete']);
  });

  it.each([
    ['confirma', null],
    ['falha', 'parou no meio'],
  ])('quando ela %s, o que os outros emitem enquanto isso espera por ela e roda depois, fora dela', async (_caso, falhaDaUnidade) => {
    await abrir();
    await conexaoService.executar("insert into t (id, nome) values (1, 'antes')");
    let liberar!: () => void;
    // The executor runs at once, so `liberar` is already assigned when the promise exists; the
    // unit stays open until the test calls it.
    const pausa = new Promise<void>((ok) => (liberar = ok));
    const unidade = conexaoService
      .unidadeDeTrabalho(async (banco) => {
        await banco.executar("update t set nome = 'na unidade' where id = 1");
        await pausa;
        if (falhaDaUnidade) throw falhaDaUnidade;
      })
      .catch((e) => e);
    // Gives the unit time to start and make its update before the outside commands are emitted.
    await new Promise((ok) => setTimeout(ok, 10));
    const ordem: string[] = [];
    const leitura = nomes().then((n) => ordem.push('leitura: ' + n.join(',')));
    const gravacao = conexaoService.transacao((tx) => tx.executar("insert into t (id, nome) values (2, 'de fora')")).then(() => ordem.push('gravação'));
    await new Promise((ok) => setTimeout(ok, 20));
    // Neither outside command has finished after 20 ms, although both were emitted while the unit
    // was only waiting on the pause.
    expect(ordem).toEqual([]);
    liberar();
    ordem.push('unidade: ' + ((await unidade) ?? 'ok'));
    await Promise.all([leitura, gravacao]);
    const depois = falhaDaUnidade ? 'antes' : 'na unidade';
    // The read was emitted before the outside insert and so returns a single name: 'na unidade'
    // after a commit, 'antes' after the unit's update is undone.
    expect(ordem).toEqual(['unidade: ' + (falhaDaUnidade ?? 'ok'), 'leitura: ' + depois, 'gravação']);
    expect(await nomes()).toEqual([depois, 'de fora']);
  });
});

describe('conexaoService.unidadeDeTrabalho, ordem', () => {
  it('um comando emitido enquanto uma transação interna espera vai depois dela, não para dentro dela', async () => {
    await abrir();
    await conexaoService.unidadeDeTrabalho(async (banco) => {
      let liberar!: () => void;
      const pausa = new Promise<void>((ok) => (liberar = ok));
      const interna = banco
        .transacaoComResultados(async (tx) => {
          await tx.executar("insert into t (id, nome) values (1, 'interna')");
          await pausa;
          throw 'desfeita';
        })
        .catch((e) => e);
      // Lets the inner transaction insert its row and reach the pause, so the next command is
      // emitted while that transaction is open.
      await new Promise((ok) => setTimeout(ok, 5));
      const fora = banco.executar("insert into t (id, nome) values (2, 'fora')");
      liberar();
      expect(await interna).toBe('desfeita');
      await fora;
    });
    const r = await conexaoService.executar('select nome from t order by id');
    // Had the outside insert joined the inner transaction, it would have been undone with it.
    // Finding only 'fora' shows that it ran afterwards, still within the unit.
    expect('rows' in r ? r.rows.map((l) => l.nome) : r).toEqual(['fora']);
  });
});

describe('transação desfeita pelo próprio banco', () => {
  it('depois que a transação aberta se perde, nada mais roda sozinho nem é confirmado como se ela existisse', async () => {
    await abrir();
    const banco = conexaoService.db!;
    const falha = await banco
      .transacaoInterativa(async (tx) => {
        await tx.executar("insert into t (id, nome) values (1, 'antes')");
        // As the engine does on a full disk or an I/O error: the whole transaction is gone.
        await tx.executar('rollback');
        // Without a transaction the engine would run this insert by itself and store row 2 at
        // once. The batch is refused instead, and reports it through `ok: false` and not by a
        // rejection.
        const lote = await tx.executarLote([{ sql: "insert into t (id, nome) values (2, 'depois')", parametros: [] }]);
        expect(lote).toMatchObject({ ok: false, falha: { message: 'A transação foi desfeita pelo banco de dados.' } });
        await tx.executar("insert into t (id, nome) values (3, 'depois')");
      })
      .catch((e) => e);
    // The callback itself goes on to its end, yet the transaction still rejects, so the caller
    // does not take the lost work for a commit.
    expect(falha).toMatchObject({ message: 'A transação foi desfeita pelo banco de dados.' });
    const r = await conexaoService.executar('select count(*) as n from t');
    // Row 1 went with the rollback, and rows 2 and 3 were not stored on their own.
    expect('rows' in r ? r.rows[0].n : r).toBe(0);
  });
});

describe('conexaoService.lerAntes', () => {
  /** Counts the crossings to the database of the open connection. */
  function contarIdas(): () => number {
    const banco = conexaoService.db!;
    // `bind` keeps the method tied to its object, because the wrapper below calls it as a plain
    // function.
    const original = banco.executarLote.bind(banco);
    let idas = 0;
    banco.executarLote = (comandos, opcoes) => {
      // Lone reads also pass through `executarLote`, so each one counts as a crossing unless it is
      // served from a batch already fetched.
      idas++;
      return original(comandos, opcoes);
    };
    return () => idas;
  }

  // The second read is emitted only after the first has answered, so without fetching ahead these
  // two reads cost two crossings.
  async function nomesPorId(): Promise<unknown[]> {
    const a = await conexaoService.executar('select nome from t where id = ?', [1]);
    const b = await conexaoService.executar('select nome from t where id = ?', [2]);
    return ['rows' in a ? a.rows[0]?.nome : a, 'rows' in b ? b.rows[0]?.nome : b];
  }

  it('a segunda vez busca as leituras da vez anterior numa só ida, com os dados de agora e as suas linhas Query:', async () => {
    await abrir();
    await conexaoService.executar("insert into t (id, nome) values (1, 'a'), (2, 'b')");
    // Passed to both runs and filled by `lerAntes`: the first run finds it empty and records its
    // reads, and the second uses them to fetch ahead.
    const leituras = { consultas: [] as { sql: string; args?: unknown[] }[] };
    const idas = contarIdas();
    expect(await conexaoService.lerAntes(leituras, nomesPorId)).toEqual(['a', 'b']);
    expect(idas()).toBe(2);
    await conexaoService.executar("update t set nome = 'novo' where id = 2");
    ambiente().log.limpar();
    // Taken after the update, which crosses to the database too, so the difference below covers
    // only the second run.
    const antes = idas();
    expect(await conexaoService.lerAntes(leituras, nomesPorId)).toEqual(['a', 'novo']);
    // Both reads came in one crossing. The data is not left over from the first run: the batch is
    // read anew and brings 'novo' for id 2.
    expect(idas() - antes).toBe(1);
    expect(ambiente().log.textos()).toEqual(['Query:select nome from t where id = ?, parametros: 1', 'Query:select nome from t where id = ?, parametros: 2']);
    // Outside the run nothing is served from the batch.
    await conexaoService.executar("update t set nome = 'depois' where id = 1");
    expect(await nomesPorId()).toEqual(['depois', 'novo']);
  });

  it('um comando com outros valores, ou uma escrita, vai ao banco como sempre', async () => {
    await abrir();
    await conexaoService.executar("insert into t (id, nome) values (1, 'a'), (2, 'b')");
    // Only the read for id 1 is announced. The read for id 2 has the same SQL but another value,
    // so it does not match and goes to the database.
    const leituras = { consultas: [{ sql: 'select nome from t where id = ?', args: [1] }] };
    const lidos = await conexaoService.lerAntes(leituras, async () => {
      await conexaoService.executar("update t set nome = 'x' where id = 2");
      return nomesPorId();
    });
    expect(lidos).toEqual(['a', 'x']);
    // After the run the list holds the two reads and not the update, so a write is not repeated by
    // a later run that fetches ahead.
    expect(leituras.consultas.map((c) => c.args)).toEqual([[1], [2]]);
  });

  // One case for each way of writing, since a write of any of these forms has to discard the reads
  // fetched earlier.
  it.each([
    ['um comando de escrita', () => conexaoService.executar("update t set nome = 'x' where id = 1")],
    ['uma transação', () => conexaoService.transacao((tx) => tx.executar("update t set nome = 'x' where id = 1"))],
    [
      'uma transação com resultados',
      () => conexaoService.transacaoComResultados(async (tx) => void (await tx.executar("update t set nome = 'x' where id = 1"))),
    ],
  ])('depois de %s, uma leitura buscada antes dela não é servida: lê o que foi escrito', async (_caso, escrever) => {
    await abrir();
    await conexaoService.executar("insert into t (id, nome) values (1, 'a'), (2, 'b')");
    const leituras = { consultas: [{ sql: 'select nome from t where id = ?', args: [1] }] };
    const lidos = await conexaoService.lerAntes(leituras, async () => {
      // By this point the name for id 1 has been fetched as 'a'. Serving it after the write would
      // return the old name instead of 'x'.
      await escrever();
      return nomesPorId();
    });
    expect(lidos).toEqual(['x', 'b']);
  });

  it('um lote que falha não antecipa nada: o comando falha na sua vez, como falharia', async () => {
    await abrir();
    // The second query makes the whole batch fail. The first is valid but shares the batch, and
    // the run goes on with nothing fetched ahead.
    const leituras = { consultas: [{ sql: 'select 1 as um' }, { sql: 'select * from nao_existe' }] };
    const resposta = await conexaoService.lerAntes(leituras, () => conexaoService.executar('select * from nao_existe'));
    expect(isFalhaSql(resposta)).toBe(true);
    // The failure is logged in the usual form for the command the callback emitted; with no values
    // the text ends in `parametros`.
    expect(ambiente().log.textos()).toContain('Erro na query:select * from nao_existeparametros');
  });
});

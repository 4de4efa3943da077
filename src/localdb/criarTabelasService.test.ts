/*
 * Exercises the life of the local database's tables against a real SQL engine: splitting scripts,
 * creating the schema, applying migrations, adding legacy columns, dropping everything and dumping
 * it. Tests swap the packaged scripts through the test environment and then look at
 * `sqlite_master`, the `migracoes` table and the log to see what took effect. Much of the weight
 * is on failures, where a half-applied script or migration must leave nothing behind. The
 * connection is reset before each test, since table names are reused from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from './conexaoService';
import { criarTabelasService } from './criarTabelasService';
import { conversorService } from './conversorService';
import { migradorService } from './migradorService';
import { migrarTabelasService } from './migrarTabelasService';
import { separarComandos } from './scriptSql';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';

async function linhas(sql: string, p: unknown[] = []) {
  // A failure record makes `toArray` throw, so a mistyped query fails the test instead of reading
  // as an empty list.
  return conversorService.toArray(await conexaoService.executar(sql, p));
}

async function tabelas(): Promise<string[]> {
  // The list includes SQLite's own tables when they exist, such as `sqlite_sequence`, which one of
  // the tests below relies on.
  return conversorService.toVetor<string>(await conexaoService.executar("select name from sqlite_master where type = 'table' order by name"), 'name');
}

/** Replaces the packaged migration list and scripts. */
function migracoes(scripts: Record<string, string>, ordem = Object.keys(scripts)) {
  // `ordem` is separate from the scripts so that a test can shuffle the list or name a script that
  // has no file.
  const arquivos = ambiente().arquivos;
  arquivos.substituir('carga/migracoes/migracoes.json', JSON.stringify(ordem));
  for (const [id, texto] of Object.entries(scripts)) arquivos.substituir('carga/migracoes/' + id, texto);
}

beforeEach(() => {
  conexaoService.recuperarBanco(1);
});

describe('separação dos comandos de um script', () => {
  it('corta em ";" de fim de linha, sem comandos vazios, e roda o último sem ";"', () => {
    // The ";" inside quotes does not end a line, so it does not cut. The piece holding only a
    // comment is dropped, and "\r\n" counts as an end of line. The second command keeps two of the
    // three line breaks before it, since the cut takes just the first.
    const script = "create table a (x text);\n\n\ncreate table b (y text default ';');\r\n-- só comentário\n;\ninsert into a values (1)";
    expect(separarComandos(script)).toEqual(['create table a (x text)', "\n\ncreate table b (y text default ';')", 'insert into a values (1)']);
  });
});

describe('os scripts lidos antes da reconstrução', () => {
  // The first command is valid and the second is not, so a run that reaches this file fails with
  // "quebrada" in its message.
  const QUEBRADO = 'create table cidadao (id integer);\ncreate table quebrada (;\n';

  it('servem à próxima criação uma vez; a seguinte lê os arquivos de novo', async () => {
    await criarTabelasService.anteciparScripts();
    // Read before the list is removed below, as the expected ids could not be obtained afterwards.
    const lista = await ambiente().arquivos.lerJson<string[]>('carga/migracoes/migracoes.json');
    // From here the files can no longer build a database, so a successful creation must have used
    // the scripts read in advance.
    ambiente().arquivos.substituir('carga/schema.sql', QUEBRADO);
    ambiente().arquivos.substituir('carga/migracoes/migracoes.json', null);
    await criarTabelasService.criarTabelas();
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(true);
    expect((await linhas('select id from migracoes order by id')).map((r) => r.id)).toEqual([...lista].sort());
    // Without `cidadao` the next call runs the schema again. The scripts read in advance are spent
    // by then, so it reads the broken file and fails.
    await conexaoService.executar('drop table cidadao');
    await expect(criarTabelasService.criarTabelas()).rejects.toThrow(/quebrada/);
  });

  it('uma leitura antecipada que falhou não fica: a criação lê o arquivo de novo', async () => {
    const original = await ambiente().arquivos.lerTexto('carga/schema.sql');
    ambiente().arquivos.substituir('carga/schema.sql', null);
    // Resolves although the schema is missing: a failed early read is not reported here, and the
    // creation reads the file itself.
    await criarTabelasService.anteciparScripts();
    ambiente().arquivos.substituir('carga/schema.sql', original);
    await criarTabelasService.criarTabelas();
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(true);
  });
});

describe('criarTabelas', () => {
  it('num banco vazio roda o schema, aplica cada migração em ordem, registra-as e pede nova sincronização', async () => {
    // Set to true first, so that the false checked at the end can only come from the creation.
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    await criarTabelasService.criarTabelas();
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(true);
    const lista = await ambiente().arquivos.lerJson<string[]>('carga/migracoes/migracoes.json');
    const registradas = await linhas('select id, flg_ok, trace, data from migracoes order by id');
    // The list is copied before sorting because `sort` changes the array in place.
    expect(registradas.map((r) => r.id)).toEqual([...lista].sort());
    for (const r of registradas) {
      expect(r.flg_ok).toBe('true');
      expect(r.trace).toBeNull();
      expect(r.data).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,4}$/);
    }
    // The flag is checked both in memory and in storage: if only memory changed, the old value
    // would come back on the next start.
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(false);
    expect(JSON.parse((await ambiente().armazenamento.obter('sincronizacao'))!)).toMatchObject({ realizouSincronizacao: false });
    const textos = ambiente().log.textos();
    expect(textos).toContain('INICIO CRIAR TABELAS...');
    expect(textos.some((t) => /^FIM CRIAR TABELAS\.\. Duração: \d+ms$/.test(t))).toBe(true);
    expect(textos).toContain(`Finalizando migracao de base de dados. Total: ${lista.length}.`);
  });

  it('uma segunda vez não aplica nada e não toca no registro de sincronização', async () => {
    await criarTabelasService.criarTabelas();
    // The first creation cleared the flag, so it is set again here; the second call must leave it
    // true. The log is emptied too, or the messages of the first creation would still be found.
    await tempoSincronizacaoService.setRealizouSincronizacao(true);
    ambiente().log.limpar();
    await criarTabelasService.criarTabelas();
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
    expect(ambiente().log.textos()).not.toContain('INICIO CRIAR TABELAS...');
    expect(ambiente().log.textos()).toContain('Finalizando migracao de base de dados. Total: 0.');
  });

  it('o schema e todas as migrações constroem o schema atual, sem colunas legadas a acrescentar', async () => {
    await criarTabelasService.criarTabelas();
    // SQLite keeps the text of each table's definition in `sqlite_master` and rewrites it when a
    // column is added. Equal contents before and after therefore show that no legacy column was
    // missing from the schema and migrations.
    const antes = await linhas('select name, sql from sqlite_master order by name');
    await migrarTabelasService.adicionarColunas();
    expect(await linhas('select name, sql from sqlite_master order by name')).toEqual(antes);
  });

  it('um comando do schema que falha desfaz o script inteiro e a falha nomeia o comando', async () => {
    ambiente().arquivos.substituir('carga/schema.sql', 'create table cidadao (id integer);\ncreate table quebrada (;\n');
    // Turns the rejection into a value so that the error can be examined along with the state of
    // the database. Were the creation to succeed, the value would be null and the next check would
    // fail.
    const falha = await criarTabelasService.criarTabelas().then(
      () => null,
      (e: unknown) => e,
    );
    expect(falha).toBeInstanceOf(Error);
    expect((falha as Error).message).toMatch(/^Não foi possível criar as tabelas do banco de dados local \(incomplete input\): create table quebrada \($/);
    // The first command, `cidadao`, was valid, yet its table is gone as well: the script runs as
    // one unit.
    expect(await tabelas()).toEqual([]);
  });

  it('um script que não pode ser lido falha nomeando o arquivo', async () => {
    await expect(criarTabelasService.executarScript('carga/nao_existe.sql')).rejects.toThrow(/^Não foi possível ler o script carga\/nao_existe\.sql/);
  });
});

describe('migrar', () => {
  it('aplica as pendentes em ordem de id, qualquer que seja a ordem da lista', async () => {
    // The list puts c first, but its inserts need the table that a creates. Only running by id, a,
    // b, c, can succeed.
    migracoes(
      {
        '20240102-1000-b.sql': "insert into t (x) values ('b');",
        '20240101-0900-a.sql': 'create table t (x text);',
        '20240103-0800-c.sql': "insert into t (x) values ('c');\n\ninsert into t (x) values ('c2')",
      },
      ['20240103-0800-c.sql', '20240101-0900-a.sql', '20240102-1000-b.sql'],
    );
    // The number returned is that of migrations applied, not of commands: the third script holds
    // two inserts.
    await expect(migradorService.migrar()).resolves.toBe(3);
    expect((await linhas('select x from t order by rowid')).map((r) => r.x)).toEqual(['b', 'c', 'c2']);
    const ordem = ambiente()
      .log.textos()
      .filter((t) => t.startsWith('Executando migracao'));
    expect(ordem).toEqual(['Executando migracao 20240101-0900-a.sql.', 'Executando migracao 20240102-1000-b.sql.', 'Executando migracao 20240103-0800-c.sql.']);
  });

  it('uma migração cujo segundo comando falha não deixa nada das pendentes, e a próxima vez tenta todas de novo', async () => {
    // Applied in a round of its own, so it is already recorded when the failing round starts and
    // must survive it.
    migracoes({ '20240101-0900-a.sql': 'create table a (x text);' });
    await migradorService.migrar();
    migracoes({
      '20240101-0900-a.sql': 'create table a (x text);',
      '20240102-0900-b.sql': 'create table b (x text);',
      '20240103-0900-c.sql': 'create table c (x text);\ninsert into nao_existe values (1);',
    });
    await expect(migradorService.migrar()).rejects.toMatchObject({ message: expect.stringContaining('nao_existe') });
    // Table b came from a script that worked, but it belonged to the same round as c, so it is
    // undone too. Its id is not recorded either, which is what makes the next round try it again.
    expect(await tabelas()).toEqual(['a', 'migracoes']);
    expect((await linhas('select id from migracoes')).map((r) => r.id)).toEqual(['20240101-0900-a.sql']);

    migracoes({
      '20240101-0900-a.sql': 'create table a (x text);',
      '20240102-0900-b.sql': 'create table b (x text);',
      '20240103-0900-c.sql': 'create table c (x text);',
    });
    // Two, not three: a is already recorded, and running its "create table" again would fail.
    await expect(migradorService.migrar()).resolves.toBe(2);
    expect(await tabelas()).toEqual(['a', 'b', 'c', 'migracoes']);
  });

  it('falha antes da transação quando um script não pode ser lido', async () => {
    // The second id has no file. The first script can be read, and the check below shows that it
    // was not applied either: the scripts are read before any of them runs.
    migracoes({ '20240101-0900-a.sql': 'create table a (x text);' }, ['20240101-0900-a.sql', '20240102-0900-sumiu.sql']);
    await expect(migradorService.migrar()).rejects.toThrow('Arquivo não encontrado');
    expect(await tabelas()).toEqual(['migracoes']);
  });

  it('falha quando a lista não pode ser lida', async () => {
    ambiente().arquivos.substituir('carga/migracoes/migracoes.json', null);
    await expect(migradorService.migrar()).rejects.toThrow('Arquivo não encontrado: carga/migracoes/migracoes.json');
  });
});

describe('colunas legadas', () => {
  it('acrescenta as colunas que faltam a uma tabela antiga e ignora tabelas ausentes', async () => {
    // Tables as an old installation would have them. `curso` already has one of the legacy
    // columns, which must be left alone, because SQLite refuses to add a column that exists.
    await conexaoService.executar('create table pacote_sincronizacao (tipo text, id text, operacao text)');
    await conexaoService.executar('create table curso (id_curso integer primary key, termo_recuperacao_semestral text)');
    await migrarTabelasService.adicionarColunas();
    const colunasPacote = (await linhas('pragma table_info(pacote_sincronizacao)')).map((c) => c.name);
    // SQLite puts added columns at the end, so the order here is that of the old table followed by
    // the new ones.
    expect(colunasPacote).toEqual(['tipo', 'id', 'operacao', 'uuid', 'uuid_requisicao']);
    const colunasCurso = (await linhas('pragma table_info(curso)')).map((c) => c.name);
    expect(colunasCurso).toEqual(['id_curso', 'termo_recuperacao_semestral', 'flg_permite_recuperacao_semestral', 'id_instituicao']);
    expect(await criarTabelasService.existeTabela('nota_periodo_aluno')).toBe(false);
  });

  it('cada instrução tem a forma "alter table ... add column ..."', () => {
    // The length and the position are both fixed, so adding an entry to the list means updating
    // this test.
    expect(migrarTabelasService.COLUNAS).toHaveLength(19);
    expect(migrarTabelasService.COLUNAS[4]).toEqual({
      tabela: 'eixo_modelo_avaliacao_desc',
      coluna: 'flg_multipla_escolha',
      instrucao: 'alter table eixo_modelo_avaliacao_desc add column flg_multipla_escolha numeric default 0',
    });
  });
});

describe('exclusão total e dump', () => {
  it('exclui todas as tabelas menos as que começam com "_", e criarTabelas reconstrói tudo', async () => {
    await criarTabelasService.criarTabelas();
    const completas = await tabelas();
    // One row in a kept table and one in a dropped table: after the rebuild the key 41 must still
    // be there and the package must be gone.
    await conexaoService.executar('insert into _chave_local (tabela, maior_chave) values (?, ?)', ['x', 41]);
    await conexaoService.executar("insert into pacote_sincronizacao (tipo, id) values ('a', '{}')");
    await criarTabelasService.excluirTodasTabelas();
    const restantes = await tabelas();
    expect(restantes).toContain('_chave_local');
    expect(restantes.every((nome) => nome.startsWith('_'))).toBe(true);
    await criarTabelasService.criarTabelas();
    expect(await tabelas()).toEqual(completas);
    expect(await linhas('select * from pacote_sincronizacao')).toEqual([]);
    expect(await linhas('select maior_chave from _chave_local')).toEqual([{ maior_chave: 41 }]);
    const lista = await ambiente().arquivos.lerJson<string[]>('carga/migracoes/migracoes.json');
    // The record of migrations was dropped with the other tables, so the rebuild applies and
    // records the whole list again. Had it been kept, the migrations would count as applied and
    // their changes would be missing from the new tables.
    expect(await linhas('select count(*) as n from migracoes')).toEqual([{ n: lista.length }]);
  });

  it('uma exclusão que falha nomeia a tabela e não exclui nenhuma', async () => {
    // sqlite_sequence cannot be dropped: a table with AUTOINCREMENT makes the drop fail.
    await conexaoService.executar('create table a_primeira (id integer primary key autoincrement, x text)');
    await conexaoService.executar("insert into a_primeira (x) values ('fica')");
    const falha = await criarTabelasService.excluirTodasTabelas().then(
      () => null,
      (e: unknown) => e,
    );
    expect((falha as Error).message).toMatch(
      /^Não foi possível excluir a tabela sqlite_sequence do banco de dados local \(.*may not be dropped.*\); nenhuma tabela foi excluída\.$/,
    );
    // `a_primeira` and its row both survive, so a failed exclusion leaves the database as it was,
    // not half emptied.
    expect(await tabelas()).toEqual(['a_primeira', 'sqlite_sequence']);
    expect(await linhas('select x from a_primeira')).toEqual([{ x: 'fica' }]);
  });

  it('dump traz uma entrada por tabela com todas as linhas', async () => {
    await conexaoService.executar('create table cidadao (id_cidadao integer primary key, nome text)');
    await conexaoService.executar("insert into cidadao values (1, 'Ana'), (2, 'Bia')");
    await conexaoService.executar('create table migracoes (id text)');
    await conexaoService.executar('create table _interna (x text)');
    // `_interna` is left out because of its leading "_", while the empty `migracoes` still gets an
    // entry, with an empty list.
    expect(await criarTabelasService.dump()).toEqual({
      cidadao: [
        { id_cidadao: 1, nome: 'Ana' },
        { id_cidadao: 2, nome: 'Bia' },
      ],
      migracoes: [],
    });
  });
});

describe('chaves naturais com colunas vazias', () => {
  // In SQLite nulls are distinct from one another in a unique key, so a plain key over these
  // columns would never see (7, null, 31) as a repetition and three inserts would leave three
  // rows. The schema has to make the empty column count as equal for the replacement to happen.
  it.each([
    ['turma_professor', '(id_turma, id_serie, id_componente_curricular) values (?, ?, ?)', [7, null, 31]],
    ['planejamento_viagem_veiculo', '(id_planejamento_viagem, id_veiculo_transporte, id_motorista) values (?, ?, ?)', [3, 9, null]],
  ])('"insert or replace" em %s substitui a linha em vez de repeti-la', async (tabela, resto, valores) => {
    await criarTabelasService.criarTabelas();
    // Three identical writes: a count of 1 shows that the later ones replaced the first.
    for (let i = 0; i < 3; i++) await conexaoService.executar(`insert or replace into ${tabela} ${resto}`, valores);
    expect(await linhas(`select count(*) as n from ${tabela}`)).toEqual([{ n: 1 }]);
  });
});

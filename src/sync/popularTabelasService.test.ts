/*
 * Drives the table load against a local database created anew before each test, and judges it by
 * what it leaves behind: rows read back with SQL, lines in the test environment's log, and calls
 * that reach the bulk insert. The cases follow the load's own path, from the ordered key list
 * through the block inserts, the new keys for lesson content and the lesson numbers, to the
 * demonstration load from packaged files. Helpers at the top build input and read results; the log
 * is cleared after the tables are created, so its assertions cover just what the test itself ran.
 */
import { readFileSync } from 'node:fs';
import { mensagemDoErro } from '@teste/falhas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { LINHAS_POR_BLOCO, popularTabelasService as popular, type LinhaRecebida } from './popularTabelasService';
import { TABELAS } from './tabelasCarga';

async function linhas(sql: string, parametros: unknown[] = []): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql, parametros);
  // A failed statement comes back as a value without `rows` instead of a rejection, so it is
  // turned into a throw here; otherwise a mistyped query would look like a wrong result of the
  // load.
  if (!('rows' in r)) throw new Error(r.message);
  return [...r.rows];
}

async function contar(tabela: string): Promise<number> {
  // The table name is joined into the SQL because a name cannot be a bound parameter, so callers
  // pass literal names. `Number` lets the count be compared with `toBe`.
  return Number((await linhas(`select count(*) as n from ${tabela}`))[0].n);
}

/**
 * Ids run from 1 to n without repeats, so "insert or replace" never merges two of these rows and
 * the table's count equals n. `extra` is spread last: it can add keys to a row or override
 * `id_cidadao` and `nome`.
 */
function cidadaos(n: number, extra: (i: number) => LinhaRecebida = () => ({})): LinhaRecebida[] {
  return Array.from({ length: n }, (_, i) => ({ id_cidadao: i + 1, nome: `Aluno ${i + 1}`, ...extra(i) }));
}

function espiarBlocos() {
  // The spy still calls the real method, so the blocks are written as well as recorded. It
  // attaches to the open database object, hence it is taken inside a test, after `beforeEach` has
  // opened the database and before the load starts.
  return vi.spyOn(conexaoService.db!, 'inserirEmMassa');
}

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
  // Clearing comes last: tests that count log lines would otherwise also count those of the setup.
  ambiente().log.limpar();
});

afterEach(() => {
  // Removes the spies on the database and on the file reader, so that recorded calls do not carry
  // over into the next test.
  vi.restoreAllMocks();
});

describe('lista de tabelas', () => {
  it('tem 216 entradas, 215 chaves, 7 tabelas de referência e calendarioRecesso duas vezes', () => {
    expect(TABELAS).toHaveLength(216);
    // The asterisk marks a reference table and is not part of the key, so it is stripped before
    // counting. 216 entries give 215 keys because `calendarioRecesso` stands twice.
    expect(new Set(TABELAS.map((t) => t.replace('*', ''))).size).toBe(215);
    expect(TABELAS.filter((t) => t.endsWith('*'))).toEqual([
      'alunoMatrStatus*',
      'diaSemana*',
      'motivoDiaLetivoExtra*',
      'motivoDiaNaoLetivo*',
      'motivoEvento*',
      'motivoFaltaJustificada*',
      'notaPeriodoAluno*',
    ]);
    // Places count from 0 and matter beyond this test: the index becomes the `ordem` of a table's
    // plan, which sets the writing order and decides which of two failed tables is named. The
    // spelling `flscalTransporte` is pinned as it stands, since the key must match the download's.
    expect([TABELAS[19], TABELAS[55], TABELAS[176]]).toEqual(['calendarioRecesso', 'calendarioRecesso', 'flscalTransporte']);
  });

  it.each([
    ['turmaSerie', 'turma_serie'],
    ['areaConhecimentoGestaoNecessidadeEsp', 'area_conhecimento_gestao_necessidade_esp'],
    ['turma', 'turma'],
  ])('o nome da tabela de %s é %s', (chave, tabela) => {
    expect(popular.nomeSql(chave)).toBe(tabela);
  });
});

describe('inserção em massa do recebimento', () => {
  // 2500 rows split at 0, 1000 and 2000, the last block ending at min(3000, 2500) = 2500. Exactly
  // 1000 rows give one block, because the loop stops at 1000 and no empty block follows. With 0
  // rows no plan is made at all, so neither a call nor a log line appears.
  it.each([
    [2500, [1000, 1000, 500], ['\tcidadao: 0 - 1000', '\tcidadao: 1000 - 2000', '\tcidadao: 2000 - 2500']],
    [1000, [1000], ['\tcidadao: 0 - 1000']],
    [0, [], []],
  ])('%i linhas vão em transações de até 1.000 linhas', async (n, blocos, fins) => {
    const massa = espiarBlocos();
    await popular.popularTabelas({ cidadao: cidadaos(n) });
    // The third argument of the bulk insert is the block's array of rows.
    expect(massa.mock.calls.map((c) => c[2].length)).toEqual(blocos);
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.startsWith('\tcidadao: ')),
    ).toEqual(fins);
    // This line is logged when a block is handed over, the line with the range once it has been
    // written, so both must appear once per block.
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t === '\tcidadao...'),
    ).toHaveLength(blocos.length);
    expect(await contar('cidadao')).toBe(n);
    expect(LINHAS_POR_BLOCO).toBe(1000);
  });

  it('cada tabela vai por um só comando, com a lista de colunas entre aspas e sem o registro de consultas', async () => {
    const massa = espiarBlocos();
    await popular.popularTabelas({ cidadao: cidadaos(3), turma: [{ id_turma: 301, nome: '5º Ano A' }] });
    // `turma` comes first although the input names `cidadao` first: the order is that of
    // `TABELAS`, not of the object's keys. The 2 is the number of columns, that is, of values per
    // row.
    expect(massa.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['insert or replace into "turma" ("id_turma", "nome")', 2],
      ['insert or replace into "cidadao" ("id_cidadao", "nome")', 2],
    ]);
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.startsWith('Query:insert')),
    ).toEqual([]);
    expect(ambiente().log.textos()).toContain('INICIO POPULAR TABELAS...');
    expect(
      ambiente()
        .log.textos()
        .some((t) => /^FIM POPULAR TABELAS\. Duração: \d+ms$/.test(t)),
    ).toBe(true);
    // The running load's data is released at the end, so null means that no load is running.
    expect(popular.pacotes).toBeNull();
  });

  it('uma chave que não é coluna da tabela sai de todas as linhas, com uma linha "Campo ausente" por carga', async () => {
    await popular.popularTabelas({ cidadao: cidadaos(3, () => ({ apelido: 'x' })) });
    // Three rows carry the unknown key, yet one line is logged: the columns are settled once per
    // table, from the keys of its first row.
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.includes('Campo ausente')),
    ).toEqual(['\tCampo ausente : cidadao.apelido']);
    expect(await linhas('select id_cidadao, nome from cidadao order by 1')).toHaveLength(3);
  });

  it('só as chaves da primeira linha contam: uma chave que só as linhas seguintes trazem não é gravada', async () => {
    await popular.popularTabelas({
      cidadao: [
        { id_cidadao: 1, nome: 'Ana' },
        { id_cidadao: 2, nome: 'Bia', sexo: 'F' },
      ],
    });
    // The second row's `sexo` is dropped without a log line, because its keys are never compared
    // with the columns. A download must therefore name in its first row each column it wants
    // written.
    expect(await linhas('select id_cidadao, sexo from cidadao order by 1')).toEqual([
      { id_cidadao: 1, sexo: null },
      { id_cidadao: 2, sexo: null },
    ]);
  });

  // A key must equal a column name exactly. `nome_soc` is the start of the real column
  // `nome_social`, so a substring comparison would accept it; the other two would change the
  // statement's structure if they were joined into it.
  it.each([
    ['um trecho de outro nome de coluna', 'nome_soc'],
    ['um comando montado na chave', "nome\") values (1, 'x'); drop table turma; --"],
    ['uma coluna com aspas', 'nome" , "sexo'],
  ])('uma chave que é %s não entra no comando e a carga segue', async (_caso, chave) => {
    await popular.popularTabelas({ cidadao: [{ id_cidadao: 7, nome: 'Ana', [chave]: 'valor' }] });
    expect(ambiente().log.textos()).toContain('\tCampo ausente : cidadao.' + chave);
    // `nome_social` and `sexo` staying null shows that the value did not land in a column with a
    // similar or embedded name.
    expect(await linhas('select id_cidadao, nome, sexo, nome_social from cidadao')).toEqual([{ id_cidadao: 7, nome: 'Ana', sexo: null, nome_social: null }]);
    expect(await criarTabelasService.existeTabela('turma')).toBe(true);
  });

  it('uma tabela que não existe no aparelho é deixada de lado, sem erro e sem linha no registro', async () => {
    await popular.popularTabelas({ flscalTransporte: [{ id: 1 }], cidadao: cidadaos(1) });
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.includes('flscal') || t.includes('fiscal_transporte')),
    ).toEqual([]);
    expect(await contar('cidadao')).toBe(1);
  });

  it('calendarioRecesso é carregado duas vezes e "insert or replace" deixa uma linha por chave', async () => {
    // The setup does not create this table, and a table absent from the device is skipped, so the
    // test has to create it before loading.
    await conexaoService.executar('create table calendario_recesso (id_calendario_recesso integer primary key, descricao text)');
    const massa = espiarBlocos();
    await popular.popularTabelas({
      calendarioRecesso: [
        { id_calendario_recesso: 1, descricao: 'Recesso de julho' },
        { id_calendario_recesso: 2, descricao: 'Recesso de dezembro' },
      ],
    });
    // Both places of the key in `TABELAS` make a plan from the same list, so two calls arrive. The
    // primary key makes the second replace the first's rows, leaving 2 and not 4.
    expect(massa).toHaveBeenCalledTimes(2);
    expect(await contar('calendario_recesso')).toBe(2);
  });

  it('verdadeiro e falso viram os textos "true" e "false"', async () => {
    await popular.popularTabelas({ turma: [{ id_turma: 1, flg_organizada: true, flg_multiseriada: false, nome: 'A', codigo: null }] });
    // Flags are compared as text in this database, so a boolean stored as 1 or 0 would not match.
    // Null is kept as null and does not become the text "null".
    expect(await linhas('select flg_organizada, flg_multiseriada, nome, codigo from turma')).toEqual([
      { flg_organizada: 'true', flg_multiseriada: 'false', nome: 'A', codigo: null },
    ]);
  });

  it.each([
    ['um registro', { a: 1 }],
    ['uma lista', [1, 2]],
  ])('%s no lugar de um valor falha a carga da tabela com o seu nome; nada vira "[object Object]"', async (_caso, valor) => {
    // The promise is reduced to a text in both outcomes, so a load that wrongly succeeds shows up
    // as "ok" against the expected message.
    const resultado = await popular
      .popularTabelas({
        turma: [
          { id_turma: 1, nome: 'A' },
          { id_turma: 2, nome: valor },
        ],
      })
      .then(
        () => 'ok',
        (e) => mensagemDoErro(e),
      );
    expect(resultado).toBe('Não foi possível gravar os dados da tabela turma: o campo nome não traz um valor simples (texto, número, booleano ou nulo).');
    // Looks for a nested value in any text form, be it the default object text or JSON. The row
    // with id 1 is not written either: the values of a block are converted before it is handed
    // over, and one bad value holds back the whole block.
    expect(await linhas("select nome from turma where nome like '%object%' or nome like '[%' or nome like '{%'")).toEqual([]);
    expect(
      ambiente()
        .log.textos()
        .some((t) => t.startsWith('\tErro turma: o campo nome')),
    ).toBe(true);
  });

  it('um bloco que falha desfaz só a si mesmo: a carga falha com o nome da tabela, os outros blocos ficam', async () => {
    // Index 1200 falls in the second block (1000 to 1500). That block is undone whole, including
    // the 200 good rows before the bad one, while the first block's 1000 rows stay.
    const periodos = Array.from({ length: 1500 }, (_, i) => ({ id_turma: i === 1200 ? null : i + 1, id_nota_periodo_aluno: 1 }));
    const resultado = await popular.popularTabelas({ turmaPeriodo: periodos, cidadao: cidadaos(2) }).then(
      () => 'ok',
      (e) => mensagemDoErro(e),
    );
    expect(resultado).toBe('Não foi possível gravar os dados da tabela turma_periodo: NOT NULL constraint failed: turma_periodo.id_turma');
    expect(await contar('turma_periodo')).toBe(1000);
    // The load rejects after the blocks handed over have finished, so the other table is complete
    // by the time the failure is seen.
    expect(await contar('cidadao')).toBe(2);
    const textos = ambiente().log.textos();
    // The log names the download's key, `turmaPeriodo`, whereas the message of the failure names
    // the SQL table, `turma_periodo`.
    expect(textos.some((t) => t.startsWith('\tErro turmaPeriodo: ') && t.includes('NOT NULL'))).toBe(true);
    expect(textos.some((t) => t.startsWith('ERRO POPULAR TABELAS: '))).toBe(true);
    expect(popular.pacotes).toBeNull();
  });
});

describe('renumeração das chaves do conteúdo das aulas', () => {
  async function aulasLocais(ate: number): Promise<void> {
    // One transaction for all the rows, numbered from 1, so `ate` is also the largest lesson key
    // on the device.
    await conexaoService.transacao((tx) => {
      for (let i = 1; i <= ate; i++) tx.executar('insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma) values (?, 301)', [i]);
    });
  }

  it('as aulas recebidas seguem o maior local e o conteúdo acompanha; uma referência a aula que não veio fica vazia', async () => {
    await aulasLocais(41);
    // Local content with key 500 makes received content start at 501, and shows that each table
    // counts from its own largest key, apart from the lessons' 41.
    await conexaoService.executar('insert into conteudo_curricular_aula (id_conteudo_curricular_aula, id_situacao_didatica_aula) values (500, 41)');
    const pacotes = {
      situacaoDidaticaAula: [{ id_situacao_didatica_aula: 9 }, { id_situacao_didatica_aula: 7 }, { id_situacao_didatica_aula: 8 }],
      conteudoCurricularAula: [
        { id_conteudo_curricular_aula: 3, id_situacao_didatica_aula: 7 },
        { id_conteudo_curricular_aula: 4, id_situacao_didatica_aula: 99 },
      ],
      conteudoCurricularAulaRecurso: [{ id_conteudo_curricular_aula_recurso: 70, id_conteudo_curricular_aula: 4 }],
      conteudoOrganizadoAula: [{ id_conteudo_organizado_aula: 5, id_situacao_didatica_aula: 8 }],
      conteudoOrganizadoAulaTema: [{ id_conteudo_organizado_aula_tema: 80, id_conteudo_organizado_aula: 5 }],
    };
    await popular.regerarChavesTabelasConteudoCurricular(pacotes);
    // New keys follow the order of arrival, not the size of the old keys: 9, 7, 8 become 42, 43,
    // 44. Old lesson 7 is thus 43 and old lesson 8 is 44, which the content below must follow.
    expect(pacotes.situacaoDidaticaAula.map((l) => l.id_situacao_didatica_aula)).toEqual([42, 43, 44]);
    // Content 3 becomes 501 and points to 43. Content 4 becomes 502, and its lesson 99 is not in
    // the download, so the reference is emptied; left at 99, it could later point to an unrelated
    // lesson.
    expect(pacotes.conteudoCurricularAula).toEqual([
      { id_conteudo_curricular_aula: 501, id_situacao_didatica_aula: 43 },
      { id_conteudo_curricular_aula: 502, id_situacao_didatica_aula: null },
    ]);
    // The resource follows its content from 4 to 502 but keeps its own key 70, as its table is not
    // one of those that get new keys.
    expect(pacotes.conteudoCurricularAulaRecurso).toEqual([{ id_conteudo_curricular_aula_recurso: 70, id_conteudo_curricular_aula: 502 }]);
    // No organised content exists locally, so its keys start at 1, and the theme's reference goes
    // from 5 to 1 with it.
    expect(pacotes.conteudoOrganizadoAula).toEqual([{ id_conteudo_organizado_aula: 1, id_situacao_didatica_aula: 44 }]);
    expect(pacotes.conteudoOrganizadoAulaTema).toEqual([{ id_conteudo_organizado_aula_tema: 80, id_conteudo_organizado_aula: 1 }]);
  });

  it('sem aulas recebidas nenhuma chave muda, mesmo com conteúdo recebido', async () => {
    await aulasLocais(3);
    // The empty lesson list ends the renumbering before any step runs, although content 3 could
    // collide with a local row; the lesson list alone decides.
    const pacotes = { situacaoDidaticaAula: [], conteudoCurricularAula: [{ id_conteudo_curricular_aula: 3, id_situacao_didatica_aula: 2 }] };
    await popular.regerarChavesTabelasConteudoCurricular(pacotes);
    expect(pacotes.conteudoCurricularAula).toEqual([{ id_conteudo_curricular_aula: 3, id_situacao_didatica_aula: 2 }]);
  });

  it('com as tabelas vazias (depois da reconstrução) as novas chaves começam em 1', async () => {
    const pacotes = { situacaoDidaticaAula: [{ id_situacao_didatica_aula: 900 }, { id_situacao_didatica_aula: 901 }] };
    await popular.regerarChavesTabelasConteudoCurricular(pacotes);
    // An empty table has 0 as its largest key, so the first new key is 0 + 1.
    expect(pacotes.situacaoDidaticaAula).toEqual([{ id_situacao_didatica_aula: 1 }, { id_situacao_didatica_aula: 2 }]);
  });
});

describe('números das aulas', () => {
  beforeEach(async () => {
    await conexaoService.transacao((tx) => {
      // Times 2 and 3 start at the same moment, which gives two lessons on one day a tie.
      for (const [id, inicio] of [
        [1, '07:00:00'],
        [2, '07:50:00'],
        [3, '07:50:00'],
      ]) {
        tx.executar('insert into horario_turma (id_horario_turma, horario_inicio) values (?, ?)', [id, inicio]);
      }
      const aula =
        'insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, id_serie, id_componente_curricular, data, id_horario_turma, numero_aula) values (?, ?, ?, ?, ?, ?, ?)';
      // Ids are out of date order on purpose, so a numbering by id would fail. Lessons 4 and 5
      // tie, 6 has no component, 7 has no timetable entry, and 8 belongs to another class with a
      // number that must survive.
      tx.executar(aula, [1, 301, 31, 71, '2026-03-03', 1, null]);
      tx.executar(aula, [2, 301, 31, 71, '2026-03-02', 2, null]);
      tx.executar(aula, [3, 301, 31, 71, '2026-03-02', 1, null]);
      tx.executar(aula, [4, 301, 31, 71, '2026-03-04', 2, null]);
      tx.executar(aula, [5, 301, 31, 71, '2026-03-04', 3, null]);
      tx.executar(aula, [6, 301, 31, null, '2026-03-04', 1, null]);
      tx.executar(aula, [7, 301, 31, 71, '2026-03-05', null, null]);
      tx.executar(aula, [8, 302, 31, 71, '2026-03-02', 1, 77]);
    });
  });

  it('cada aula recebe a sua posição por data e início; empates ficam com o maior número; sem componente, 0', async () => {
    // The id comes once as a number and once as text; both have the text "301", so the class is
    // updated once.
    await popular.gerarNumeroAulasConteudoCurricular({ registroLancamentoConteudoDiario: [{ id_turma: 301 }, { id_turma: '301' }] });
    // Lesson 3 is first (2 March, 07:00), 2 second, 1 third. Lessons 4 and 5 each count the three
    // earlier ones plus both of the tie, giving 5. Lesson 6 gets 0, since a null component equals
    // nothing in SQL. Lesson 7 counts the five timed lessons before its date but not itself, so it
    // is also 5.
    expect(await linhas('select id_situacao_didatica_aula as id, numero_aula as n from situacao_didatica_aula order by 1')).toEqual([
      { id: 1, n: 3 },
      { id: 2, n: 2 },
      { id: 3, n: 1 },
      { id: 4, n: 5 },
      { id: 5, n: 5 },
      { id: 6, n: 0 },
      { id: 7, n: 5 },
      { id: 8, n: 77 },
    ]);
  });

  it('sem marcadores de conteúdo diário nada muda e nada é executado', async () => {
    await popular.gerarNumeroAulasConteudoCurricular({});
    // Without markers the method returns before opening a transaction, so the number stays null
    // rather than becoming 3.
    expect((await linhas('select numero_aula from situacao_didatica_aula where id_situacao_didatica_aula = 1'))[0].numero_aula).toBeNull();
  });
});

describe('carga de demonstração', () => {
  // Null, undefined and the empty text all mean "no user" and leave out the suffix; a numeric id
  // is simply joined on.
  it.each<[string | null, string | number | null | undefined, string]>([
    ['turma', 'demo', './carga/json/turma_demo.json'],
    ['diaSemana', undefined, './carga/json/diaSemana.json'],
    ['diaSemana', '', './carga/json/diaSemana.json'],
    ['turma', 1001, './carga/json/turma_1001.json'],
  ])('o caminho de %s do usuário %s é %s', (nome, usuario, caminho) => {
    expect(popular.getPath(nome, usuario)).toBe(caminho);
  });

  it('um nome de arquivo ausente é recusado', () => {
    // The path is built synchronously, so the call is wrapped in a function for `toThrow` to catch
    // the error.
    expect(() => popular.getPath(null, 'demo')).toThrow('O nome do arquivo de destino não é valido');
  });

  it('uma chave que a tabela não tem vira coluna blob; uma segunda carga já a encontra e não acrescenta nada', async () => {
    await popular.inserirRegistros('turno', [{ id_turno: 1, descricao: 'Manhã', codigo_inep: 'M1' }]);
    await popular.inserirRegistros('turno', [{ id_turno: 2, descricao: 'Tarde', codigo_inep: 'T1' }]);
    const colunas = await linhas("select name, type from pragma_table_info('turno') where name = 'codigo_inep'");
    expect(colunas.map((c) => [c.name, String(c.type).toLowerCase()])).toEqual([['codigo_inep', 'blob']]);
    expect(await linhas('select id_turno, codigo_inep from turno order by 1')).toEqual([
      { id_turno: 1, codigo_inep: 'M1' },
      { id_turno: 2, codigo_inep: 'T1' },
    ]);
    // The first load adds the column and the second finds it among the existing ones. One
    // statement for two loads proves it, and a repeated "add column" would be an SQL error.
    expect(
      ambiente()
        .log.textos()
        .filter((t) => t.startsWith('Query:alter table')),
    ).toHaveLength(1);
    expect(
      ambiente()
        .log.textos()
        .some((t) => /^\tTabela: turno\. Registros: 1\. Duração: \d+ms$/.test(t)),
    ).toBe(true);
  });

  it('uma chave que só aparece dentro do nome de outra coluna também é acrescentada', async () => {
    // `id` is contained in `id_turno`, so searching the table's creation text would wrongly find
    // it; comparing whole column names does not.
    await popular.inserirRegistros('turno', [{ id_turno: 1, id: 77 }]);
    expect(await linhas('select id_turno, id from turno')).toEqual([{ id_turno: 1, id: 77 }]);
  });

  it('sem linhas ou sem a tabela no aparelho, nada acontece', async () => {
    await popular.inserirRegistros('turno', []);
    await popular.inserirRegistros('calendario_recesso', [{ id_calendario_recesso: 1 }]);
    expect(await contar('turno')).toBe(0);
    // The load adds columns to a table but must never create the table itself.
    expect(await criarTabelasService.existeTabela('calendario_recesso')).toBe(false);
  });

  it('as turmas vêm de turma_demo.json e os dias da semana de diaSemana.json, seja qual for o usuário', async () => {
    // Replaces the packaged file with a single recognisable row, so the result can come from no
    // other file.
    ambiente().arquivos.substituir('./carga/json/turma_demo.json', JSON.stringify([{ id_turma: 9, nome: 'Turma do arquivo', codigo: 'X' }]));
    await popular.popularTabelasDemonstracao('demo');
    expect(await linhas('select id_turma, nome from turma')).toEqual([{ id_turma: 9, nome: 'Turma do arquivo' }]);
    expect(await contar('dia_semana')).toBe(7);
    expect(await contar('situacao_didatica_aula')).toBeGreaterThan(0);
  });

  // The asterisk in `TABELAS` decides the outcome: a per-user file that cannot be read counts as
  // an empty list, while a reference file passes its read error on and ends the load.
  it('um arquivo do usuário ausente ou vazio não carrega nada e não é erro; um arquivo de referência ausente faz a carga falhar', async () => {
    ambiente().arquivos.substituir('./carga/json/turma_demo.json', null);
    ambiente().arquivos.substituir('./carga/json/cidadao_demo.json', '[]');
    const dados = await popular.recuperarDadosPrimeiroLogin('demo');
    expect(dados.turma).toEqual([]);
    expect(dados.cidadao).toEqual([]);
    expect(dados.diaSemana).toHaveLength(7);
    expect(dados.flscalTransporte).toEqual([]);
    ambiente().arquivos.substituir('./carga/json/notaPeriodoAluno.json', null);
    await expect(popular.popularTabelasDemonstracao('demo')).rejects.toThrow(new Error('Arquivo não encontrado: ./carga/json/notaPeriodoAluno.json'));
    // All files are read before the first insert, so a failed read leaves the tables untouched.
    expect(await contar('turma')).toBe(0);
  });

  it('pede só os arquivos que o índice empacotado lista, e cada um deles uma vez', async () => {
    const indice = JSON.parse(readFileSync('carga/json/arquivos.json', 'utf8')) as string[];
    const lidos = vi.spyOn(ambiente().arquivos, 'lerTexto');
    await popular.popularTabelasDemonstracao('demo');
    const caminhos = lidos.mock.calls.map(([c]) => c).sort();
    // Reads run side by side, hence both lists are sorted. Comparing whole lists also catches a
    // repeated read, such as one for each of the two `calendarioRecesso` entries.
    expect(caminhos).toEqual(indice.map((n) => './carga/json/' + n).sort());
  });

  // The first three texts fail while the file is read and parsed. The last is a valid list of
  // objects and fails later, when the row's values are converted for the insert, so its message
  // names the table instead of the file.
  it.each([
    ['um objeto em vez de lista', '{"id_turma": 1}', 'Arquivo de demonstração inválido: ./carga/json/turma_demo.json (não é uma lista)'],
    ['um texto truncado', '[{"id_turma": 1', 'Arquivo de demonstração inválido: ./carga/json/turma_demo.json (não é JSON)'],
    ['uma linha que não é objeto', '[{"id_turma": 1}, 2]', 'Arquivo de demonstração inválido: ./carga/json/turma_demo.json (uma linha não é um objeto)'],
    [
      'um registro no lugar de um valor',
      '[{"id_turma": 1, "nome": {"a": 1}}]',
      'Não foi possível gravar os dados da tabela turma: o campo nome não traz um valor simples (texto, número, booleano ou nulo).',
    ],
  ])('um arquivo com %s faz a carga falhar com o seu nome, sem gravar a tabela', async (_caso, texto, mensagem) => {
    ambiente().arquivos.substituir('./carga/json/turma_demo.json', texto);
    const falha = await popular.popularTabelasDemonstracao('demo').then(
      () => 'ok',
      (e) => (e instanceof Error ? e.message : e),
    );
    expect(falha).toBe(mensagem);
    // In the last case too the count is 0, because the values are converted before the transaction
    // that inserts them is opened.
    expect(await contar('turma')).toBe(0);
  });

  it('carregar de novo substitui as linhas de mesma chave e acrescenta as outras', async () => {
    await popular.popularTabelasDemonstracao('demo');
    const antes = await contar('cidadao');
    await conexaoService.executar("insert into cidadao (id_cidadao, nome) values (999999, 'Local')");
    await popular.popularTabelasDemonstracao('demo');
    // The second load replaces the packaged rows by key and deletes nothing, so the count grows by
    // just the local row.
    expect(await contar('cidadao')).toBe(antes + 1);
  });
});

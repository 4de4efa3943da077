/*
 * Proves that rows and their packets survive a crash together or not at all. `bancoEmArquivo`
 * builds a database in a temporary folder and lets go of it, `rodarEMatar` starts a writer process
 * on that folder and kills it at a chosen output, and `ler` then opens the file the dead process
 * left behind. The folder travels between them in the shared `pasta`, so `bancoEmArquivo` has to
 * run before the writer is started. The second group kills the key migration the same way, then
 * runs it again in this process to show that it can start over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { ajustarPlataforma } from '@/platform/plataforma';
import { criarDriverSqliteNode } from '@/platform/sqliteNode';
import { conexaoService } from '@/localdb/conexaoService';
import { prepararBanco } from '@teste/sync/testeSincronizacao';
import { CHAVE_ANTIGA, esquemaAntigo, idConduta, MIGRACOES_DO_ANTIGO } from '@teste/esquemaAntigo';
import { CHAVE_LOCAL_MINIMA } from '@/localdb/chaveLocalService';
import { MIGRACAO_CHAVES_DISPOSITIVO, migradorService } from '@/localdb/migradorService';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const ESCRITOR = resolve('test-support/sync/processoEscritor.ts');
let pasta = '';

// A test that fails before its folder exists leaves `pasta` empty, and the check then keeps
// `rmSync` from being called with an empty path.
afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

/** A user database in a temporary folder, built by `preparar` (the schema and the classes). */
async function bancoEmArquivo(preparar: () => Promise<void> = () => prepararBanco(1001)): Promise<string> {
  pasta = mkdtempSync(join(tmpdir(), 'diario-queda-'));
  const driver = criarDriverSqliteNode(pasta);
  ajustarPlataforma({ sqlite: driver });
  // The 1001 here, the one in the default `preparar` and the one in the returned file name have to
  // stay the same.
  conexaoService.recuperarBanco(1001);
  await preparar();
  // This process gives up its handles before the writer opens the file, so that what is read after
  // the kill comes from disk and not from a connection still open here.
  await conexaoService.db?.fechar();
  driver.fecharTodos();
  conexaoService.reiniciar();
  return join(pasta, 'diario_1001.db');
}

/** Runs the writer and kills it (SIGKILL) once `quando` holds for its output. */
function rodarEMatar(modo: string, quando: (saida: string) => boolean): Promise<string> {
  // Settles on the writer's exit: a SIGKILL resolves with the output so far, while a writer that
  // ends by itself rejects with its exit code and stderr, since the crash under test never
  // happened.
  return new Promise((resolver, rejeitar) => {
    // The writer runs in this very process (node with the tsx loader), so the kill stops the writer itself.
    const filho = spawn(process.execPath, ['--import', 'tsx', ESCRITOR, pasta, modo], { stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    let erros = '';
    // Output arrives in arbitrary chunks, so `quando` gets the whole text so far; a marker split
    // over two chunks is still found.
    filho.stdout.on('data', (parte: Buffer) => {
      saida += parte.toString();
      if (quando(saida)) filho.kill('SIGKILL');
    });
    filho.stderr.on('data', (parte: Buffer) => (erros += parte.toString()));
    filho.on('exit', (codigo, sinal) => {
      if (sinal === 'SIGKILL') resolver(saida);
      else rejeitar(new Error(`o escritor terminou sozinho (${codigo}): ${erros}`));
    });
  });
}

function ler(arquivo: string, sql: string): Record<string, unknown>[] {
  // Opened for writing because a killed writer can leave a journal behind, and SQLite needs write
  // access to roll it back.
  const banco = new Database(arquivo, { readonly: false });
  try {
    return banco.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    banco.close();
  }
}

describe('queda do processo no meio de um salvamento', () => {
  it('morto entre as linhas da entrada e o registro do pacote: não fica nem a entrada nem o pacote', async () => {
    const arquivo = await bancoEmArquivo();
    await rodarEMatar('pausar-na-transacao', (s) => s.includes('DENTRO'));
    expect(ler(arquivo, 'select * from falta_aluno_globalizada_diario')).toEqual([]);
    expect(ler(arquivo, 'select * from pacote_sincronizacao')).toEqual([]);
  });

  it('morto entre o pacote e a sua linha de registro: não fica nenhum dos dois', async () => {
    const arquivo = await bancoEmArquivo();
    // The packet's insert may already have run inside the open transaction at this point; the
    // missing commit is what has to keep it out of the file.
    await rodarEMatar('pausar-no-registro', (s) => s.includes('DENTRO'));
    expect(ler(arquivo, 'select * from pacote_sincronizacao')).toEqual([]);
    expect(ler(arquivo, 'select * from pacote_sincronizacao_registro')).toEqual([]);
  });

  it('morto a qualquer momento de uma série de salvamentos: cada entrada gravada tem o seu pacote, e só ela', async () => {
    const arquivo = await bancoEmArquivo();
    // The signal goes out after the 25th SALVO, but the writer keeps looping until it lands, so
    // the kill can fall anywhere in a later save.
    const saida = await rodarEMatar('laco', (s) => (s.match(/SALVO/g) ?? []).length >= 25);
    const salvos = (saida.match(/SALVO/g) ?? []).length;
    const faltas = ler(arquivo, 'select data from falta_aluno_globalizada_diario order by data').map((l) => l.data);
    // The date is taken out of the JSON key. Sorting by the key text matches the sort by date
    // above as long as the date is the only part of the key that varies.
    const pacotes = ler(arquivo, "select id from pacote_sincronizacao where tipo = 'frequencia_diaria_regencia' order by id").map(
      (l) => (JSON.parse(String(l.id)) as { data: string }).data,
    );
    const registros = ler(arquivo, 'select count(*) as n from pacote_sincronizacao_registro')[0].n;
    // A save can be stored before its SALVO line is read here, so more rows than lines is fine;
    // fewer would mean a reported save was lost.
    expect(faltas.length).toBeGreaterThanOrEqual(salvos);
    expect(pacotes).toEqual(faltas);
    expect(registros).toBe(faltas.length);
  });
});

describe('queda do processo no meio da migração das chaves do aparelho', () => {
  const BAIXADA = CHAVE_LOCAL_MINIMA + 1;
  /** A database of before the move: a downloaded lesson and conduct report keyed 2^30 + 1, beside the device's keyed 10^15 + 1, whose packet waits. */
  const antigo = () =>
    esquemaAntigo([
      ['insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma) values (?, 301)', [BAIXADA]],
      ['insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma) values (?, 302)', [CHAVE_ANTIGA + 1]],
      ['insert into conteudo_curricular_aula (id_conteudo_curricular_aula, id_situacao_didatica_aula) values (?, ?)', [CHAVE_ANTIGA + 2, CHAVE_ANTIGA + 1]],
      ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 301)', [BAIXADA]],
      ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 302)', [CHAVE_ANTIGA + 1]],
      ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(CHAVE_ANTIGA + 1)]],
      ["insert into _chave_local (tabela, maior_chave) values ('situacao_didatica_aula', ?)", [CHAVE_ANTIGA + 2]],
    ]);
  // One picture of everything the migration touches, so that before and after compare in a single
  // `toEqual`. The underscore is a wildcard in LIKE and has to be escaped for `copias` to list
  // just the helper tables.
  const estado = (arquivo: string) => ({
    aulas: ler(arquivo, 'select id_situacao_didatica_aula as id, id_turma as turma from situacao_didatica_aula order by 1'),
    conteudos: ler(arquivo, 'select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula'),
    condutas: ler(arquivo, 'select id_apontamento_reporte_conduta as id, id_turma as turma from apontamento_reporte_conduta order by 1'),
    pacotes: ler(arquivo, 'select id from pacote_sincronizacao'),
    marcas: ler(arquivo, 'select tabela, maior_chave from _chave_local order by 1'),
    migracao: ler(arquivo, `select flg_ok from migracoes where id = '${MIGRACAO_CHAVES_DISPOSITIVO}'`),
    copias: ler(arquivo, "select name from sqlite_master where name like '\\_%' escape '\\' and name <> '_chave_local' order by 1"),
  });

  it.each([
    ['com as linhas do aparelho tiradas das tabelas', 'migracao-afastadas'],
    ['com parte delas de volta, movidas', 'migracao-devolvidas'],
  ])('morto %s: o banco fica como antes, e a próxima abertura migra tudo', async (_nome, modo) => {
    const arquivo = await bancoEmArquivo(antigo);
    const antes = estado(arquivo);
    // Guards the comparison below: two empty databases would also be equal.
    expect(antes.aulas).toHaveLength(2);
    await rodarEMatar(modo, (s) => s.includes('DENTRO'));
    // Covers the helper tables and the migration's mark too, so a half-done run may leave neither
    // behind.
    expect(estado(arquivo)).toEqual(antes);

    ajustarPlataforma({ sqlite: criarDriverSqliteNode(pasta) });
    conexaoService.recuperarBanco(1001);
    await expect(migradorService.migrar()).resolves.toBe(MIGRACOES_DO_ANTIGO);
    await conexaoService.db?.fechar();
    const depois = estado(arquivo);
    // the device's lesson takes the key after its mark (10^15 + 2, moved down), and its content line follows it
    expect(depois.aulas).toEqual([
      { id: BAIXADA, turma: 301 },
      { id: BAIXADA + 2, turma: 302 },
    ]);
    // The content line's own key just moves down, 10^15 + 2 to 2^30 + 2, as no downloaded line
    // holds that number.
    expect(depois.conteudos).toEqual([{ id: BAIXADA + 1, aula: BAIXADA + 2 }]);
    // Moved down, the device's report would land on 2^30 + 1, which the downloaded one holds, so
    // it ends at 2^30 + 2.
    expect(depois.condutas).toEqual([
      { id: BAIXADA, turma: 301 },
      { id: BAIXADA + 1, turma: 302 },
    ]);
    // The key text of the waiting packet carries the report's key, so it has to change with it or
    // the packet would name a report that is no longer there.
    expect(depois.pacotes).toEqual([{ id: idConduta(BAIXADA + 1) }]);
    expect(depois.migracao).toEqual([{ flg_ok: 'true' }]);
    expect(depois.copias).toEqual([{ name: '_chave_baixada' }, { name: '_chave_recebida' }]);
  });
});

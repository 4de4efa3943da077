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

const ESCRITOR = resolve('test-support/sync/processoEscritor.ts');
let pasta = '';

afterEach(() => {
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

/** A user database in a temporary folder, with the schema and the classes. */
async function bancoEmArquivo(): Promise<string> {
  pasta = mkdtempSync(join(tmpdir(), 'diario-queda-'));
  const driver = criarDriverSqliteNode(pasta);
  ajustarPlataforma({ sqlite: driver });
  await prepararBanco(1001);
  await conexaoService.db?.fechar();
  driver.fecharTodos();
  conexaoService.reiniciar();
  return join(pasta, 'diario_1001.db');
}

/** Runs the writer and kills it (SIGKILL) once `quando` holds for its output. */
function rodarEMatar(modo: string, quando: (saida: string) => boolean): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    // The writer runs in this very process (node with the tsx loader), so the kill stops the writer itself.
    const filho = spawn(process.execPath, ['--import', 'tsx', ESCRITOR, pasta, modo], { stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    let erros = '';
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
    await rodarEMatar('pausar-no-registro', (s) => s.includes('DENTRO'));
    expect(ler(arquivo, 'select * from pacote_sincronizacao')).toEqual([]);
    expect(ler(arquivo, 'select * from pacote_sincronizacao_registro')).toEqual([]);
  });

  it('morto a qualquer momento de uma série de salvamentos: cada entrada gravada tem o seu pacote, e só ela', async () => {
    const arquivo = await bancoEmArquivo();
    const saida = await rodarEMatar('laco', (s) => (s.match(/SALVO/g) ?? []).length >= 25);
    const salvos = (saida.match(/SALVO/g) ?? []).length;
    const faltas = ler(arquivo, 'select data from falta_aluno_globalizada_diario order by data').map((l) => l.data);
    const pacotes = ler(arquivo, "select id from pacote_sincronizacao where tipo = 'frequencia_diaria_regencia' order by id").map(
      (l) => (JSON.parse(String(l.id)) as { data: string }).data,
    );
    const registros = ler(arquivo, 'select count(*) as n from pacote_sincronizacao_registro')[0].n;
    expect(faltas.length).toBeGreaterThanOrEqual(salvos);
    expect(pacotes).toEqual(faltas);
    expect(registros).toBe(faltas.length);
  });
});

import type { ValorSql } from './sqlite';

/**
 * The ten-column table and rows that the database benchmarks load, so that every path
 * (the driver's and the engine's own loop) writes exactly the same data.
 */
export const SQL_CRIAR_REFERENCIA =
  'create table if not exists referencia (id integer primary key, id_turma integer, id_aluno integer, data text, nome text, descricao text, valor real, flg_ativo text, codigo text, observacao text)';

export const SQL_INSERIR_REFERENCIA =
  'insert into referencia (id, id_turma, id_aluno, data, nome, descricao, valor, flg_ativo, codigo, observacao) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

export const PREFIXO_INSERIR_REFERENCIA = 'insert into referencia (id, id_turma, id_aluno, data, nome, descricao, valor, flg_ativo, codigo, observacao)';

export function linhaReferencia(i: number): ValorSql[] {
  return [
    i + 1,
    (i % 20) + 1,
    (i % 800) + 1,
    `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    `Aluno ${i % 800}`,
    `Descrição do registro ${i}`,
    (i % 100) / 10,
    i % 2 === 0 ? 'true' : 'false',
    `C${i}`,
    i % 3 === 0 ? null : `Observação ${i}`,
  ];
}

// The start-up move of the device keys from above 10^15 into 32 bits, on a database of the
// earlier schema whose moved keys fall on downloaded ones: absences made on the device and
// downloaded absences above 2^30, at two sizes, beside the fastest path of the same rows in the
// same run (one update that moves every key, as if none collided). Both grow with the rows: the
// ratio of the two sizes is printed beside the ratio of their rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configurarPlataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import { conexaoService } from '../src/localdb/conexaoService';
import { criarTabelasService } from '../src/localdb/criarTabelasService';
import { CHAVE_LOCAL_MAXIMA, CHAVE_LOCAL_MINIMA } from '../src/localdb/chaveLocalService';
import { MIGRACAO_CHAVES_DISPOSITIVO, migradorService } from '../src/localdb/migradorService';

const CHAVE_ANTIGA = 1_000_000_000_000_000;
const TAMANHOS = [
  { linhas: 10_000, colisoes: 5_000 },
  { linhas: 100_000, colisoes: 50_000 },
];

const SQL_FALTAS = (primeira: number, quantas: number, aluno: number) =>
  `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${quantas}) ` +
  `insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma, id_disciplina, data) ` +
  `select ${primeira} + i, ${aluno} + i, 301, 61, '2026-03-09' from n`;

async function rodar(sql: string, p: unknown[] = []): Promise<void> {
  const r = await conexaoService.executar(sql, p);
  if ('message' in r) throw new Error(String(r.message));
}

async function uma(sql: string): Promise<Record<string, unknown>> {
  const r = await conexaoService.executar(sql);
  if ('message' in r) throw new Error(String(r.message));
  return r.rows[0];
}

async function medir(f: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await f();
  return performance.now() - inicio;
}

/** A database of the earlier schema: `linhas` absences of the device above 10^15, and downloaded ones at the first `colisoes` keys above 2^30. */
async function bancoAntigo(usuario: number, linhas: number, colisoes: number): Promise<void> {
  conexaoService.recuperarBanco(usuario);
  await criarTabelasService.criarTabelas();
  await rodar('delete from migracoes where id = ?', [MIGRACAO_CHAVES_DISPOSITIVO]);
  await rodar('drop table _chave_recebida');
  await rodar('drop table if exists _chave_baixada');
  await rodar(SQL_FALTAS(CHAVE_ANTIGA, linhas, 100_000));
  if (colisoes > 0) await rodar(SQL_FALTAS(CHAVE_LOCAL_MINIMA, colisoes, 900_000));
  await rodar("insert into _chave_local (tabela, maior_chave) values ('falta_aluno_disciplina_diario', ?)", [CHAVE_ANTIGA + linhas]);
}

export async function executar(): Promise<string[]> {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-bench-chaves-'));
  const plataforma = criarPlataformaNode({ pastaBancos: pasta });
  configurarPlataforma(plataforma);
  conexaoService.logHabilitado = false;
  const medidas: { linhas: number; colisoes: number; migracao: number; base: number }[] = [];
  try {
    for (const [i, { linhas, colisoes }] of TAMANHOS.entries()) {
      await bancoAntigo(910_001 + 2 * i, linhas, colisoes);
      const migracao = await medir(() => migradorService.migrar());
      const depois = await uma(
        `select count(*) as n, max(id_falta_aluno_disciplina_diario) as maior, count(distinct id_falta_aluno_disciplina_diario) as distintas from falta_aluno_disciplina_diario`,
      );
      if (depois.n !== linhas + colisoes || depois.distintas !== depois.n || Number(depois.maior) > CHAVE_LOCAL_MAXIMA) {
        throw new Error(`a migração deixou ${JSON.stringify(depois)}`);
      }
      // The fastest path of the same rows: the device's keys moved by one update, none colliding.
      await bancoAntigo(910_002 + 2 * i, linhas, 0);
      const base = await medir(() =>
        rodar(
          `update falta_aluno_disciplina_diario set id_falta_aluno_disciplina_diario = id_falta_aluno_disciplina_diario - ${CHAVE_ANTIGA - CHAVE_LOCAL_MINIMA} ` +
            `where id_falta_aluno_disciplina_diario > ${CHAVE_ANTIGA}`,
        ),
      );
      medidas.push({ linhas, colisoes, migracao, base });
    }
  } finally {
    conexaoService.logHabilitado = true;
    conexaoService.reiniciar();
    plataforma.sqlite.fecharTodos();
    rmSync(pasta, { recursive: true, force: true });
  }
  const fmt = (n: number) => n.toLocaleString('en-US');
  const linhasTexto = medidas.map(
    (m) =>
      `node: ${fmt(m.linhas)} linhas do aparelho, ${fmt(m.colisoes)} colisões: migração ${m.migracao.toFixed(0)} ms; ` +
      `base, um update sem colisões ${m.base.toFixed(0)} ms; razão ${(m.migracao / m.base).toFixed(1)}x o tempo da base`,
  );
  const [menor, maior] = medidas;
  return [
    ...linhasTexto,
    `node: de ${fmt(menor.linhas)} para ${fmt(maior.linhas)} linhas (${(maior.linhas / menor.linhas).toFixed(0)}x): ` +
      `migração ${(maior.migracao / menor.migracao).toFixed(1)}x o tempo, base ${(maior.base / menor.base).toFixed(1)}x`,
  ];
}

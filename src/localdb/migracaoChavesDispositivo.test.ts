import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { idPacote } from '@/sync/tipoPacote';
import { conexaoService } from './conexaoService';
import { conversorService } from './conversorService';
import { criarTabelasService } from './criarTabelasService';
import { migradorService } from './migradorService';
import { CHAVE_LOCAL_MAXIMA, CHAVE_LOCAL_MINIMA, chaveLocalService, TABELAS_CHAVE_LOCAL } from './chaveLocalService';

const LISTA = 'carga/migracoes/migracoes.json';
const NOVA = '20261229-0600-chaves-dispositivo-32-bits.sql';
/** The first key the device gave before, and what becomes of a key k above it. */
const ANTIGA = 1_000_000_000_000_000;
const movida = (k: number) => k - ANTIGA + CHAVE_LOCAL_MINIMA;

async function linhas(sql: string, p: unknown[] = []) {
  return conversorService.toArray(await conexaoService.executar(sql, p));
}

async function executar(sql: string, p: unknown[] = []) {
  const r = await conexaoService.executar(sql, p);
  if ('message' in r) throw new Error(String(r.message));
}

/** The id of a conduct report's inclusion packet as the app writes it. */
const idConduta = (chave: number) =>
  JSON.stringify(
    idPacote.reporteCondutaInclusao({
      idTurma: '301',
      idAlunoMatricula: '15001',
      data: '2026-03-09',
      idNotaPeriodoAluno: 2,
      idSerie: '31',
      idDisciplina: 61,
      idHorarioTurma: 7,
      idApontamentoReporteConduta: chave,
    }),
  );

/** A database built by the versions before this migration, holding device rows keyed from 10^15 and downloaded rows. */
async function bancoAntigo(): Promise<void> {
  const arquivos = ambiente().arquivos;
  const lista = await arquivos.lerJson<string[]>(LISTA);
  arquivos.substituir(LISTA, JSON.stringify(lista.filter((m) => m !== NOVA)));
  await criarTabelasService.criarTabelas();
  arquivos.substituir(LISTA, JSON.stringify(lista));
  const comandos: [string, unknown[]][] = [
    // a lesson made on the device with its content line and resource, beside a downloaded lesson
    ['insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, data) values (?, 301, ?)', [ANTIGA + 1, '2026-03-09']],
    ['insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma, data) values (?, 301, ?)', [40, '2026-03-02']],
    ['insert into conteudo_curricular_aula (id_conteudo_curricular_aula, id_situacao_didatica_aula) values (?, ?)', [ANTIGA + 3, ANTIGA + 1]],
    ['insert into conteudo_curricular_aula (id_conteudo_curricular_aula, id_situacao_didatica_aula) values (?, ?)', [41, 40]],
    ['insert into conteudo_curricular_aula_recurso (id_conteudo_curricular_aula_recurso, id_conteudo_curricular_aula) values (?, ?)', [ANTIGA + 2, ANTIGA + 3]],
    // an organized lesson content with a resource, hanging from the device lesson
    ['insert into conteudo_organizado_aula (id_conteudo_organizado_aula, id_situacao_didatica_aula) values (?, ?)', [ANTIGA + 5, ANTIGA + 1]],
    ['insert into conteudo_organizado_aula_recurso (id_conteudo_organizado_aula_recurso, id_conteudo_organizado_aula) values (?, ?)', [ANTIGA + 9, ANTIGA + 5]],
    // a plan with a slot, a trip with an occurrence and a passenger
    ['insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [ANTIGA + 2]],
    ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 7)', [ANTIGA + 4, ANTIGA + 2]],
    ['insert into registro_viagem (id_registro_viagem, id_planejamento_viagem) values (?, 911)', [ANTIGA + 1]],
    ['insert into ocorrencia_viagem (id_ocorrencia_viagem, id_registro_viagem) values (?, ?)', [ANTIGA + 1, ANTIGA + 1]],
    ['insert into registro_viagem_passageiro (id_registro_viagem, id_cidadao) values (?, 801)', [ANTIGA + 1]],
    // a conduct report made on the device whose inclusion still waits, and a downloaded one
    ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma, data) values (?, 301, ?)', [ANTIGA + 7, '2026-03-09']],
    ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_turma) values (12, 12, 301)', []],
    ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(ANTIGA + 7)]],
    ["insert into pacote_sincronizacao_registro (tipo, id, id_registro) values ('reporte_conduta', ?, 15001)", [idConduta(ANTIGA + 7)]],
    ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(12)]],
    // the marks of the keys handed out
    ["insert into _chave_local (tabela, maior_chave) values ('situacao_didatica_aula', ?)", [ANTIGA + 6]],
    ["insert into _chave_local (tabela, maior_chave) values ('apontamento_reporte_conduta', ?)", [ANTIGA + 7]],
  ];
  for (const [sql, p] of comandos) await executar(sql, p);
}

beforeEach(() => {
  conexaoService.recuperarBanco(1);
});

describe('migração das chaves do aparelho para 32 bits', () => {
  it('move cada chave acima de 10^15 com as linhas que dela pendem, os pacotes que esperam e as marcas; as baixadas ficam', async () => {
    await bancoAntigo();
    await expect(migradorService.migrar()).resolves.toBe(1);

    expect(await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula order by 1')).toEqual([{ id: 40 }, { id: movida(ANTIGA + 1) }]);
    expect(await linhas('select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula order by 1')).toEqual([
      { id: 41, aula: 40 },
      { id: movida(ANTIGA + 3), aula: movida(ANTIGA + 1) },
    ]);
    expect(
      await linhas('select id_conteudo_curricular_aula_recurso as id, id_conteudo_curricular_aula as linha from conteudo_curricular_aula_recurso'),
    ).toEqual([{ id: movida(ANTIGA + 2), linha: movida(ANTIGA + 3) }]);
    expect(
      await linhas(
        'select o.id_conteudo_organizado_aula as id, o.id_situacao_didatica_aula as aula, r.id_conteudo_organizado_aula_recurso as recurso ' +
          'from conteudo_organizado_aula o join conteudo_organizado_aula_recurso r using (id_conteudo_organizado_aula)',
      ),
    ).toEqual([{ id: movida(ANTIGA + 5), aula: movida(ANTIGA + 1), recurso: movida(ANTIGA + 9) }]);
    expect(await linhas('select h.id_plano_aula_horario as h, p.id_plano_aula as p from plano_aula p join plano_aula_horario h using (id_plano_aula)')).toEqual(
      [{ h: movida(ANTIGA + 4), p: movida(ANTIGA + 2) }],
    );
    expect(
      await linhas(
        'select r.id_registro_viagem as r, o.id_ocorrencia_viagem as o, p.id_cidadao as p from registro_viagem r ' +
          'join ocorrencia_viagem o using (id_registro_viagem) join registro_viagem_passageiro p using (id_registro_viagem)',
      ),
    ).toEqual([{ r: movida(ANTIGA + 1), o: movida(ANTIGA + 1), p: 801 }]);

    // the waiting packet names the moved row with the very text the app writes for it
    expect(await linhas("select id from pacote_sincronizacao where tipo = 'reporte_conduta' order by id")).toEqual(
      [{ id: idConduta(12) }, { id: idConduta(movida(ANTIGA + 7)) }].sort((a, b) => (a.id < b.id ? -1 : 1)),
    );
    expect(await linhas('select id, id_registro from pacote_sincronizacao_registro')).toEqual([{ id: idConduta(movida(ANTIGA + 7)), id_registro: 15001 }]);
    expect(await linhas('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta order by 1')).toEqual([
      { id: 12 },
      { id: movida(ANTIGA + 7) },
    ]);

    // nothing is left above the largest 32-bit integer, and the next keys follow the moved ones
    for (const tabela of Object.keys(TABELAS_CHAVE_LOCAL)) {
      const coluna = chaveLocalService.colunaChave(tabela)!;
      expect(await linhas(`select ${coluna} from ${tabela} where ${coluna} > ${CHAVE_LOCAL_MAXIMA}`)).toEqual([]);
    }
    const seguintes = await conexaoService.transacaoComResultados(async (tx) => [
      await chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula'),
      await chaveLocalService.proximaChave(tx, 'apontamento_reporte_conduta', 'id_apontamento_reporte_conduta'),
      await chaveLocalService.proximaChave(tx, 'plano_aula', 'id_plano_aula'),
    ]);
    expect(seguintes).toEqual([movida(ANTIGA + 7), movida(ANTIGA + 8), movida(ANTIGA + 3)]);
  });

  it('aplicada de novo (a atualização completa refaz o esquema) não mexe em chaves que já cabem em 32 bits', async () => {
    await criarTabelasService.criarTabelas();
    await executar("insert into _chave_local (tabela, maior_chave) values ('plano_aula', ?)", [CHAVE_LOCAL_MINIMA + 4]);
    await executar('insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [CHAVE_LOCAL_MINIMA + 4]);
    await executar('delete from migracoes where id = ?', [NOVA]);
    await expect(migradorService.migrar()).resolves.toBe(1);
    expect(await linhas('select id_plano_aula as id from plano_aula')).toEqual([{ id: CHAVE_LOCAL_MINIMA + 4 }]);
    expect(await linhas("select maior_chave from _chave_local where tabela = 'plano_aula'")).toEqual([{ maior_chave: CHAVE_LOCAL_MINIMA + 4 }]);
  });
});

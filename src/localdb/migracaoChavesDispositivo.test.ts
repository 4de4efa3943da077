/*
 * Runs the migrations on databases in the earlier schema and checks how device-made keys move from
 * above 10^15 to the range that starts at 2^30, while downloaded rows keep theirs. A typical case
 * fills the old tables with SQL, calls the migrator and reads back rows, waiting packets, key
 * marks and the registry of downloaded keys. Two groups go on to a partial refresh against a test
 * backend, where a wrongly classified key would show as a doubled or replaced row. The cases share
 * the connection held by `conexaoService`, so the database must be chosen before rows are written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { CHAVE_ANTIGA as ANTIGA, esquemaAntigo, esquemaDaMudancaAtual, esquemaDoPrimeiroTexto, idConduta, MIGRACOES_DO_ANTIGO } from '@teste/esquemaAntigo';
import { entrarComo, iniciarBackendTeste, instalarConstrutoresFalsos, PROFESSOR, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { loginService } from '@/signin/loginService';
import { receberPacotesService } from '@/sync/receberPacotesService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { idPacote } from '@/sync/tipoPacote';
import { linhasLocaisService } from '@/sync/linhasLocaisService';
import { criarSeed } from '../../backend-teste/seed';
import { conexaoService, type AcessoBanco, type ManipuladorTransacaoComResultados } from './conexaoService';
import { conversorService } from './conversorService';
import { criarTabelasService } from './criarTabelasService';
import { MIGRACAO_CHAVES_BAIXADAS, MIGRACAO_CHAVES_DISPOSITIVO, migradorService } from './migradorService';
import { CHAVE_LOCAL_MAXIMA, CHAVE_LOCAL_MINIMA, chaveLocalService, TABELAS_CHAVE_LOCAL } from './chaveLocalService';

const NOVA = MIGRACAO_CHAVES_DISPOSITIVO;
/** What becomes of a key k above the first key the device gave before. */
const movida = (k: number) => k - ANTIGA + CHAVE_LOCAL_MINIMA;

async function linhas(sql: string, p: unknown[] = []) {
  return conversorService.toArray(await conexaoService.executar(sql, p));
}

async function executar(sql: string, p: unknown[] = []) {
  const r = await conexaoService.executar(sql, p);
  // A failed statement can come back as a result that carries `message` instead of a rejection.
  // Throwing here stops the test at the broken preparation, not later at a puzzling comparison of
  // rows.
  if ('message' in r) throw new Error(String(r.message));
}

/** A database built by the versions before this migration, holding device rows keyed from 10^15 and downloaded rows. */
async function bancoAntigo(): Promise<void> {
  // The offsets differ along each chain on purpose: lesson +1, its content line +3, that line's
  // resource +2. A reference moved with the wrong row's key would therefore show. The mark of the
  // lessons (+6) lies above their highest row (+1), and the plans have no mark at all, which the
  // check of the next keys at the end of the test relies on.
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
  await esquemaAntigo(comandos);
}

/** The teacher's database built by `montar`, opened by the sign-in (which migrates it) and synchronising with `backend`, whose seed holds nothing. */
async function abrirComBackend(backend: BackendTeste, montar: () => Promise<void>): Promise<void> {
  // Both halves of the seed are emptied so that the rows a test finds later come from `montar` or
  // from the download it sets itself, not from the session's own start.
  const seed = criarSeed();
  seed.referencia = {};
  seed.dados[String(PROFESSOR.idUsuario)] = {};
  backend.estado.reiniciar(seed);
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  // The teacher's database has to be the current one before `montar` runs, since the rows are
  // written through the shared connection. Otherwise the sign-in would open a database without
  // them and there would be nothing to migrate.
  conexaoService.recuperarBanco(PROFESSOR.idUsuario);
  await montar();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
  await sincronizacaoService.iniciarSessao();
  await criarTabelasService.criarTabelas();
}

beforeEach(() => {
  // Tests start on the database of user 1. Those that go through `abrirComBackend` switch to the
  // teacher's, so the choice has to be made again before the next test.
  conexaoService.recuperarBanco(1);
});

describe('migração das chaves do aparelho para 32 bits', () => {
  it('move cada chave acima de 10^15 com as linhas que dela pendem, os pacotes que esperam e as marcas; as baixadas ficam', async () => {
    await bancoAntigo();
    // `migrar` resolves to the number of migrations it ran, so this also proves that the old
    // database was behind by exactly the expected ones and that none was skipped.
    await expect(migradorService.migrar()).resolves.toBe(MIGRACOES_DO_ANTIGO);

    // Key 40 is below the old device range and stays. Key 10^15 + 1 becomes 10^15 + 1 - 10^15 +
    // 2^30 = 1073741825, which fits in 32 bits.
    expect(await linhas('select id_situacao_didatica_aula as id from situacao_didatica_aula order by 1')).toEqual([{ id: 40 }, { id: movida(ANTIGA + 1) }]);
    expect(await linhas('select id_conteudo_curricular_aula as id, id_situacao_didatica_aula as aula from conteudo_curricular_aula order by 1')).toEqual([
      { id: 41, aula: 40 },
      { id: movida(ANTIGA + 3), aula: movida(ANTIGA + 1) },
    ]);
    expect(
      await linhas('select id_conteudo_curricular_aula_recurso as id, id_conteudo_curricular_aula as linha from conteudo_curricular_aula_recurso'),
    ).toEqual([{ id: movida(ANTIGA + 2), linha: movida(ANTIGA + 3) }]);
    // The join itself is part of the check: if the content's key moved and the resource's
    // reference did not, the query would return no row.
    expect(
      await linhas(
        'select o.id_conteudo_organizado_aula as id, o.id_situacao_didatica_aula as aula, r.id_conteudo_organizado_aula_recurso as recurso ' +
          'from conteudo_organizado_aula o join conteudo_organizado_aula_recurso r using (id_conteudo_organizado_aula)',
      ),
    ).toEqual([{ id: movida(ANTIGA + 5), aula: movida(ANTIGA + 1), recurso: movida(ANTIGA + 9) }]);
    expect(await linhas('select h.id_plano_aula_horario as h, p.id_plano_aula as p from plano_aula p join plano_aula_horario h using (id_plano_aula)')).toEqual(
      [{ h: movida(ANTIGA + 4), p: movida(ANTIGA + 2) }],
    );
    // The passenger row has no device key of its own here, only the trip's key beside the citizen
    // 801. It is found through the join only if that reference moved with the trip, and 801 must
    // come through unchanged.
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
    // A record is tied to its packet by the text of the packet's id, so both texts have to change
    // together. The `id_registro` 15001 is not a device key and stays.
    expect(await linhas('select id, id_registro from pacote_sincronizacao_registro')).toEqual([{ id: idConduta(movida(ANTIGA + 7)), id_registro: 15001 }]);
    expect(await linhas('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta order by 1')).toEqual([
      { id: 12 },
      { id: movida(ANTIGA + 7) },
    ]);

    // nothing is left above the largest 32-bit integer, and the next keys follow the moved ones
    for (const tabela of Object.keys(TABELAS_CHAVE_LOCAL)) {
      // The tables come from `TABELAS_CHAVE_LOCAL` and not from a list written here, so a table
      // added there is checked as well, even when this test puts no row in it.
      const coluna = chaveLocalService.colunaChave(tabela)!;
      expect(await linhas(`select ${coluna} from ${tabela} where ${coluna} > ${CHAVE_LOCAL_MAXIMA}`)).toEqual([]);
    }
    const seguintes = await conexaoService.transacaoComResultados(async (tx) => [
      await chaveLocalService.proximaChave(tx, 'situacao_didatica_aula', 'id_situacao_didatica_aula'),
      await chaveLocalService.proximaChave(tx, 'apontamento_reporte_conduta', 'id_apontamento_reporte_conduta'),
      await chaveLocalService.proximaChave(tx, 'plano_aula', 'id_plano_aula'),
    ]);
    // The next key follows the moved mark where there is one: the lessons' mark +6 gives +7 though
    // their highest row is +1, and the reports' mark +7 gives +8. The plans have no mark, so their
    // highest row, +2, gives +3. A mark left behind would hand out keys that were already used.
    expect(seguintes).toEqual([movida(ANTIGA + 7), movida(ANTIGA + 8), movida(ANTIGA + 3)]);
  });

  it('aplicada de novo (a atualização completa refaz o esquema) não mexe em chaves que já cabem em 32 bits', async () => {
    await criarTabelasService.criarTabelas();
    await executar("insert into _chave_local (tabela, maior_chave) values ('plano_aula', ?)", [CHAVE_LOCAL_MINIMA + 4]);
    await executar('insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [CHAVE_LOCAL_MINIMA + 4]);
    // Removing the record makes the migrator run this one migration again, hence the count of 1
    // below.
    await executar('delete from migracoes where id = ?', [NOVA]);
    await expect(migradorService.migrar()).resolves.toBe(1);
    // Only keys above 10^15 may be shifted. Applying the same subtraction to 2^30 + 4 would give a
    // negative key, so a second run has to leave both the row and its mark alone.
    expect(await linhas('select id_plano_aula as id from plano_aula')).toEqual([{ id: CHAVE_LOCAL_MINIMA + 4 }]);
    expect(await linhas("select maior_chave from _chave_local where tabela = 'plano_aula'")).toEqual([{ maior_chave: CHAVE_LOCAL_MINIMA + 4 }]);
  });
});

/** The packet ids of the outbox and of its records. */
async function idsNaCaixa(): Promise<unknown[]> {
  return [
    ...(await linhas('select id from pacote_sincronizacao order by id')).map((l) => l.id),
    ...(await linhas('select id from pacote_sincronizacao_registro order by id')).map((l) => l.id),
  ];
}

describe('chaves baixadas acima de 2^30 num banco de antes da migração', () => {
  it('ficam com a sua chave e registradas como baixadas; a chave do aparelho movida não', async () => {
    // The rows sit on both sides of the dividing key. Below it are downloaded keys that already
    // lie in the new device range, such as 2^30 + 100; above it is one device absence at 10^15 +
    // 5. After the move both kinds share one range, so the number alone no longer tells where a
    // row came from.
    await esquemaAntigo([
      [
        'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma) values (?, 15001, 301)',
        [CHAVE_LOCAL_MINIMA + 100],
      ],
      ['insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma) values (?, 15002, 301)', [ANTIGA + 5]],
      ['insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [CHAVE_LOCAL_MINIMA + 7]],
      [
        'insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 7)',
        [CHAVE_LOCAL_MINIMA + 8, CHAVE_LOCAL_MINIMA + 7],
      ],
      ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 301)', [CHAVE_LOCAL_MINIMA + 3]],
      // the largest key a download could hold before: 10^15 itself
      ['insert into registro_viagem (id_registro_viagem, id_planejamento_viagem) values (?, 911)', [ANTIGA]],
      // a downloaded key below the device range is no concern of the partial refresh
      ['insert into situacao_didatica_aula (id_situacao_didatica_aula, id_turma) values (40, 301)', []],
    ]);
    await expect(migradorService.migrar()).resolves.toBe(MIGRACOES_DO_ANTIGO);

    // Five keys are registered. Key 40 is left out because it lies below 2^30, and the moved
    // absence, now at 2^30 + 5, is left out because the device made it. Registering that one would
    // let a refresh treat it as a row of the server.
    expect(await linhas('select tabela, chave from _chave_baixada order by tabela, chave')).toEqual([
      { tabela: 'apontamento_reporte_conduta', chave: CHAVE_LOCAL_MINIMA + 3 },
      { tabela: 'falta_aluno_disciplina_diario', chave: CHAVE_LOCAL_MINIMA + 100 },
      { tabela: 'plano_aula', chave: CHAVE_LOCAL_MINIMA + 7 },
      { tabela: 'plano_aula_horario', chave: CHAVE_LOCAL_MINIMA + 8 },
      { tabela: 'registro_viagem', chave: ANTIGA },
    ]);
    // The device's absence comes first only because its new key, 2^30 + 5, sorts before 2^30 +
    // 100. The enrolment number tells the two rows apart.
    expect(await linhas('select id_falta_aluno_disciplina_diario as id, id_aluno_matricula as aluno from falta_aluno_disciplina_diario order by 1')).toEqual([
      { id: movida(ANTIGA + 5), aluno: 15002 },
      { id: CHAVE_LOCAL_MINIMA + 100, aluno: 15001 },
    ]);
    expect(await linhas('select h.id_plano_aula_horario as h, p.id_plano_aula as p from plano_aula p join plano_aula_horario h using (id_plano_aula)')).toEqual(
      [{ h: CHAVE_LOCAL_MINIMA + 8, p: CHAVE_LOCAL_MINIMA + 7 }],
    );
    // The limit is exclusive: a key moves when it is greater than 10^15. This one equals it, so it
    // stays although it exceeds 32 bits, and it is registered as downloaded above.
    expect(await linhas('select id_registro_viagem as id from registro_viagem')).toEqual([{ id: ANTIGA }]);
  });

  describe('e a atualização parcial que traz de novo a linha baixada', () => {
    let backend: BackendTeste;
    beforeAll(async () => {
      // One backend serves the whole group. `abrirComBackend` resets its state before a test, so
      // nothing from an earlier download remains.
      backend = await iniciarBackendTeste();
    });
    afterAll(async () => {
      await backend.fechar();
    });

    it('uma falta de chave 2^30 + 100 que a escola justificou fica uma só, justificada', async () => {
      // The order of these properties matters: the insert below binds `Object.values(falta)` to
      // the columns that follow the key and the enrolment comes first. The download spreads the
      // same object, so the two versions differ only in the justification.
      const falta = { id_aluno_matricula: 15001, id_turma: 301, id_disciplina: 61, data: '2026-03-09', id_horario_turma: 7 };
      await abrirComBackend(backend, () =>
        esquemaAntigo([
          [
            'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma, id_disciplina, data, id_horario_turma, flg_justificada) ' +
              "values (?, ?, ?, ?, ?, ?, 'false')",
            [CHAVE_LOCAL_MINIMA + 100, ...Object.values(falta)],
          ],
        ]),
      );

      // This is a partial refresh, so the local tables are kept and the incoming absence meets the
      // stored one under the same key.
      backend.estado.download = {
        flgSincronizacaoCompleta: false,
        dadosExtras: {
          faltaAlunoDisciplinaDiario: [
            { id_falta_aluno_disciplina_diario: CHAVE_LOCAL_MINIMA + 100, ...falta, flg_justificada: 'true', id_motivo_falta_justificada: 3 },
          ],
        },
      };
      await receberPacotesService.receberPacotes();
      // One row is expected, with the school's values. Had the migration not registered 2^30 + 100
      // as downloaded, the refresh could take the old row for one of the device, keep it under
      // another key and leave the absence twice.
      expect(
        await linhas(
          'select id_falta_aluno_disciplina_diario as id, flg_justificada as justificada, id_motivo_falta_justificada as motivo from falta_aluno_disciplina_diario',
        ),
      ).toEqual([{ id: CHAVE_LOCAL_MINIMA + 100, justificada: 'true', motivo: 3 }]);
    });
  });
});

/** A row of the device whose key, moved down, is the key of a downloaded row of the same table. */
interface Colisao {
  nome: string;
  /**
   * Statements with their bound values, handed to `esquemaAntigo` to fill the old schema before
   * the migration.
   */
  linhas: [string, unknown[]][];
  /** What the tables hold after the migration: the downloaded rows as they were, the device's at a free key. */
  esperado: [string, Record<string, unknown>[]][];
}

/**
 * The key on which 10^15 + 1 lands when it is moved: 10^15 + 1 - 10^15 + 2^30 = 2^30 + 1. A
 * downloaded row already holds it in the cases below.
 */
const BAIXADA = CHAVE_LOCAL_MINIMA + 1;
/**
 * The first key after the occupied one, where the device's row is expected to end up.
 */
const LIVRE = CHAVE_LOCAL_MINIMA + 2;

/**
 * The cases cover three places where a changed key has to be followed: the row and its mark alone,
 * child rows, and the text of a packet's id. In the plan case the resource at 10^15 + 3 meets no
 * obstacle and gets 2^30 + 3, but its plan reference must become `LIVRE` and not the plainly
 * shifted 2^30 + 1, which would hang it from the downloaded plan.
 */
const COLISOES: Colisao[] = [
  {
    nome: 'uma falta (sem filhas), com o pacote do dia à espera',
    linhas: [
      [
        "insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma, flg_justificada) values (?, 15001, 301, 'true')",
        [BAIXADA],
      ],
      [
        "insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma, flg_justificada) values (?, 15002, 301, 'false')",
        [ANTIGA + 1],
      ],
      ["insert into _chave_local (tabela, maior_chave) values ('falta_aluno_disciplina_diario', ?)", [ANTIGA + 1]],
      [
        "insert into pacote_sincronizacao (tipo, id, operacao) values ('frequencia_diaria_componente', ?, 'lancamento')",
        [JSON.stringify(idPacote.frequenciaDiariaComponente({ idTurma: '301', idComponenteCurricular: '61', data: '2026-03-09' }))],
      ],
    ],
    esperado: [
      [
        'select id_falta_aluno_disciplina_diario as id, id_aluno_matricula as aluno, flg_justificada as j from falta_aluno_disciplina_diario order by 1',
        [
          { id: BAIXADA, aluno: 15001, j: 'true' },
          { id: LIVRE, aluno: 15002, j: 'false' },
        ],
      ],
      ["select maior_chave from _chave_local where tabela = 'falta_aluno_disciplina_diario'", [{ maior_chave: LIVRE }]],
    ],
  },
  {
    nome: 'um plano de aula com um horário cuja chave também colide',
    linhas: [
      ['insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [BAIXADA]],
      ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 5)', [BAIXADA, BAIXADA]],
      ['insert into plano_aula (id_plano_aula, id_turma) values (?, 302)', [ANTIGA + 1]],
      ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 7)', [ANTIGA + 1, ANTIGA + 1]],
      ['insert into plano_aula_recurso_didatico (id_plano_aula_recurso_didatico, id_plano_aula) values (?, ?)', [ANTIGA + 3, ANTIGA + 1]],
    ],
    esperado: [
      [
        'select id_plano_aula as id, id_turma as turma from plano_aula order by 1',
        [
          { id: BAIXADA, turma: 301 },
          { id: LIVRE, turma: 302 },
        ],
      ],
      [
        'select id_plano_aula_horario as id, id_plano_aula as plano, id_horario_turma as h from plano_aula_horario order by 1',
        [
          { id: BAIXADA, plano: BAIXADA, h: 5 },
          { id: LIVRE, plano: LIVRE, h: 7 },
        ],
      ],
      ['select id_plano_aula_recurso_didatico as id, id_plano_aula as plano from plano_aula_recurso_didatico', [{ id: movida(ANTIGA + 3), plano: LIVRE }]],
    ],
  },
  {
    nome: 'um reporte de conduta cuja chave está no id do pacote que espera',
    linhas: [
      [
        'insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_turma) values (?, 901, 301)',
        [BAIXADA],
      ],
      ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 301)', [ANTIGA + 1]],
      ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(ANTIGA + 1)]],
      ["insert into pacote_sincronizacao_registro (tipo, id, id_registro) values ('reporte_conduta', ?, 15001)", [idConduta(ANTIGA + 1)]],
    ],
    esperado: [
      [
        'select id_apontamento_reporte_conduta as id, id_apontamento_reporte_conduta_servidor as servidor from apontamento_reporte_conduta order by 1',
        [
          { id: BAIXADA, servidor: 901 },
          { id: LIVRE, servidor: null },
        ],
      ],
      ['select id from pacote_sincronizacao', [{ id: idConduta(LIVRE) }]],
      ['select id, id_registro from pacote_sincronizacao_registro', [{ id: idConduta(LIVRE), id_registro: 15001 }]],
    ],
  },
];

describe('chave do aparelho que, movida, cai sobre uma chave baixada', () => {
  it.each(COLISOES.map((c) => [c.nome, c] as const))('%s: a migração conclui, a baixada fica e a do aparelho vai para uma chave livre', async (_nome, caso) => {
    await esquemaAntigo(caso.linhas);
    // Taken before the migration so that the outbox can be compared by size afterwards. The texts
    // themselves may change, because some of them contain a moved key.
    const antes = await idsNaCaixa();
    await expect(migradorService.migrar()).resolves.toBe(MIGRACOES_DO_ANTIGO);

    // The statement is passed as the message of the assertion, so a failure tells which of the
    // case's queries differed.
    for (const [sql, linhasEsperadas] of caso.esperado) expect(await linhas(sql), sql).toEqual(linhasEsperadas);
    // The migration must be recorded as successful. A collision that made it fail halfway could
    // otherwise go unnoticed here.
    expect(await linhas('select id, flg_ok from migracoes where id = ?', [NOVA])).toEqual([{ id: NOVA, flg_ok: 'true' }]);
    // nothing is left above the largest 32-bit integer, in the tables or in the packets' ids
    for (const tabela of Object.keys(TABELAS_CHAVE_LOCAL)) {
      const coluna = chaveLocalService.colunaChave(tabela)!;
      expect(await linhas(`select ${coluna} from ${tabela} where ${coluna} > ${CHAVE_LOCAL_MAXIMA}`), tabela).toEqual([]);
    }
    const depois = await idsNaCaixa();
    // Rewriting a key inside the ids must neither drop a waiting packet nor add one, since each
    // holds an entry still to be sent.
    expect(depois).toHaveLength(antes.length);
    // A packet id is JSON whose values may be numbers, digits as text or dates. `Number(valor) ||
    // 0` turns a date such as "2026-03-09", which gives NaN, into 0, so only values that read as
    // numbers are held to the 32-bit limit.
    for (const id of depois)
      for (const valor of Object.values(JSON.parse(String(id)) as Record<string, unknown>)) expect(Number(valor) || 0).toBeLessThanOrEqual(CHAVE_LOCAL_MAXIMA);
    // the copies the move worked on are gone
    expect(await linhas("select name from sqlite_master where name like '\\_fora\\_%' escape '\\' or name like '\\_mover\\_%' escape '\\'")).toEqual([]);
    // the refresh will not take the downloaded row for the device's, nor the device's for a downloaded one
    expect(await linhas('select chave from _chave_baixada where chave = ?', [LIVRE])).toEqual([]);
  });
});

/**
 * A connection whose transactions show, for every statement that moves keys by the map
 * `_mover_<table>`, how the database looks up each row's new key: the steps of the query plan
 * under the statement's correlated subquery.
 */
function espiarMapa(): { acesso: AcessoBanco; buscas: string[][] } {
  const buscas: string[][] = [];
  // Wraps a transaction so that statements are explained on it before they run. The same
  // transaction has to be used, because the map tables are working tables of the move and may not
  // be visible or present outside it.
  const espiar = (tx: ManipuladorTransacaoComResultados): ManipuladorTransacaoComResultados => {
    const planejar = async (sql: string) => {
      // Only statements that begin with a lower-case `update ` and name a map are examined. Other
      // statements, such as those that fill a map, pass without a plan being read.
      if (!/^update /.test(sql) || !sql.includes('_mover_')) return;
      // `explain query plan` describes the statement without executing it, so no key moves twice.
      // No values are bound, since only the shape of the lookup is of interest.
      const passos = (await tx.executar('explain query plan ' + sql)).rows as unknown as { id: number; parent: number; detail: string }[];
      // The plan is a tree joined by `id` and `parent`. Keeping only the direct children of a
      // correlated subquery leaves out the walk over the updated table itself, which may rightly
      // be a full scan. An update without such a subquery adds an empty list, and the test below
      // rejects it.
      const correlatas = new Set(passos.filter((p) => p.detail.startsWith('CORRELATED SCALAR SUBQUERY')).map((p) => p.id));
      buscas.push(passos.filter((p) => correlatas.has(p.parent)).map((p) => p.detail));
    };
    return {
      async executar(sql, args) {
        await planejar(sql);
        return tx.executar(sql, args);
      },
      async executarLote(consultas) {
        // The plans of the whole batch are read before any of it runs, so they describe the tables
        // as they stand at that moment.
        for (const c of consultas) await planejar(c.sql);
        return tx.executarLote(consultas);
      },
      // Deferred statements are passed on without being explained, so an update of keys sent this
      // way would not appear in `buscas`.
      adiar: (sql, args) => tx.adiar(sql, args),
    };
  };
  const acesso: AcessoBanco = {
    // A getter, so that the connection is read from the service at each use and not held from the
    // moment the spy was made.
    get db() {
      return conexaoService.db;
    },
    executar: (sql, p) => conexaoService.executar(sql, p),
    transacao: (f) => conexaoService.transacao(f),
    // Only this kind of transaction is spied on. Updates sent through `executar` or `transacao` go
    // straight to the service and leave nothing in `buscas`.
    transacaoComResultados: (f) => conexaoService.transacaoComResultados((tx) => f(espiar(tx))),
  };
  // `buscas` is the live array and fills while the move runs, so it must be read after the move
  // has ended.
  return { acesso, buscas };
}

describe('o mapa das chaves movidas', () => {
  // A lesson plan with its slot and a conduct report whose packet waits, made on the device under keys `k(1)`, which downloaded rows hold.
  const doAparelho = (k: (n: number) => number): [string, unknown[]][] => [
    ['insert into plano_aula (id_plano_aula, id_turma) values (?, 302)', [k(1)]],
    ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 7)', [k(1), k(1)]],
    ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 301)', [k(1)]],
    ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(k(1))]],
  ];
  // The downloaded rows hold the very keys that the device's rows would take. Class 301 against
  // class 302 shows afterwards which plan is which.
  const baixadas: [string, unknown[]][] = [
    ['insert into plano_aula (id_plano_aula, id_turma) values (?, 301)', [BAIXADA]],
    ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 5)', [BAIXADA, BAIXADA]],
    [
      'insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_turma) values (?, 901, 301)',
      [BAIXADA],
    ],
  ];

  // Two routes lead to the same collision and the same result, so the checks are shared: the
  // migration meets both sets of rows in one old database, while the refresh sets the device's
  // rows aside and puts them back.
  it.each([
    [
      'na migração das chaves antigas',
      async (acesso: AcessoBanco) => {
        // The device's rows are at 10^15 + 1, so both sets can stand in the tables together. The
        // collision at 2^30 + 1 arises only when the migration moves them.
        await esquemaAntigo([...baixadas, ...doAparelho((n) => ANTIGA + n)]);
        await migradorService.migrar(acesso);
      },
    ],
    [
      'na atualização parcial',
      async (acesso: AcessoBanco) => {
        await criarTabelasService.criarTabelas();
        for (const [sql, p] of doAparelho((n) => CHAVE_LOCAL_MINIMA + n)) await executar(sql, p);
        // Here the device's rows already sit at 2^30 + 1, so they must be set aside before the
        // downloaded ones are written under the same keys. When they are given back they find the
        // keys taken and move to 2^30 + 2.
        await linhasLocaisService.afastarLinhasDoAparelho(acesso);
        for (const [sql, p] of baixadas) await executar(sql, p);
        await linhasLocaisService.devolverLinhasDoAparelho(acesso);
      },
    ],
  ])('%s, cada linha acha a sua chave nova pelo índice do mapa, sem percorrê-lo', async (_nome, mover) => {
    const { acesso, buscas } = espiarMapa();
    await mover(acesso);
    expect(await linhas('select id_plano_aula as id, id_turma as turma from plano_aula order by 1')).toEqual([
      { id: BAIXADA, turma: 301 },
      { id: LIVRE, turma: 302 },
    ]);
    // The packet's id contains the report's key, so it has to follow the report to `LIVRE`. With
    // the old key it would name the downloaded report.
    expect(await linhas('select id from pacote_sincronizacao')).toEqual([{ id: idConduta(LIVRE) }]);
    // Without this, a spy that caught no statement would let the loop below pass without checking
    // anything.
    expect(buscas.length).toBeGreaterThan(0);
    for (const busca of buscas) {
      expect(busca).not.toEqual([]);
      // A step that starts with SEARCH goes through the primary key or an index of the map. A SCAN
      // would read the whole map for each row updated, so the work would grow with the product of
      // the two sizes.
      for (const passo of busca) expect(passo).toMatch(/^SEARCH _mover_\w+ USING (INTEGER PRIMARY KEY|(COVERING )?INDEX)/);
    }
  });
});

describe('banco em que correu o primeiro texto da migração das chaves (só comandos)', () => {
  const M = CHAVE_LOCAL_MINIMA;
  // Takes three values in this order: key, enrolment and date. Class 301, component 61 and slot 7
  // are written in, so the date decides whether an absence belongs to the waiting attendance
  // packet.
  const FALTA =
    'insert into falta_aluno_disciplina_diario (id_falta_aluno_disciplina_diario, id_aluno_matricula, id_turma, id_disciplina, data, id_horario_turma, flg_justificada) ' +
    "values (?, ?, 301, 61, ?, 7, 'false')";
  // The date named by the waiting packets. The device's absence at 10^15 + 1 has it and counts as
  // waiting, while the one at 10^15 + 2 is dated 2026-03-05 and matches no packet.
  const DIA = '2026-03-09';
  /** Rows of the earlier schema: what the device made above 10^15, and downloaded rows above 2^30. */
  const LINHAS: [string, unknown[]][] = [
    // a downloaded absence, and two of the device: one whose day's packet waits, one already sent
    [FALTA, [M + 100, 15001, '2026-03-02']],
    [FALTA, [ANTIGA + 1, 15002, DIA]],
    [
      "insert into pacote_sincronizacao (tipo, id, operacao) values ('frequencia_diaria_componente', ?, 'lancamento')",
      [JSON.stringify(idPacote.frequenciaDiariaComponente({ idTurma: '301', idComponenteCurricular: '61', data: DIA }))],
    ],
    [FALTA, [ANTIGA + 2, 15003, '2026-03-05']],
    // a downloaded plan with its slot, and the device's, whose packet waits
    ['insert into plano_aula (id_plano_aula, id_turma, id_serie, id_componente_curricular, data_aula) values (?, 301, 31, 61, ?)', [M + 50, '2026-03-02']],
    ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 5)', [M + 51, M + 50]],
    ['insert into plano_aula (id_plano_aula, id_turma, id_serie, id_componente_curricular, data_aula) values (?, 301, 31, 61, ?)', [ANTIGA + 1, DIA]],
    ['insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma) values (?, ?, 7)', [ANTIGA + 1, ANTIGA + 1]],
    [
      "insert into pacote_sincronizacao (tipo, id, operacao) values ('plano_aula', ?, 'lancamento')",
      [JSON.stringify(idPacote.planoAula({ idTurma: '301', idSerie: '31', idComponenteCurricular: '61', data: DIA }))],
    ],
    // a conduct report of the device whose inclusion waits (its packet names its key), and a downloaded one
    ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma) values (?, 301)', [ANTIGA + 7]],
    ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(ANTIGA + 7)]],
    [
      'insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_turma) values (?, 909, 301)',
      [M + 9],
    ],
    ["insert into _chave_local (tabela, maior_chave) values ('falta_aluno_disciplina_diario', ?)", [ANTIGA + 2]],
  ];
  const baixada = (tabela: string, chave: number) => ({ tabela, chave });
  /** The downloaded keys above 2^30 of `LINHAS`. */
  const BAIXADAS = [
    baixada('apontamento_reporte_conduta', M + 9),
    baixada('falta_aluno_disciplina_diario', M + 100),
    baixada('plano_aula', M + 50),
    baixada('plano_aula_horario', M + 51),
  ];

  // Each case gives a way to prepare the database and the registry expected afterwards. In the
  // first, the absence from 10^15 + 2 now stands at 2^30 + 2 with no packet, so it is registered.
  // The absence and the plan at 2^30 + 1 and the report at 2^30 + 7 have packets waiting, and the
  // slot at 2^30 + 1 hangs from that plan, so none of them is.
  it.each<[string, () => Promise<void>, { tabela: string; chave: number }[]]>([
    [
      'sem registro de chaves baixadas: ficam registradas as que nenhum lançamento à espera tem; as do aparelho cujo pacote espera, com as linhas que delas pendem, não',
      () => esquemaDoPrimeiroTexto(LINHAS),
      // the device's absence already sent is taken for a downloaded one: its entry is on the server
      [...BAIXADAS, baixada('falta_aluno_disciplina_diario', M + 2)],
    ],
    [
      'com o registro que uma atualização parcial de depois começou: fica o que ele tinha, e vem o resto',
      async () => {
        await esquemaDoPrimeiroTexto(LINHAS);
        await executar('create table _chave_baixada (tabela text not null, chave integer not null, primary key (tabela, chave))');
        // One key, the plan's 2^30 + 50, is also found among the rows, so filling the registry has
        // to accept a key that is already there. The other, 2^30 + 300, belongs to no row of
        // `LINHAS` and must still be kept.
        await executar("insert into _chave_baixada (tabela, chave) values ('plano_aula', ?), ('registro_viagem', ?)", [M + 50, M + 300]);
      },
      [...BAIXADAS, baixada('falta_aluno_disciplina_diario', M + 2), baixada('registro_viagem', M + 300)],
    ],
    ['onde correu o texto atual (que registrou as baixadas): nada muda', () => esquemaDaMudancaAtual(LINHAS), BAIXADAS],
    [
      'num banco novo, refeito como a atualização completa refaz: nada muda',
      async () => {
        await criarTabelasService.criarTabelas();
        await executar(FALTA, [M + 5, 15005, DIA]);
        // Both records are removed, so both migrations run again. The absence at 2^30 + 5 has no
        // packet waiting, just like the one registered in the first case, yet here the registry
        // must stay empty.
        await executar('delete from migracoes where id in (?, ?)', [NOVA, MIGRACAO_CHAVES_BAIXADAS]);
      },
      [],
    ],
  ])('%s', async (_nome, preparar, esperadas) => {
    await preparar();
    await migradorService.migrar();
    // Sorts the expected entries as the query does, by table and then by key. The sort works on a
    // copy, because `BAIXADAS` is shared between the cases and one of them passes it directly.
    const ordem = (a: { tabela: string; chave: number }, b: { tabela: string; chave: number }) =>
      a.tabela < b.tabela ? -1 : a.tabela > b.tabela ? 1 : a.chave - b.chave;
    expect(await linhas('select tabela, chave from _chave_baixada order by tabela, chave')).toEqual([...esperadas].sort(ordem));
    expect(await linhas('select id, flg_ok from migracoes where id = ?', [MIGRACAO_CHAVES_BAIXADAS])).toEqual([
      { id: MIGRACAO_CHAVES_BAIXADAS, flg_ok: 'true' },
    ]);
    // The working tables of this migration must be gone once it ends. The underscores are escaped
    // because LIKE reads a bare one as any single character.
    expect(await linhas("select name from sqlite_master where name like '\\_aguardam\\_%' escape '\\'")).toEqual([]);
  });

  describe('e a sincronização seguinte', () => {
    let backend: BackendTeste;
    beforeAll(async () => {
      backend = await iniciarBackendTeste();
    });
    afterAll(async () => {
      await backend.fechar();
    });

    it('a falta baixada de chave 2^30 + 100 que a escola justificou fica uma só; o reporte do aparelho cuja chave a escola dá a outro fica, e sai uma vez em 32 bits', async () => {
      // The first text has already turned the report's key 10^15 + 7 into 2^30 + 7 when the
      // sign-in opens this database. That is the key the school gives to another report in the
      // download below.
      await abrirComBackend(backend, () =>
        esquemaDoPrimeiroTexto([
          [FALTA, [M + 100, 15001, DIA]],
          ['insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_turma, consideracoes) values (?, 301, ?)', [ANTIGA + 7, 'no aparelho']],
          ["insert into pacote_sincronizacao (tipo, id, operacao) values ('reporte_conduta', ?, 'inclusao')", [idConduta(ANTIGA + 7)]],
          ["insert into _chave_local (tabela, maior_chave) values ('apontamento_reporte_conduta', ?)", [ANTIGA + 7]],
        ]),
      );

      // A partial refresh while the report waits: the absence justified, and another report under the device report's key.
      backend.estado.download = {
        flgSincronizacaoCompleta: false,
        dadosExtras: {
          faltaAlunoDisciplinaDiario: [
            {
              id_falta_aluno_disciplina_diario: M + 100,
              id_aluno_matricula: 15001,
              id_turma: 301,
              id_disciplina: 61,
              data: DIA,
              id_horario_turma: 7,
              flg_justificada: 'true',
              id_motivo_falta_justificada: 3,
            },
          ],
          apontamentoReporteConduta: [
            { id_apontamento_reporte_conduta: M + 7, id_apontamento_reporte_conduta_servidor: 907, id_turma: 301, consideracoes: 'da escola' },
          ],
        },
      };
      await receberPacotesService.receberPacotes();
      // The stored absence was downloaded and has no packet, so it must be replaced in place. A
      // second row here would mean that it had been taken for one of the device.
      expect(
        await linhas(
          'select id_falta_aluno_disciplina_diario as id, flg_justificada as justificada, id_motivo_falta_justificada as motivo from falta_aluno_disciplina_diario',
        ),
      ).toEqual([{ id: M + 100, justificada: 'true', motivo: 3 }]);
      // Both reports must survive: the school's takes 2^30 + 7 and the device's gives way. Its new
      // key is not fixed by the test, but the ordering requires it to be higher than the school's.
      const condutas = await linhas('select id_apontamento_reporte_conduta as id, consideracoes from apontamento_reporte_conduta order by 1');
      expect(condutas).toEqual([
        { id: M + 7, consideracoes: 'da escola' },
        { id: expect.any(Number), consideracoes: 'no aparelho' },
      ]);
      const nova = Number(condutas[1].id);
      expect(nova).toBeLessThanOrEqual(CHAVE_LOCAL_MAXIMA);
      // The waiting packet has to name the key the report has now. If it still named 2^30 + 7, the
      // school's own report would be sent back as an inclusion.
      expect(await linhas('select id from pacote_sincronizacao')).toEqual([{ id: idConduta(nova) }]);

      instalarConstrutoresFalsos();
      // The extra rows are taken out of the download, so this synchronisation is about sending and
      // does not bring the same report and absence again.
      backend.estado.download = { flgSincronizacaoCompleta: false };
      await sincronizacaoService.sincronizar();
      // Comparing the whole list shows that the report went out once and under its new key. The
      // backend holds the id as an object, so the stored text is parsed before the comparison.
      expect(backend.estado.pacotesDoTipo('reporte_conduta').map((p) => p.id)).toEqual([JSON.parse(idConduta(nova))]);
    });
  });
});

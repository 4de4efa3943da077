/*
 * Loads a backend with each seed, runs the app's own sign-in and synchronisation against it twice,
 * and compares the row counts of the local database after the two downloads. The first download is
 * full and the second partial, so a table whose old rows the partial one fails to replace shows up
 * as a larger count. A second suite changes one lesson so that no marker names it and expects the
 * backend state to refuse the seed, both when created and when restarted. The first suite shares
 * one backend, which is restarted with the case's seed before anything else happens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { entrarComo, iniciarBackendTeste, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { loginService } from '@/signin/loginService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { nomeSql } from '@/sync/tabelasCarga';
import { criarSeed, ID_FISCAL_TRANSPORTE, ID_PROFESSOR, ID_TRANSPORTE, seedGrande, type Linha, type Seed } from './seed';
import { criarEstado } from './estado';

/**
 * The diary and the transport app download by different paths. `pedidos` gathers both, path by
 * path and not by time, so a case may use either one.
 */
const EXPEDICAO = ['/ws/diarioclasse/frequenciadiaria/expedicao_pacotes', '/ws/transporte/expedicao_pacotes'];

let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});

/** The row count of every table of the user's database. */
async function contagens(): Promise<Record<string, number>> {
  // SQLite keeps its own tables under the prefix sqlite_, and those are not data of the app.
  const tabelas = await conexaoService.executar("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name");
  // The result holds either `rows` or a `message`. Throwing here keeps a failed query from passing
  // as an empty count.
  if (!('rows' in tabelas)) throw new Error(tabelas.message);
  const contagem: Record<string, number> = {};
  for (const { name } of tabelas.rows) {
    const r = await conexaoService.executar(`select count(*) as n from "${String(name)}"`);
    if (!('rows' in r)) throw new Error(r.message);
    contagem[String(name)] = Number((r.rows[0] as { n: unknown }).n);
  }
  return contagem;
}

/** Whether each download so far asked for the full data ("true") or a partial refresh ("false"). */
const pedidos = () => EXPEDICAO.flatMap((caminho) => backend.estado.requisicoesPara(caminho)).map((r) => r.query.isSchemaInvalido);

describe('os seeds do backend de testes', () => {
  it.each([
    { caso: 'o professor padrão (a escola de demonstração)', seed: () => criarSeed('2026-03-10'), id: ID_PROFESSOR, transporte: false },
    { caso: 'o professor grande', seed: () => seedGrande('2026-03-10'), id: ID_PROFESSOR, transporte: false },
    { caso: 'o motorista do transporte', seed: () => criarSeed('2026-03-10'), id: ID_TRANSPORTE, transporte: true },
    { caso: 'o fiscal do transporte', seed: () => criarSeed('2026-03-10'), id: ID_FISCAL_TRANSPORTE, transporte: true },
  ])(
    '$caso: um download parcial dos mesmos dados depois do completo não muda a contagem de nenhuma tabela',
    async ({ seed: criar, id, transporte }) => {
      const seed: Seed = criar();
      backend.estado.reiniciar(seed);
      // The same day the seeds are moved to, so the app's clock agrees with the rows' dates.
      ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
      if (transporte) ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
      const usuario = seed.usuarios.find((u) => u.idUsuario === id)!;
      // The database is chosen by user id before its tables are created and before the sign-in
      // writes to it.
      conexaoService.recuperarBanco(usuario.idUsuario);
      await criarTabelasService.criarTabelas();
      await entrarComo(usuario);
      await loginService.login();
      usarBackend(backend);

      await sincronizacaoService.sincronizar();
      const depoisDoCompleto = await contagens();
      await sincronizacaoService.sincronizar();
      const depoisDoParcial = await contagens();

      // Without this check two full downloads would also give equal counts and the comparison
      // below would prove nothing.
      expect(pedidos()).toEqual(['true', 'false']);
      // the full download stored what the seed sends: each of its tables the database has holds rows
      const enviadas = Object.entries({ ...seed.referencia, ...seed.dados[String(id)] }).filter(
        ([chave, linhas]) => linhas.length > 0 && nomeSql(chave) in depoisDoCompleto,
      );
      expect(enviadas.length).toBeGreaterThan(0);
      expect(enviadas.filter(([chave]) => depoisDoCompleto[nomeSql(chave)] === 0).map(([chave]) => chave)).toEqual([]);
      expect(depoisDoParcial).toEqual(depoisDoCompleto);
    },
    240_000,
  );
});

describe('um seed com aulas que nenhum marcador nomeia', () => {
  /** The default seed with one lesson changed, and that lesson. */
  function seedCom(mudar: (aula: Linha) => void): { seed: Seed; aula: Linha } {
    const seed = criarSeed();
    // A lesson that has a component, so the case that swaps the component changes a real value.
    const aula = seed.dados[String(ID_PROFESSOR)].situacaoDidaticaAula.find((a) => a.id_componente_curricular !== null)!;
    mudar(aula);
    return { seed, aula };
  }

  it.each([
    { caso: 'um dia sem aula registrada', mudar: (a: Linha) => (a.data = '2026-03-15'), dia: '2026-03-15' },
    { caso: 'outra turma no mesmo dia', mudar: (a: Linha) => (a.id_turma = 9999), dia: null },
    { caso: 'um componente que o dia não tem', mudar: (a: Linha) => (a.id_componente_curricular = 987654), dia: null },
  ])('$caso: o backend recusa carregá-lo, dizendo a tabela, a turma e o dia', ({ mudar, dia }) => {
    const { seed, aula } = seedCom(mudar);
    // Built after the change: the class case expects "turma 9999", and where `dia` is null the day
    // is the lesson's own.
    const esperado = new RegExp(`situacaoDidaticaAula.*turma ${aula.id_turma}.*dia ${dia ?? String(aula.data).slice(0, 10)}`);
    expect(() => criarEstado(seed)).toThrow(esperado);
    const estado = criarEstado();
    // A second seed gets the same change, since a restart has to refuse it as creation does.
    expect(() => estado.reiniciar(seedCom(mudar).seed)).toThrow(esperado);
  });

  it('o marcador nomeia o dia com ou sem hora, e 0 é a aula sem componente', () => {
    const { seed } = seedCom(() => undefined);
    const dados = seed.dados[String(ID_PROFESSOR)];
    // The lesson has a time and a null component, while the marker added below has the bare day
    // and component 0. Both reduce to the same key, so the seed is accepted.
    dados.situacaoDidaticaAula.push({
      ...dados.situacaoDidaticaAula[0],
      id_situacao_didatica_aula: 99_000_001,
      id_componente_curricular: null,
      data: '2026-03-16T00:00:00',
    });
    dados.registroLancamentoConteudoDiario.push({
      id_turma: dados.situacaoDidaticaAula[0].id_turma,
      data_referencia: '2026-03-16',
      id_componente_curricular: 0,
    });
    expect(() => criarEstado(seed)).not.toThrow();
  });
});

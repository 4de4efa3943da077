import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { entrarComo, iniciarBackendTeste, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { loginService } from '@/signin/loginService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { nomeSql } from '@/sync/tabelasCarga';
import { criarSeed, ID_FISCAL_TRANSPORTE, ID_PROFESSOR, ID_TRANSPORTE, seedGrande, type Seed } from './seed';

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
  const tabelas = await conexaoService.executar("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name");
  if (!('rows' in tabelas)) throw new Error(tabelas.message);
  const contagem: Record<string, number> = {};
  for (const { name } of tabelas.rows as { name: string }[]) {
    const r = await conexaoService.executar(`select count(*) as n from "${name}"`);
    if (!('rows' in r)) throw new Error(r.message);
    contagem[name] = Number((r.rows[0] as { n: unknown }).n);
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
      ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
      if (transporte) ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
      const usuario = seed.usuarios.find((u) => u.idUsuario === id)!;
      conexaoService.recuperarBanco(usuario.idUsuario);
      await criarTabelasService.criarTabelas();
      await entrarComo(usuario);
      await loginService.login();
      usarBackend(backend);

      await sincronizacaoService.sincronizar();
      const depoisDoCompleto = await contagens();
      await sincronizacaoService.sincronizar();
      const depoisDoParcial = await contagens();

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

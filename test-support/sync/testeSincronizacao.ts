/**
 * Test fixtures of the synchronisation: a user database with a few classes, the stored user,
 * a real HTTP client with a cookie jar pointed at the test backend, and builders that answer
 * for every packet type.
 */
import { ajustarPlataforma, plataforma } from '@/platform/plataforma';
import { criarClienteHttpFetch, criarPoteCookies } from '@/platform/http';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { criarSeed, type UsuarioSeed } from '../../backend-teste/seed';
import { iniciarBackendTeste, type BackendTeste } from '../../backend-teste/servidor';
import { integracao } from '@/sync/integracao';
import { construtoresPacote, type ItemPacote } from '@/sync/construtoresPacote';
import { TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from '@/sync/tipoPacote';
import { CHAVE_USUARIO, CHAVE_UUID_DISPOSITIVO } from '@/sync/chavesArmazenamento';

export const PROFESSOR: UsuarioSeed = criarSeed().usuarios[0];
export const ID_DISPOSITIVO = '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9';

const SQL_ESCOLA = 'insert into unidade_funcional (id_unidade_funcional, nome) values (?, ?)';
const SQL_TURMA = 'insert into turma (id_turma, id_unidade_funcional, id_curso, nome, codigo) values (?, ?, ?, ?, ?)';
const SQL_CURSO = 'insert into curso (id_curso, descricao) values (?, ?)';

/** Opens the user's database with the full schema and two schools with three classes. */
export async function prepararBanco(idUsuario: string | number = PROFESSOR.idUsuario): Promise<void> {
  conexaoService.recuperarBanco(idUsuario);
  await criarTabelasService.criarTabelas();
  await conexaoService.transacao((tx) => {
    tx.executar(SQL_ESCOLA, [11, 'Escola Municipal Monteiro Lobato']);
    tx.executar(SQL_ESCOLA, [12, 'Escola Estadual Cecília Meireles']);
    tx.executar(SQL_CURSO, [21, 'Ensino Fundamental - Anos Iniciais']);
    tx.executar(SQL_CURSO, [22, 'Ensino Fundamental - Anos Finais']);
    tx.executar(SQL_TURMA, [301, 11, 21, '5º Ano A', '5A-2026']);
    tx.executar(SQL_TURMA, [302, 11, 21, '5º Ano B', '5B-2026']);
    tx.executar(SQL_TURMA, [401, 12, 22, '7º Ano A', '7A-2026']);
  });
}

/** Stores the user record of a signed-in user and the device id. */
export async function entrarComo(usuario: UsuarioSeed = PROFESSOR): Promise<void> {
  const { login: _l, senha: _s, transporte: _t, idUsuarioAutenticacaoExterna: _e, ...registro } = usuario;
  await plataforma().armazenamento.definir(CHAVE_USUARIO, JSON.stringify({ ...registro, lembrarDeMim: true }));
  await plataforma().armazenamento.definir(CHAVE_UUID_DISPOSITIVO, ID_DISPOSITIVO);
}

/** Talks to the backend over real HTTP, with a cookie jar, as the app does. */
export function usarBackend(backend: BackendTeste): void {
  ajustarPlataforma({ http: criarClienteHttpFetch(criarPoteCookies()) });
  integracao.definirUrlBackend(backend.url);
}

export { iniciarBackendTeste };
export type { BackendTeste };

/** Every packet type, diary and transport. */
export const TODOS_OS_TIPOS: string[] = [...Object.values(TIPO_PACOTE), ...Object.values(TIPO_PACOTE_TRANSPORTE)];

/** Builders for every type that send the parsed id back as the item's entries. */
export function instalarConstrutoresFalsos(): ItemPacote[] {
  const chamados: ItemPacote[] = [];
  for (const tipo of TODOS_OS_TIPOS) {
    construtoresPacote.definir(tipo, async (item) => {
      chamados.push(item);
      return { lancamentos: [{ ...item.id }] };
    });
  }
  return chamados;
}

/** The outbox and history rows, for assertions. */
export async function linhasDe(tabela: string, ordem = 'tipo, id'): Promise<Record<string, unknown>[]> {
  const banco = conexaoService.db;
  if (!banco) throw new Error('sem banco');
  const r = await banco.executarLote([{ sql: `select * from ${tabela} order by ${ordem}`, parametros: [] }]);
  if (!r.ok) throw new Error(r.falha.message);
  return r.resultados[0].rows;
}

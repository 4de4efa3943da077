import { plataforma } from '@/platform/plataforma';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { formatadorService } from '@/localdb/formatadorService';
import { uuidService } from '@/localdb/uuidService';
import { CHAVE_VAZIA, lerChavePacote, textoChavePacote } from './chavePacote';
import { regrasApontamento } from './regrasApontamento';
import { TIPO_PACOTE_TRANSPORTE, idPacote, type ValorDia, type ValorId } from './tipoPacote';

export const INCONSISTENCIA_GRAVAR = 'Inconsistência detectada ao gravar registro.';
export const INCONSISTENCIA_EXCLUIR = 'Inconsistência detectada ao excluir registro.';
export const REGISTRO_VIAGEM_NAO_ENCONTRADO = 'Registro de viagem não encontrado.';
export const TURMA_NAO_ENCONTRADA = 'A turma do apontamento não está no dispositivo. Sincronize o aplicativo.';
export const NOME_UNIDADE_TRANSPORTE = 'Transporte Escolar';

// The display names of the class are read inside the registration's transaction, so that a
// save can register in its own transaction (the connection runs nothing else meanwhile).
const SQL_TURMA =
  'select t.nome as nome_turma, u.nome as nome_unidade, t.id_unidade_funcional as id_unidade_funcional ' +
  'from turma t left join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional where t.id_turma = ? limit 1';
const SQL_REGISTRO_VIAGEM =
  'select id_planejamento_viagem from registro_viagem where id_planejamento_viagem = ? and substr(data_realizacao, 1, 10) = ? limit 1';
const SQL_GRAVAR_PACOTE =
  'insert into pacote_sincronizacao (tipo, id, operacao, conteudo, data_criacao, uuid, nome_turma, nome_unidade, id_unidade_funcional) ' +
  'values (?, ?, ?, ?, ?, ?, ?, ?, ?) on conflict (tipo, id) do update set operacao = excluded.operacao, conteudo = excluded.conteudo, ' +
  'data_criacao = excluded.data_criacao, uuid = excluded.uuid, nome_turma = excluded.nome_turma, ' +
  'nome_unidade = excluded.nome_unidade, id_unidade_funcional = excluded.id_unidade_funcional';
const SQL_ITENS_REGISTRO = 'select itens_alterados from pacote_sincronizacao_registro where tipo = ? and id = ? and id_registro = ?';
const SQL_GRAVAR_REGISTRO =
  'insert into pacote_sincronizacao_registro (tipo, id, id_registro, data_lancamento, uuid, flg_itens_alterados, itens_alterados) ' +
  "values (?, ?, ?, ?, ?, 'true', ?) on conflict (tipo, id, id_registro) do update set data_lancamento = excluded.data_lancamento, " +
  "uuid = excluded.uuid, flg_itens_alterados = 'true', itens_alterados = excluded.itens_alterados";
const SQL_RECUPERAR = 'select * from pacote_sincronizacao where tipo = ? and id = ?';
const SQL_REMOVER = 'delete from pacote_sincronizacao where tipo = ? and id = ?';

/** What every registration of one packet key writes besides the key. */
interface Exibicao {
  nomeTurma: unknown;
  nomeUnidade: unknown;
  idUnidadeFuncional: unknown;
}

export type Conteudo = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;
export type IdRegistro = number | string | null | undefined;

function textoConteudo(conteudo: Conteudo): string | null {
  if (conteudo === null || conteudo === undefined) return null;
  if (typeof conteudo === 'string') return conteudo;
  return JSON.stringify(conteudo);
}

function lerItens(texto: unknown): unknown[] | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    const lido: unknown = JSON.parse(texto);
    return Array.isArray(lido) ? lido : null;
  } catch {
    return null;
  }
}

/** The class's names; fails when the class is not on the device. */
async function exibicaoTurma(tx: ManipuladorTransacaoComResultados, id: Record<string, unknown>): Promise<Exibicao> {
  const linha = (await tx.executar(SQL_TURMA, [id.idTurma])).rows[0];
  if (!linha) {
    plataforma().log.error('Turma não encontrada ao registrar o pacote: ' + String(id.idTurma));
    throw new Error(TURMA_NAO_ENCONTRADA);
  }
  return { nomeTurma: linha.nome_turma, nomeUnidade: linha.nome_unidade, idUnidadeFuncional: linha.id_unidade_funcional };
}

async function exibicaoTransporte(tx: ManipuladorTransacaoComResultados, id: Record<string, unknown>): Promise<Exibicao> {
  const dia = formatadorService.formatarDataSql(id.data);
  const linha = (await tx.executar(SQL_REGISTRO_VIAGEM, [id.idPlanejamentoViagem, dia])).rows[0];
  if (!linha) throw new Error(REGISTRO_VIAGEM_NAO_ENCONTRADO);
  return { nomeTurma: null, nomeUnidade: NOME_UNIDADE_TRANSPORTE, idUnidadeFuncional: null };
}

/** The id record a key text holds; null when the text is not JSON. */
function camposDaChave(texto: string): unknown {
  try {
    return lerChavePacote(texto);
  } catch {
    return null;
  }
}

/** Writes the outbox row and, with a record id, its record row: one registration. */
async function gravar(
  tx: ManipuladorTransacaoComResultados,
  exibir: (tx: ManipuladorTransacaoComResultados, id: Record<string, unknown>) => Promise<Exibicao>,
  tipo: string,
  id: unknown,
  operacao: string,
  conteudo: Conteudo,
  idRegistro: IdRegistro,
  itensAlterados: unknown[] | null | undefined,
): Promise<void> {
  const chave = textoChavePacote(id);
  // A text id is the key as it is; its fields (the class, the trip) are read from it.
  const campos = typeof id === 'string' ? camposDaChave(id) : id;
  if (chave === CHAVE_VAZIA || typeof campos !== 'object' || campos === null || Array.isArray(campos)) throw new Error(INCONSISTENCIA_GRAVAR);
  const exibicao = await exibir(tx, campos as Record<string, unknown>);
  const instante = formatadorService.agoraTimestampSql();
  const uuid = uuidService.v4();
  // Put off: it crosses with the next statement of the save, or with its commit.
  tx.adiar(SQL_GRAVAR_PACOTE, [
    tipo,
    chave,
    operacao,
    textoConteudo(conteudo),
    instante,
    uuid,
    exibicao.nomeTurma,
    exibicao.nomeUnidade,
    exibicao.idUnidadeFuncional,
  ]);
  if (idRegistro === null || idRegistro === undefined) return;
  const existente = (await tx.executar(SQL_ITENS_REGISTRO, [tipo, chave, idRegistro])).rows[0];
  const dados = Array.isArray(itensAlterados);
  let itens: string | null;
  if (existente) {
    const guardados = lerItens(existente.itens_alterados);
    itens = dados || guardados ? JSON.stringify([...(itensAlterados ?? []), ...(guardados ?? [])]) : null;
  } else {
    itens = dados ? JSON.stringify(itensAlterados) : null;
  }
  await tx.executar(SQL_GRAVAR_REGISTRO, [tipo, chave, idRegistro, instante, uuid, itens]);
}

function chaveOuRecusa(id: unknown, recusa: string): string {
  const chave = textoChavePacote(id);
  if (chave === CHAVE_VAZIA) throw new Error(recusa);
  return chave;
}

/**
 * The outbox: every entry is queued here as a packet, keyed by its type and the JSON text of
 * its id. A registration writes the outbox row and its record row in one transaction; a save
 * that rewrites rows registers inside its own transaction with `registrarNaTransacao`, so that
 * the rows and their packet are stored together or not at all.
 */
export const registrarSincronizacaoService = {
  /**
   * Queues (or rewrites) the packet of a scope. Completes when the outbox row and, with a
   * record id, the record row are written; fails with "Inconsistência detectada ao gravar
   * registro." for an empty id, with `TURMA_NAO_ENCONTRADA` when the class is not on the device.
   */
  registrar(tipo: string, id: unknown, operacao: string, conteudo?: Conteudo, idRegistro?: IdRegistro, itensAlterados?: unknown[] | null): Promise<void> {
    return conexaoService.transacaoComResultados((tx) =>
      registrarSincronizacaoService.registrarNaTransacao(tx, tipo, id, operacao, conteudo, idRegistro, itensAlterados),
    );
  },

  /** `registrar` inside the caller's transaction (opened with `transacaoComResultados`). */
  registrarNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    tipo: string,
    id: unknown,
    operacao: string,
    conteudo?: Conteudo,
    idRegistro?: IdRegistro,
    itensAlterados?: unknown[] | null,
  ): Promise<void> {
    return gravar(tx, exibicaoTurma, tipo, id, operacao, conteudo, idRegistro, itensAlterados);
  },

  /** The transport registration: the trip record of the day must exist ("Registro de viagem não encontrado."). */
  registrarTransporte(
    tipo: string,
    id: unknown,
    operacao: string,
    conteudo?: Conteudo,
    idRegistro?: IdRegistro,
    itensAlterados?: unknown[] | null,
  ): Promise<void> {
    return conexaoService.transacaoComResultados((tx) =>
      registrarSincronizacaoService.registrarTransporteNaTransacao(tx, tipo, id, operacao, conteudo, idRegistro, itensAlterados),
    );
  },

  registrarTransporteNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    tipo: string,
    id: unknown,
    operacao: string,
    conteudo?: Conteudo,
    idRegistro?: IdRegistro,
    itensAlterados?: unknown[] | null,
  ): Promise<void> {
    // One day has one outbox row whatever form of the day the caller holds.
    const normalizado =
      tipo === TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM && typeof id === 'object' && id !== null
        ? idPacote.registroViagem(id as { idPlanejamentoViagem?: ValorId; data?: ValorDia })
        : id;
    return gravar(tx, exibicaoTransporte, tipo, normalizado, operacao, conteudo, idRegistro, itensAlterados);
  },

  /** The outbox row of a key (every column by its name), or null. An empty key is refused at once. */
  async recuperar(tipo: string, id: unknown): Promise<Record<string, unknown> | null> {
    const chave = chaveOuRecusa(id, INCONSISTENCIA_GRAVAR);
    const resposta = await conexaoService.executar(SQL_RECUPERAR, [tipo, chave]);
    return conversorService.toObject(resposta);
  },

  /** Deletes the waiting packet of a key (no row is no error). An empty key is refused at once. */
  async removerPacoteApontamentoExcluido(tipo: string, id: unknown): Promise<void> {
    const chave = chaveOuRecusa(id, INCONSISTENCIA_EXCLUIR);
    await conexaoService.transacao((tx) => tx.executar(SQL_REMOVER, [tipo, chave]));
  },

  /** `removerPacoteApontamentoExcluido` inside the caller's transaction. */
  async removerPacoteApontamentoExcluidoNaTransacao(tx: ManipuladorTransacaoComResultados, tipo: string, id: unknown): Promise<void> {
    const chave = chaveOuRecusa(id, INCONSISTENCIA_EXCLUIR);
    await tx.executar(SQL_REMOVER, [tipo, chave]);
  },

  ...regrasApontamento,
};

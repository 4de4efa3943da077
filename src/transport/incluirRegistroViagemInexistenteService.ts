import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { exigirDia } from '@/localdb/datas';
import { flag } from '@/localdb/valores';
import { parametroService } from '@/shell/parametroService';
import { OPERACAO_PACOTE, TIPO_PACOTE_TRANSPORTE, idPacote } from '@/sync/tipoPacote';
import { REGISTRO_VIAGEM_NAO_ENCONTRADO, registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { PARAMETRO_TRANSPORTE_PADRAO_FALTA } from './constantesTransporte';
import { BOOLEANOS_REGISTRO, type RegistroViagem } from './listarRegistroViagemService';

const SQL_ID_REGISTRO =
  'select id_registro_viagem from registro_viagem where id_planejamento_viagem = ? and date(data_realizacao) = ? order by id_registro_viagem limit 1';
const SQL_INSERIR_REGISTRO =
  'insert into registro_viagem (id_registro_viagem, id_planejamento_viagem, data_realizacao, distancia) ' +
  'values (?, ?, ?, (select distancia from planejamento_viagem where id_planejamento_viagem = ?))';
const SQL_LER_REGISTRO = 'select * from registro_viagem where id_registro_viagem = ?';
/** Passengers of status 1, or whose entry and exit dates cover the day (the exit day included). */
const SQL_COPIAR_PASSAGEIROS = `
  insert or ignore into registro_viagem_passageiro (id_registro_viagem, id_cidadao, flg_ausente)
  select ?, id_cidadao, ?
    from planejamento_viagem_passageiro
   where id_planejamento_viagem = ?
     and (id_viagem_passageiro_status = 1
          or ((data_entrada is null or data_entrada = '' or substr(data_entrada, 1, 10) <= ?)
              and (data_saida is null or data_saida = '' or substr(data_saida, 1, 10) >= ?)))`;
const SQL_COPIAR_VEICULOS = `
  insert or ignore into registro_viagem_veiculo (id_registro_viagem, id_veiculo_transporte, id_motorista)
  select ?, id_veiculo_transporte, id_motorista from planejamento_viagem_veiculo where id_planejamento_viagem = ?`;
const SQL_COPIAR_ACOMPANHANTES = `
  insert or ignore into registro_viagem_acompanhante (id_registro_viagem, id_veiculo_transporte, id_cidadao)
  select ?, id_veiculo_transporte, id_cidadao from planejamento_viagem_acompanhante where id_planejamento_viagem = ?`;

export const FALHA_CRIAR_REGISTRO = 'Não foi possível criar o registro de viagem.';

/** The id of the day's record inside a transaction, or null. */
export async function idRegistroNaTransacao(tx: ManipuladorTransacaoComResultados, idPlanejamentoViagem: unknown, dia: string): Promise<number | null> {
  const linha = (await tx.executar(SQL_ID_REGISTRO, [idPlanejamentoViagem, dia])).rows[0];
  return linha ? Number(linha.id_registro_viagem) : null;
}

/**
 * Creates the day's record inside the caller's transaction, copying the plan's passengers
 * (absent or present by `transportePadraoFalta`), vehicles with their drivers and monitors.
 */
export async function incluirNaTransacao(tx: ManipuladorTransacaoComResultados, idPlanejamentoViagem: unknown, dia: string): Promise<RegistroViagem> {
  const id = await chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem');
  await tx.executar(SQL_INSERIR_REGISTRO, [id, idPlanejamentoViagem, dia, idPlanejamentoViagem]);
  const ausente = flag(parametroService.recuperarValorLogico(PARAMETRO_TRANSPORTE_PADRAO_FALTA));
  await tx.executar(SQL_COPIAR_PASSAGEIROS, [id, ausente, idPlanejamentoViagem, dia, dia]);
  await tx.executar(SQL_COPIAR_VEICULOS, [id, idPlanejamentoViagem]);
  await tx.executar(SQL_COPIAR_ACOMPANHANTES, [id, idPlanejamentoViagem]);
  const registro = conversorService.toObjectCamelCase<RegistroViagem>(await tx.executar(SQL_LER_REGISTRO, [id]), BOOLEANOS_REGISTRO);
  if (!registro) throw new Error(FALHA_CRIAR_REGISTRO);
  return registro;
}

/** Per trip plan and day, the chain of its writes: each starts when the one before has settled. */
const filas = new Map<string, Promise<unknown>>();

export interface OpcoesEscrita {
  /** Create the record when the day has none (the entries); false for the validations. */
  criar: boolean;
}

/**
 * One write of a day's trip record: in one transaction, the record is looked up (and created
 * when missing and allowed), the writer's statements run with its id, and the day's
 * "registro_viagem" packet is registered. Writes of one plan and day run one after the other,
 * so rapid taps on a day without a record create it once.
 */
export function escreverRegistroViagem<T>(
  idPlanejamentoViagem: unknown,
  data: unknown,
  opcoes: OpcoesEscrita,
  escrever: (tx: ManipuladorTransacaoComResultados, idRegistroViagem: number) => Promise<T>,
): Promise<T> {
  const dia = exigirDia(data);
  const chave = `${String(idPlanejamentoViagem)}|${dia}`;
  const anterior = filas.get(chave) ?? Promise.resolve();
  const atual = anterior.then(
    () => executar(),
    () => executar(),
  );
  filas.set(chave, atual);
  const limpar = () => {
    if (filas.get(chave) === atual) filas.delete(chave);
  };
  atual.then(limpar, limpar);
  return atual;

  function executar(): Promise<T> {
    return conexaoService.transacaoComResultados(async (tx) => {
      let id = await idRegistroNaTransacao(tx, idPlanejamentoViagem, dia);
      if (id === null) {
        if (!opcoes.criar) throw new Error(REGISTRO_VIAGEM_NAO_ENCONTRADO);
        id = (await incluirNaTransacao(tx, idPlanejamentoViagem, dia)).idRegistroViagem;
      }
      const resultado = await escrever(tx, id);
      await registrarSincronizacaoService.registrarTransporteNaTransacao(
        tx,
        TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM,
        idPacote.registroViagem({ idPlanejamentoViagem: idPlanejamentoViagem as number | string, data: dia }),
        OPERACAO_PACOTE.LANCAMENTO,
      );
      return resultado;
    });
  }
}

/** Creation of a day's trip record on the day's first write. */
export const incluirRegistroViagemInexistenteService = {
  /** Creates the record (its callers looked it up and found none) and completes with it as read back. */
  incluirRegistroViagemInexistente(idPlanejamentoViagem: unknown, data: unknown): Promise<RegistroViagem> {
    const dia = exigirDia(data);
    return conexaoService.transacaoComResultados((tx) => incluirNaTransacao(tx, idPlanejamentoViagem, dia));
  },

  /** Tests: forget the chains of writes. */
  reiniciar(): void {
    filas.clear();
  },
};

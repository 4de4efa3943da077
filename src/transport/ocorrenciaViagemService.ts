/*
 * Reads and writes the occurrences of a trip day in the local database. Reads run fixed queries
 * and return choice items or camel-case rows. Writes go through escreverRegistroViagem, which
 * hands the callback a transaction and the id of the day's trip record, and each callback runs its
 * statement against that id. Before an occurrence is stored, its subject is reduced to what its
 * category allows, and validating a day first requires the fiscal check to pass.
 */
import { linhas, linhasCamelCase } from '@/localdb/consultas';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { diaLocal, exigirDia } from '@/localdb/datas';
import { flag, ouNulo } from '@/localdb/valores';
import { RECURSO_TRANSPORTE } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { ConstantsTransporte, type ItemEscolha } from './constantesTransporte';
import { escreverRegistroViagem } from './incluirRegistroViagemInexistenteService';
import { exigirFiscal } from './validacaoViagem';

const SQL_CATEGORIAS = `
  select id_categoria_ocorrencia_viagem as id, titulo as sigla, descricao
    from categoria_ocorrencia_viagem
   order by titulo`;

/**
 * The description is selected twice so that a type row has the same three columns as a category
 * row.
 */
const SQL_TIPOS = `
  select t.id_tipo_ocorrencia_viagem as id, t.descricao as sigla, t.descricao
    from tipo_ocorrencia_viagem t
   where t.id_categoria_ocorrencia_viagem = ?
   order by t.sigla`;

/**
 * The category is not stored on the occurrence; it is reached through the type. The inner joins
 * leave out an occurrence whose type or category is absent, while the left joins keep one whose
 * vehicle or person is. A vehicle with plate ABC and name Van is shown as "(ABC) Van"; the ifnull
 * calls stop one missing part from making the whole label null.
 */
const SQL_OCORRENCIAS = `
  select o.id_ocorrencia_viagem, c.id_categoria_ocorrencia_viagem, c.titulo as categoria_ocorrencia,
         case c.id_categoria_ocorrencia_viagem when 3 then 'Veiculo' when 4 then 'Motorista' when 6 then 'Monitor' when 7 then 'Passageiro' end as categoria,
         o.id_tipo_ocorrencia_viagem, t.descricao as tipo_ocorrencia, o.id_cidadao, o.id_veiculo_transporte,
         case when c.id_categoria_ocorrencia_viagem = 3 then '(' || ifnull(vt.placa, '') || ') ' || ifnull(vt.nome, '')
              when c.id_categoria_ocorrencia_viagem in (4, 6, 7) then ci.nome end as nome,
         o.descricao, o.flg_atraso
    from ocorrencia_viagem o
    join registro_viagem rv on rv.id_registro_viagem = o.id_registro_viagem
    join tipo_ocorrencia_viagem t on t.id_tipo_ocorrencia_viagem = o.id_tipo_ocorrencia_viagem
    join categoria_ocorrencia_viagem c on c.id_categoria_ocorrencia_viagem = t.id_categoria_ocorrencia_viagem
    left join veiculo_transporte vt on vt.id_veiculo_transporte = o.id_veiculo_transporte
    left join cidadao ci on ci.id_cidadao = o.id_cidadao
   where rv.id_planejamento_viagem = ?
     and date(rv.data_realizacao) = ?
   order by c.titulo, o.id_ocorrencia_viagem`;

/**
 * The record id in the condition ties the change to the selected day: an occurrence of another day
 * matches no row. The creation date is left as it was.
 */
const SQL_ALTERAR = `
  update ocorrencia_viagem
     set id_tipo_ocorrencia_viagem = ?, id_cidadao = ?, id_veiculo_transporte = ?, descricao = ?, flg_atraso = ?
   where id_ocorrencia_viagem = ? and id_registro_viagem = ?`;
const SQL_INCLUIR = `
  insert into ocorrencia_viagem (id_ocorrencia_viagem, id_registro_viagem, id_tipo_ocorrencia_viagem, id_cidadao,
                                 id_veiculo_transporte, descricao, data_criacao, flg_atraso)
  values (?, ?, ?, ?, ?, ?, ?, ?)`;
const SQL_EXCLUIR = 'delete from ocorrencia_viagem where id_ocorrencia_viagem = ? and id_registro_viagem = ?';
/**
 * Conclusion and validation are kept on the trip record, so one mark covers all the occurrences of
 * the day, even when there are none.
 */
const SQL_CONCLUIR = 'update registro_viagem set flg_ocorrencia_concluido = ? where id_registro_viagem = ?';
const SQL_VALIDAR = 'update registro_viagem set flg_ocorrencia_validado = ? where id_registro_viagem = ?';

/** An occurrence as the list shows it. */
export interface OcorrenciaViagem {
  idOcorrenciaViagem: number;
  idCategoriaOcorrenciaViagem: number;
  categoriaOcorrencia: string | null;
  /**
   * A fixed label for categories 3, 4, 6 and 7 and null for others, whereas categoriaOcorrencia is
   * the title from the table.
   */
  categoria: string | null;
  idTipoOcorrenciaViagem: number;
  tipoOcorrencia: string | null;
  idCidadao: number | null;
  idVeiculoTransporte: number | null;
  /**
   * The plate and name of the vehicle for category 3, the person's name for 4, 6 and 7, and null
   * for the others.
   */
  nome: string | null;
  descricao: string | null;
  flgAtraso: boolean;
}

export interface DadosOcorrencia {
  idOcorrenciaViagem?: unknown;
  idCategoriaOcorrenciaViagem: unknown;
  idTipoOcorrenciaViagem: unknown;
  idCidadao?: unknown;
  idVeiculoTransporte?: unknown;
  descricao?: unknown;
  flgAtraso?: unknown;
}

/** The subject an occurrence of a category keeps: a vehicle for 3, a person for 4, 6 and 7, none for the others. */
export function sujeitoDaCategoria(
  idCategoria: unknown,
  idCidadao: unknown,
  idVeiculoTransporte: unknown,
): { idCidadao: unknown; idVeiculoTransporte: unknown } {
  // Ids may arrive as text, so they are converted before comparing. With category "4", person 801
  // and vehicle 12, the result keeps 801 and sets the vehicle to null; with category 5 both are
  // null.
  const c = Number(idCategoria);
  const pessoa = [
    ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_MOTORISTA,
    ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_MONITOR,
    ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_PASSAGEIRO,
  ].includes(c as 4 | 6 | 7);
  return {
    idCidadao: pessoa ? ouNulo(idCidadao) : null,
    idVeiculoTransporte: c === ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_VEICULO ? ouNulo(idVeiculoTransporte) : null,
  };
}

/** Reads of the occurrences and their choice lists. */
export const listarOcorrenciaViagemService = {
  getCategoriasOcorrencia(): Promise<ItemEscolha[]> {
    return linhas<ItemEscolha>(SQL_CATEGORIAS);
  },

  getTiposOcorrencia(idCategoriaOcorrenciaViagem: unknown): Promise<ItemEscolha[]> {
    // A null category gives an empty list, because an SQL comparison with null is never true.
    return linhas<ItemEscolha>(SQL_TIPOS, [idCategoriaOcorrenciaViagem]);
  },

  listarOcorrencias(idPlanejamentoViagem: unknown, data: unknown): Promise<OcorrenciaViagem[]> {
    return linhasCamelCase<OcorrenciaViagem>(SQL_OCORRENCIAS, [idPlanejamentoViagem, exigirDia(data)], ['flgAtraso']);
  },
};

/** Writes of the occurrences of a trip day; each registers the day's packet in the same transaction. */
export const lancarOcorrenciaViagemService = {
  gravarOcorrencia(
    idPlanejamentoViagem: unknown,
    dataSelecionada: unknown,
    idOcorrenciaViagem: unknown,
    idCategoriaOcorrenciaViagem: unknown,
    idTipoOcorrenciaViagem: unknown,
    idCidadao: unknown,
    idVeiculoTransporte: unknown,
    descricao: unknown,
    flgAtraso: unknown,
  ): Promise<void> {
    // An update writes both subject columns, so changing an occurrence from a vehicle to a driver
    // category also clears the old vehicle.
    const sujeito = sujeitoDaCategoria(idCategoriaOcorrenciaViagem, idCidadao, idVeiculoTransporte);
    // Keeps "not informed" as null instead of turning it into false.
    const atraso = flgAtraso === null || flgAtraso === undefined ? null : flag(flgAtraso);
    const texto = ouNulo(descricao as string | null);
    return escreverRegistroViagem(idPlanejamentoViagem, dataSelecionada, { criar: true }, async (tx, idRegistro) => {
      // An existing id means an update; otherwise the new key is obtained in the same transaction
      // as the insert that uses it.
      if (ouNulo(idOcorrenciaViagem as string | null) !== null) {
        await tx.executar(SQL_ALTERAR, [idTipoOcorrenciaViagem, sujeito.idCidadao, sujeito.idVeiculoTransporte, texto, atraso, idOcorrenciaViagem, idRegistro]);
        return;
      }
      const id = await chaveLocalService.proximaChave(tx, 'ocorrencia_viagem', 'id_ocorrencia_viagem');
      // The creation date is the local day on the platform's clock, not the selected trip day.
      const hoje = diaLocal(plataforma().relogio.agora());
      await tx.executar(SQL_INCLUIR, [id, idRegistro, idTipoOcorrenciaViagem, sujeito.idCidadao, sujeito.idVeiculoTransporte, texto, hoje, atraso]);
    });
  },

  excluirOcorrencia(idPlanejamentoViagem: unknown, dataSelecionada: unknown, idOcorrenciaViagem: unknown): Promise<void> {
    return escreverRegistroViagem(idPlanejamentoViagem, dataSelecionada, { criar: true }, async (tx, idRegistro) => {
      await tx.executar(SQL_EXCLUIR, [idOcorrenciaViagem, idRegistro]);
    });
  },

  concluirApontamento(idPlanejamentoViagem: unknown, dataSelecionada: unknown, flgApontamentoConcluido: unknown): Promise<void> {
    return escreverRegistroViagem(idPlanejamentoViagem, dataSelecionada, { criar: true }, async (tx, id) => {
      // The same statement sets and removes the mark, depending on the value received.
      await tx.executar(SQL_CONCLUIR, [flag(flgApontamentoConcluido), id]);
    });
  },

  /** The fiscal's validation; refused for a user who is not the plan's fiscal with the permission. */
  async validarApontamento(idPlanejamentoViagem: unknown, dataSelecionada: unknown, flgApontamentoValidado: unknown): Promise<void> {
    // Awaited before the write begins, so a refusal rejects the call with the mark unchanged.
    await exigirFiscal(idPlanejamentoViagem, RECURSO_TRANSPORTE.VALIDAR_OCORRENCIA);
    await escreverRegistroViagem(idPlanejamentoViagem, dataSelecionada, { criar: true }, async (tx, id) => {
      await tx.executar(SQL_VALIDAR, [flag(flgApontamentoValidado), id]);
    });
  },
};

import { existe, linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import { exigirDia } from '@/localdb/datas';
import { flag } from '@/localdb/valores';
import { parametroService } from '@/shell/parametroService';
import { PARAMETRO_TRANSPORTE_PADRAO_FALTA } from './constantesTransporte';
import { escreverRegistroViagem } from './incluirRegistroViagemInexistenteService';

/**
 * The plan's passengers whose dates cover the day (the exit day excluded), with their row in the
 * day's record and whether they were present on a concluded outbound trip of the same route that day.
 */
const SQL_LISTAR = `
  select p.id_cidadao, c.nome,
         rvp.flg_ausente as flg_ausente,
         case when rvp.id_cidadao is null then 'false' else 'true' end as flg_tem_registro,
         p.id_ponto_parada, p.id_unidade_funcional, pv.id_rota,
         case when pv.id_tipo_rota = 2 and exists (
                select 1
                  from planejamento_viagem ida
                  join registro_viagem rvi on rvi.id_planejamento_viagem = ida.id_planejamento_viagem
                  join registro_viagem_passageiro rpi on rpi.id_registro_viagem = rvi.id_registro_viagem
                 where ida.id_rota = pv.id_rota
                   and ida.id_tipo_rota = 1
                   and date(rvi.data_realizacao) = ?
                   and rvi.flg_frequencia_concluido = 'true'
                   and rpi.id_cidadao = p.id_cidadao
                   and (rpi.flg_ausente is null or rpi.flg_ausente = '' or rpi.flg_ausente = 'false'))
              then 'true' else 'false' end as flg_presente_ida
    from planejamento_viagem_passageiro p
    join planejamento_viagem pv on pv.id_planejamento_viagem = p.id_planejamento_viagem
    join cidadao c on c.id_cidadao = p.id_cidadao
    left join registro_viagem rv on rv.id_registro_viagem = (
           select min(r.id_registro_viagem) from registro_viagem r
            where r.id_planejamento_viagem = p.id_planejamento_viagem and date(r.data_realizacao) = ?)
    left join registro_viagem_passageiro rvp on rvp.id_registro_viagem = rv.id_registro_viagem and rvp.id_cidadao = p.id_cidadao
   where p.id_planejamento_viagem = ?
     and (p.data_entrada is null or p.data_entrada = '' or substr(p.data_entrada, 1, 10) <= ?)
     and (p.data_saida is null or p.data_saida = '' or substr(p.data_saida, 1, 10) > ?)
   order by upper(c.nome)`;

const SQL_APAGAR_PASSAGEIRO = 'delete from registro_viagem_passageiro where id_registro_viagem = ? and id_cidadao = ?';
const SQL_APAGAR_PASSAGEIROS = 'delete from registro_viagem_passageiro where id_registro_viagem = ?';
const SQL_INSERIR_PASSAGEIRO = 'insert or replace into registro_viagem_passageiro (id_registro_viagem, id_cidadao, flg_ausente) values (?, ?, ?)';
const SQL_CONCLUIR = 'update registro_viagem set flg_frequencia_concluido = ? where id_registro_viagem = ?';

const SQL_PASSAGEIRO_VIAGEM = `
  select 1 from passageiro pa
    join planejamento_viagem_passageiro p on p.id_cidadao = pa.id_cidadao
   where pa.id_passageiro = ? and p.id_planejamento_viagem = ?`;
const SQL_PASSAGEIRO_QUALQUER_VIAGEM = `
  select 1 from passageiro pa
    join planejamento_viagem_passageiro p on p.id_cidadao = pa.id_cidadao
   where pa.id_passageiro = ?`;
const SQL_CIDADAO_PASSAGEIRO = 'select id_cidadao from passageiro where id_passageiro = ?';

/** One line of a trip day's attendance. */
export interface PassageiroFrequencia {
  idCidadao: number;
  nome: string | null;
  flgAusente: boolean;
  flgTemRegistro: boolean;
  idPontoParada: number | null;
  idUnidadeFuncional: number | null;
  idRota: number;
  flgPresenteIda: boolean;
}

/** Passenger attendance of a trip day. */
export const listarPassageiroFrequenciaTransporteService = {
  /** The attendance lines of the plan on the day, by name; lines without a row take the parameter's default. */
  async listarPassageiroFrequencia(idPlanejamentoViagem: unknown, data: unknown): Promise<PassageiroFrequencia[]> {
    const dia = exigirDia(data);
    const lista = await linhasCamelCase<PassageiroFrequencia>(
      SQL_LISTAR,
      [dia, dia, idPlanejamentoViagem, dia, dia],
      ['flgAusente', 'flgTemRegistro', 'flgPresenteIda'],
    );
    const padraoFalta = parametroService.recuperarValorLogico(PARAMETRO_TRANSPORTE_PADRAO_FALTA);
    for (const linha of lista) if (!linha.flgTemRegistro) linha.flgAusente = padraoFalta;
    return lista;
  },

  /** Rewrites one passenger's row of the day (creating the record when missing) and registers the packet. */
  gravarPassageiro(idCidadao: unknown, flgAusente: unknown, idPlanejamentoViagem: unknown, data: unknown): Promise<void> {
    return escreverRegistroViagem(idPlanejamentoViagem, data, { criar: true }, async (tx, id) => {
      await tx.executar(SQL_APAGAR_PASSAGEIRO, [id, idCidadao]);
      await tx.executar(SQL_INSERIR_PASSAGEIRO, [id, idCidadao, flag(flgAusente)]);
    });
  },

  /** Replaces every passenger row of the day's record by the given lines and registers the packet. */
  gravarViagem(passageiros: readonly Pick<PassageiroFrequencia, 'idCidadao' | 'flgAusente'>[], idPlanejamentoViagem: unknown, data: unknown): Promise<void> {
    return escreverRegistroViagem(idPlanejamentoViagem, data, { criar: true }, async (tx, id) => {
      await tx.executar(SQL_APAGAR_PASSAGEIROS, [id]);
      for (const p of passageiros) await tx.executar(SQL_INSERIR_PASSAGEIRO, [id, p.idCidadao, flag(p.flgAusente)]);
    });
  },

  /** Writes the concluded flag of the day's attendance (creating the record when missing) and registers the packet. */
  concluirApontamento(idPlanejamentoViagem: unknown, data: unknown, flgConcluirApontamento: unknown): Promise<void> {
    return escreverRegistroViagem(idPlanejamentoViagem, data, { criar: true }, async (tx, id) => {
      await tx.executar(SQL_CONCLUIR, [flag(flgConcluirApontamento), id]);
    });
  },

  /** Whether the passenger's citizen rides that trip plan (whatever its status and dates). */
  isPassageiroViagem(idPassageiro: unknown, idPlanejamentoViagem: unknown): Promise<boolean> {
    return existe(SQL_PASSAGEIRO_VIAGEM, [idPassageiro, idPlanejamentoViagem]);
  },

  /** Whether the passenger's citizen rides any trip plan of the local database. */
  isPassageiroQualquerViagem(idPassageiro: unknown): Promise<boolean> {
    return existe(SQL_PASSAGEIRO_QUALQUER_VIAGEM, [idPassageiro]);
  },

  /** {idCidadao} of the passenger, or null. */
  recuperarIdCidadaoPassageiro(idPassageiro: unknown): Promise<{ idCidadao: number } | null> {
    return primeiraCamelCase<{ idCidadao: number }>(SQL_CIDADAO_PASSAGEIRO, [idPassageiro]);
  },
};

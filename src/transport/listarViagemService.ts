import { linhas, linhasCamelCase, primeiraCamelCase } from '@/localdb/consultas';
import { diaSemanaDe, exigirDia } from '@/localdb/datas';
import type { ItemEscolha } from './constantesTransporte';
import type { ViagemLista, Viagem } from '@/navigation/tiposVizinhos';
export type { ViagemLista, Viagem } from '@/navigation/tiposVizinhos';

/** Trip plans of a route and route type whose route and route type exist; the shift is optional. */
const SQL_LISTAR_VIAGENS = `
  select pv.id_planejamento_viagem, pv.nome, pv.numero, pv.ano, pv.id_tipo_rota, tr.descricao as tipo_rota,
         pv.id_turno, t.descricao as turno, t.sigla as sigla_turno, pv.id_rota
    from planejamento_viagem pv
    join rota r on r.id_rota = pv.id_rota
    join tipo_rota tr on tr.id_tipo_rota = pv.id_tipo_rota
    left join turno t on t.id_turno = pv.id_turno
   where pv.id_rota = ?
     and pv.id_tipo_rota = ?
   order by pv.numero, pv.nome`;

/** One trip plan whose route and route type exist; the shift is optional. */
const SQL_RECUPERAR_VIAGEM = `
  select pv.id_planejamento_viagem, pv.nome, pv.numero, pv.ano, pv.id_tipo_rota, tr.descricao as tipo_rota,
         pv.id_turno, t.descricao as turno, t.sigla as sigla_turno, pv.id_rota,
         pv.hora_partida, pv.hora_chegada, pv.distancia,
         exists (select 1
                   from planejamento_viagem_veiculo v
                   join cidadao_usuario cu on cu.id_cidadao = v.id_motorista
                  where v.id_planejamento_viagem = pv.id_planejamento_viagem) as flg_motorista,
         exists (select 1
                   from planejamento_viagem_acompanhante a
                   join cidadao_usuario cu on cu.id_cidadao = a.id_cidadao
                  where a.id_planejamento_viagem = pv.id_planejamento_viagem) as flg_monitor,
         exists (select 1
                   from planejamento_viagem_fiscal f
                   join cidadao_usuario cu on cu.id_cidadao = f.id_cidadao
                  where f.id_planejamento_viagem = pv.id_planejamento_viagem) as flg_fiscal
    from planejamento_viagem pv
    join rota r on r.id_rota = pv.id_rota
    join tipo_rota tr on tr.id_tipo_rota = pv.id_tipo_rota
    left join turno t on t.id_turno = pv.id_turno
   where pv.id_planejamento_viagem = ?`;

/** Weekday codes (0 Monday … 6 Sunday) on which any passenger rides the plan. */
const SQL_DIAS_SEMANA = `
  select distinct f.dia_semana
    from planejamento_viagem_passageiro_freq_semanal f
    join dia_semana d on d.dia_semana = f.dia_semana
   where f.id_planejamento_viagem = ?
   order by f.dia_semana`;

const SQL_MOTORISTAS = `
  select distinct c.id_cidadao as id, c.nome as sigla, c.nome as descricao
    from planejamento_viagem_veiculo v
    join cidadao c on c.id_cidadao = v.id_motorista
   where v.id_planejamento_viagem = ?
   order by c.nome`;

const SQL_MONITORES = `
  select distinct c.id_cidadao as id, c.nome as sigla, c.nome as descricao
    from planejamento_viagem_acompanhante a
    join cidadao c on c.id_cidadao = a.id_cidadao
   where a.id_planejamento_viagem = ?
   order by c.nome`;

/** Passengers riding on the day's weekday whose entry and exit dates cover the day (the exit day excluded). */
const SQL_PASSAGEIROS_DIA = `
  select distinct c.id_cidadao as id, c.nome as sigla, c.nome as descricao
    from planejamento_viagem_passageiro p
    join cidadao c on c.id_cidadao = p.id_cidadao
   where p.id_planejamento_viagem = ?
     and exists (select 1
                   from planejamento_viagem_passageiro_freq_semanal f
                   join dia_semana d on d.dia_semana = f.dia_semana
                  where f.id_planejamento_viagem = p.id_planejamento_viagem
                    and f.id_cidadao = p.id_cidadao
                    and d.dia_semana_postgresql = ?)
     and (p.data_entrada is null or p.data_entrada = '' or substr(p.data_entrada, 1, 10) <= ?)
     and (p.data_saida is null or p.data_saida = '' or substr(p.data_saida, 1, 10) > ?)
   order by c.nome`;

const SQL_VEICULOS = `
  select v.id_veiculo_transporte as id,
         '(' || ifnull(vt.placa, '') || ') ' || ifnull(vt.nome, '') as sigla,
         '(' || ifnull(vt.placa, '') || ') ' || ifnull(vt.nome, '') as descricao
    from planejamento_viagem_veiculo v
    join veiculo_transporte vt on vt.id_veiculo_transporte = v.id_veiculo_transporte
   where v.id_planejamento_viagem = ?
   order by vt.placa, vt.nome`;

const BOOLEANOS_VIAGEM = ['flgMotorista', 'flgMonitor', 'flgFiscal'] as const;

/** Trip plans of the school transport. */
export const listarViagemService = {
  /** The trip plans of a route and route type, ordered by number, then name. */
  async listarViagens(idRota: unknown, idTipoRota: unknown): Promise<ViagemLista[]> {
    return linhasCamelCase<ViagemLista>(SQL_LISTAR_VIAGENS, [idRota, idTipoRota]);
  },

  /** The trip plan with that id and the user's roles (driver, monitor, fiscal), or null. */
  async recuperarViagem(idPlanejamentoViagem: unknown): Promise<Viagem | null> {
    return primeiraCamelCase<Viagem>(SQL_RECUPERAR_VIAGEM, [idPlanejamentoViagem], BOOLEANOS_VIAGEM);
  },

  /** The weekday codes (0 Monday … 6 Sunday) of the plan's passengers, ascending. */
  async recuperarDiasSemanaViagem(idPlanejamentoViagem: unknown): Promise<number[]> {
    const dias = await linhas<{ dia_semana: number }>(SQL_DIAS_SEMANA, [idPlanejamentoViagem]);
    return dias.map((d) => Number(d.dia_semana));
  },

  /** The drivers of the plan's vehicles, by name. */
  getMotoristasParaOcorrencia(idPlanejamentoViagem: unknown): Promise<ItemEscolha[]> {
    return linhas<ItemEscolha>(SQL_MOTORISTAS, [idPlanejamentoViagem]);
  },

  /** The plan's monitors, by name. */
  getMonitoresParaOcorrencia(idPlanejamentoViagem: unknown): Promise<ItemEscolha[]> {
    return linhas<ItemEscolha>(SQL_MONITORES, [idPlanejamentoViagem]);
  },

  /** The passengers who ride the plan on that day (a date or an ISO text; its local day counts). */
  getPassageirosParaOcorrencia(idPlanejamentoViagem: unknown, dataSelecionada: unknown): Promise<ItemEscolha[]> {
    const dia = exigirDia(dataSelecionada);
    return linhas<ItemEscolha>(SQL_PASSAGEIROS_DIA, [idPlanejamentoViagem, diaSemanaDe(dia), dia, dia]);
  },

  /** One item per vehicle row of the plan, "(plate) name", by plate and name. */
  getVeiculosParaOcorrencia(idPlanejamentoViagem: unknown): Promise<ItemEscolha[]> {
    return linhas<ItemEscolha>(SQL_VEICULOS, [idPlanejamentoViagem]);
  },
};

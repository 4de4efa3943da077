import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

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

const BOOLEANOS_VIAGEM = ['flgMotorista', 'flgMonitor', 'flgFiscal'] as const;

/** A trip plan as the trip list shows it. */
export interface ViagemLista {
  idPlanejamentoViagem: number;
  nome: string | null;
  numero: string | null;
  ano: number | null;
  idTipoRota: number;
  tipoRota: string | null;
  idTurno: number | null;
  turno: string | null;
  siglaTurno: string | null;
  idRota: number;
}

/** A trip plan with the signed-in user's roles on it. */
export interface Viagem {
  idPlanejamentoViagem: number;
  nome: string | null;
  numero: string | null;
  ano: number | null;
  idTipoRota: number;
  tipoRota: string | null;
  idTurno: number | null;
  turno: string | null;
  siglaTurno: string | null;
  idRota: number;
  horaPartida: string | null;
  horaChegada: string | null;
  distancia: string | null;
  flgMotorista: boolean;
  flgMonitor: boolean;
  flgFiscal: boolean;
}

/** Trip plans of the school transport. */
export const listarViagemService = {
  /** The trip plans of a route and route type, ordered by number, then name. */
  async listarViagens(idRota: unknown, idTipoRota: unknown): Promise<ViagemLista[]> {
    return conversorService.toArrayCamelCase<ViagemLista>(await conexaoService.executar(SQL_LISTAR_VIAGENS, [idRota, idTipoRota]));
  },

  /** The trip plan with that id and the user's roles (driver, monitor, fiscal), or null. */
  async recuperarViagem(idPlanejamentoViagem: unknown): Promise<Viagem | null> {
    const resultado = await conexaoService.executar(SQL_RECUPERAR_VIAGEM, [idPlanejamentoViagem]);
    return conversorService.toObjectCamelCase<Viagem>(resultado, BOOLEANOS_VIAGEM);
  },
};
